import { BookInfo } from '../page/book/BookInfo';
import { Log } from '../platform/Log';
import { FileUtil } from './FileUtil';
import { JsonUtil, type JsonMap } from './JsonUtil';
import { TextHash } from './TextHash';

const LINE_END = '\r\n';
/** Files copied or edited elsewhere may end their lines with LF or CR alone; they are written back with CR LF. */
const ANY_LINE_END = /\r\n|\n|\r/;

/** Book records ⇄ stored text: the record-line files and the per-title position files. */
export class ResUtil {
  /** The stored record, members in stored order. */
  static toMap(book: BookInfo): JsonMap {
    return {
      name: book.name,
      path: book.path,
      curPage: book.curPage,
      curMark: book.curMark,
      img: book.img,
      author: book.author ?? null,
      scroll: ResUtil.floor2(book.scroll),
      self: book.self,
      his: book.his,
      ...(book.readTitle ? { mark: book.readTitle } : {}),
    };
  }

  /** The record as stored text: no whitespace, reals with a decimal point. */
  static encode(book: BookInfo): string {
    return (
      `{"name":${JsonUtil.str(book.name)},"path":${JsonUtil.str(book.path)}` +
      `,"curPage":${JsonUtil.int(book.curPage)},"curMark":${JsonUtil.int(book.curMark)}` +
      `,"img":${JsonUtil.str(book.img ?? '')},"author":${book.author == null ? 'null' : JsonUtil.str(book.author)}` +
      `,"scroll":${JsonUtil.real(ResUtil.floor2(book.scroll))},"self":${JsonUtil.int(book.self)},"his":${JsonUtil.int(book.his)}` +
      // The title of the chapter read, once known: the shelf shows it without loading the catalogue.
      `${book.readTitle ? `,"mark":${JsonUtil.str(book.readTitle)}` : ''}}`
    );
  }

  /**
   * Rounds down to two decimals. The product is first cleaned of binary noise (0.29 × 100 is
   * 28.999…), else every save of an unchanged position would creep down by 0.01.
   */
  static floor2(x: number): number {
    if (!Number.isFinite(x)) return 0;
    return Math.floor(Number((x * 100).toPrecision(12))) / 100;
  }

  static toInfo(map: JsonMap): BookInfo {
    const name = map.name;
    const path = map.path;
    if (typeof name !== 'string') throw new Error('book record: name missing');
    if (typeof path !== 'string') throw new Error('book record: path missing');
    const b = new BookInfo(name, path);
    b.curPage = ResUtil.required(map, 'curPage');
    b.curMark = ResUtil.required(map, 'curMark');
    b.img = ResUtil.optional(map, 'img', 'string', '');
    b.author = ResUtil.optional(map, 'author', 'string', '');
    b.scroll = ResUtil.optional(map, 'scroll', 'number', 0.0);
    b.self = ResUtil.optionalInt(map, 'self');
    b.his = ResUtil.optionalInt(map, 'his');
    b.markTitle = ResUtil.optional<string | null>(map, 'mark', 'string', null);
    return b;
  }

  private static required(map: JsonMap, key: string): number {
    const v = map[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`book record: ${key} is not an integer`);
    return v;
  }
  private static optional<T>(map: JsonMap, key: string, type: 'string' | 'number', dflt: T): T {
    const v = map[key];
    if (v === undefined || v === null) return dflt;
    if (typeof v !== type) throw new Error(`book record: ${key} is not a ${type}`);
    return v as T;
  }
  private static optionalInt(map: JsonMap, key: string): number {
    const v = map[key];
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`book record: ${key} is not an integer`);
    return v;
  }

  /**
   * Reads a record-line file. A bad line is logged and skipped; the file's text is then kept
   * aside before this returns, so the next save cannot destroy what was unreadable.
   */
  static async init(file: string): Promise<BookInfo[]> {
    return ResUtil.fromText(file, await FileUtil.read(file));
  }

  /** The records of a record-line file's text (as `init`, for a text read already). */
  static async fromText(file: string, text: string): Promise<BookInfo[]> {
    const list: BookInfo[] = [];
    let bad = 0;
    for (const piece of text.split(ANY_LINE_END)) {
      if (piece === '') continue;
      try {
        list.push(ResUtil.toInfo(JsonUtil.decode(piece)));
      } catch (e) {
        bad++;
        Log.log(`${file}: skipped unreadable record`, e, piece.slice(0, 80));
      }
    }
    if (bad > 0) await ResUtil.keepAside(file);
    return list;
  }

  static save(list: BookInfo[], file: string): Promise<void> {
    return FileUtil.writeAdd(file, ResUtil.toText(list));
  }

  static toText(list: readonly BookInfo[]): string {
    let text = '';
    for (const b of list) text += ResUtil.encode(b) + LINE_END;
    return text;
  }

  /** The position file's name: the text hash of the title. */
  static fileOf(name: string): string {
    return String(TextHash.of(name));
  }

  /** The stored position of a title; none when absent, empty or unreadable (kept aside then). */
  static async get(name: string): Promise<BookInfo | null> {
    const file = ResUtil.fileOf(name);
    const text = await FileUtil.read(file);
    if (text === '') return null;
    try {
      return ResUtil.toInfo(JsonUtil.decode(text));
    } catch (e) {
      Log.log(`${file}: unreadable position of ${name}`, e);
      await ResUtil.keepAside(file);
      return null;
    }
  }

  static saveInfo(book: BookInfo): Promise<void> {
    return FileUtil.writeAdd(ResUtil.fileOf(book.name), ResUtil.encode(book));
  }

  /** `saveInfo` started without waiting, as the reading views do after every move; a failure is logged. */
  static keepInfo(book: BookInfo): Promise<void> {
    return ResUtil.saveInfo(book).catch((e: unknown) => Log.log('saveInfo fail', e));
  }

  private static async keepAside(file: string): Promise<void> {
    try {
      await FileUtil.keepAside(file);
    } catch (e) {
      Log.log(`${file}: could not keep the unreadable file aside`, e);
    }
  }
}
