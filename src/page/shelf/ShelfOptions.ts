import { Log } from '../../platform/Log';
import { MyLocator } from '../../service/MyLocator';
import { ReadService } from '../../service/read/ReadService';
import { FileUtil } from '../../utils/FileUtil';
import { JsonUtil, type JsonMap } from '../../utils/JsonUtil';
import { ReadUtil } from '../../utils/ReadUtil';
import type { BookInfo } from '../book/BookInfo';

/** The shelf's order: as stored (newest added first) or by last read, newest first. */
export type ShelfOrder = 'stored' | 'read';
/** What a tap on a shelf cover or a history row opens: the detail screen, or the reader at the stored position. */
export type CoverTap = 'detail' | 'read';

/**
 * The app's own options, one small JSON object in the documents directory ("app_settings"):
 * `shelfOrder` and `coverTap`. Members it does not know are kept as they are, so other options
 * can live in the same record. The defaults are the specified behaviour.
 */
export class ShelfOptions {
  static readonly FILE = 'app_settings';

  static order: ShelfOrder = 'stored';
  static tap: CoverTap = 'detail';
  private static stored: JsonMap = {};
  private static loading: Promise<void> | null = null;

  /** The record read once; later calls share it. */
  static ready(): Promise<void> {
    return (ShelfOptions.loading ??= ShelfOptions.load());
  }

  private static async load(): Promise<void> {
    const map = await FileUtil.readRecord(ShelfOptions.FILE, JsonUtil.decode);
    if (!map) return;
    ShelfOptions.stored = map;
    ShelfOptions.order = map.shelfOrder === 'read' ? 'read' : 'stored';
    ShelfOptions.tap = map.coverTap === 'read' ? 'read' : 'detail';
  }

  /** Reads the record again (a restored backup changed it). */
  static reload(): Promise<void> {
    ShelfOptions.loading = null;
    return ShelfOptions.ready();
  }

  static async set(change: { order?: ShelfOrder; tap?: CoverTap }): Promise<void> {
    await ShelfOptions.ready();
    if (change.order) ShelfOptions.order = change.order;
    if (change.tap) ShelfOptions.tap = change.tap;
    ShelfOptions.stored = { ...ShelfOptions.stored, shelfOrder: ShelfOptions.order, coverTap: ShelfOptions.tap };
    await FileUtil.writeAdd(ShelfOptions.FILE, JSON.stringify(ShelfOptions.stored));
  }

  /** A tap on a shelf cover or a history row, as the option says. */
  static open(book: BookInfo, context: unknown): void {
    if (ShelfOptions.tap === 'read') void ReadUtil.start(book, context).catch((e: unknown) => Log.log('read fail', Log.message(e)));
    else MyLocator.get(ReadService).open(book, context);
  }

  /**
   * The shelf in the chosen order. By last read: the time each book was last opened (its
   * history record), newest first; books never opened keep their stored order after them.
   */
  static sort(shelf: readonly BookInfo[], history: readonly BookInfo[], order: ShelfOrder = ShelfOptions.order): BookInfo[] {
    if (order === 'stored') return [...shelf];
    const read = new Map<string, number>();
    for (const h of history) read.set(h.path, Math.max(h.his, read.get(h.path) ?? 0));
    return shelf
      .map((b, i) => ({ b, i, t: read.get(b.path) ?? 0 }))
      .sort((x, y) => y.t - x.t || x.i - y.i)
      .map((x) => x.b);
  }

  /** Tests only. */
  static resetForTests(): void {
    ShelfOptions.order = 'stored';
    ShelfOptions.tap = 'detail';
    ShelfOptions.stored = {};
    ShelfOptions.loading = null;
  }
}
