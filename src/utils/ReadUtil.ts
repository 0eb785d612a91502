import type { BookInfo } from '../page/book/BookInfo';
import { ViewName, type ReadingView } from '../service/book/ReadingView';
import { MyLocator } from '../service/MyLocator';
import { ReadService } from '../service/read/ReadService';
import { StateUtil } from './StateUtil';

/** Reaches the two reading views through the view registry, and starts reading a book. */
export class ReadUtil {
  static service: ReadService | null = null;

  private static get read(): ReadService {
    return (ReadUtil.service ??= MyLocator.get(ReadService));
  }

  /** The live paged view ("2") and scrolling view ("3"); closed or other entries are skipped. */
  private static views(): ReadingView[] {
    const out: ReadingView[] = [];
    for (const name of [ViewName.GRID, ViewName.LIST]) {
      const v = StateUtil.readingView(name);
      if (v) out.push(v);
    }
    return out;
  }

  /** Each reading view to chapter `mark` at its start; with `refresh` the current chapter again. */
  static reset(mark: number, refresh = false): void {
    for (const v of ReadUtil.views()) v.reset(mark, refresh);
  }

  /** Each reading view to page `page` (paged) or offset `offset` (scrolling) of the current chapter. */
  static place(page: number, offset: number): void {
    for (const v of ReadUtil.views()) v.place(page, offset);
  }

  /** A page-turn key: the paged view turns as a tap on that side would; the scrolling view moves a screen. */
  static turn(forward: boolean): void {
    ReadUtil.views()[0]?.turn(forward);
  }

  /** The book the live reading views show, if any. */
  static book(): BookInfo | undefined {
    return ReadUtil.views()[0]?.info;
  }

  /** Stops both views' running animation or automatic movement. */
  static stop(): void {
    for (const v of ReadUtil.views()) v.cancel();
  }

  /** Busy dialog, then the reader screen for the book at its stored position. */
  static start(book: BookInfo, context: unknown): Promise<void> {
    return ReadUtil.read.start(book, context);
  }
}
