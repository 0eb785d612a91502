import type { BookInfo } from '../../../page/book/BookInfo';
import { DateUtil } from '../../DateUtil';
import { FileUtil } from '../../FileUtil';
import { TextHash } from '../../TextHash';
import { BLANKS, KeepPlace, inkLength } from '../content/KeepPlace';

/** A place in a book the reader asked to keep: the chapter and its character, with what to show. */
export interface Bookmark {
  mark: number;
  /** Characters before it in the chapter, blanks not counted (any layout finds it again). */
  char: number;
  title: string;
  /** The first words from there. */
  words: string;
  /** Seconds since the epoch. */
  time: number;
}

/** How many characters of text a bookmark shows. */
const WORDS = 24;

/**
 * Bookmarks, one file per book ("TEXTHASH-marks", the hash of the title as for the position
 * file): a JSON array, newest first. The list in memory is the truth; every change writes it.
 */
export class BookmarkUtil {
  private static cache = new Map<string, Bookmark[]>();

  static file(book: BookInfo): string {
    return `${TextHash.of(book.name)}-marks`;
  }

  /** Drops the lists read so far (a restored backup changed the files). */
  static forget(): void {
    BookmarkUtil.cache.clear();
  }

  static async list(book: BookInfo): Promise<Bookmark[]> {
    const f = BookmarkUtil.file(book);
    const had = BookmarkUtil.cache.get(f);
    if (had) return had;
    const list = (await FileUtil.readRecord(f, (text) => BookmarkUtil.decode(JSON.parse(text)))) ?? [];
    BookmarkUtil.cache.set(f, list);
    return list;
  }

  /** Only well-formed entries are kept: one bad entry costs only itself. */
  static decode(v: unknown): Bookmark[] {
    if (!Array.isArray(v)) throw new Error('bookmarks are not a list');
    const int = (x: unknown) => typeof x === 'number' && Number.isInteger(x) && x >= 0;
    return v.filter(
      (b): b is Bookmark => !!b && typeof b === 'object' && int(b.mark) && int(b.char) && typeof b.title === 'string' && typeof b.words === 'string' && int(b.time),
    ).map((b) => ({ mark: b.mark, char: b.char, title: b.title, words: b.words, time: b.time }));
  }

  /** A bookmark at the first character shown now; the same place twice is kept once. */
  static async add(book: BookInfo): Promise<Bookmark> {
    const a = KeepPlace.capture(book);
    const m = book.marks[a.mark];
    const b: Bookmark = { mark: a.mark, char: a.char, title: m?.title ?? '', words: BookmarkUtil.words(book, a.mark, a.char), time: DateUtil.getTime() };
    const list = await BookmarkUtil.list(book);
    const rest = list.filter((x) => !(x.mark === b.mark && x.char === b.char));
    rest.unshift(b);
    await BookmarkUtil.save(book, rest);
    return b;
  }

  static async remove(book: BookInfo, b: Bookmark): Promise<void> {
    const list = await BookmarkUtil.list(book);
    await BookmarkUtil.save(
      book,
      list.filter((x) => x !== b && !(x.mark === b.mark && x.char === b.char && x.time === b.time)),
    );
  }

  private static async save(book: BookInfo, list: Bookmark[]): Promise<void> {
    const f = BookmarkUtil.file(book);
    BookmarkUtil.cache.set(f, list);
    await FileUtil.write(f, JSON.stringify(list));
  }

  /** The words of chapter `mark` from character `char` on, as its pages hold them. */
  static words(book: BookInfo, mark: number, char: number): string {
    const m = book.marks[mark];
    if (!m) return '';
    let n = 0;
    let out = '';
    for (const p of m.contents) {
      for (const line of p.lines) {
        const k = inkLength(line);
        if (out === '' && n + k <= char) {
          n += k;
          continue;
        }
        const body = line.replace(BLANKS, '');
        out += out === '' ? body.slice(char - n) : body;
        if (out.length >= WORDS) return out.slice(0, WORDS);
      }
    }
    return out;
  }

  /** Tests only. */
  static resetForTests(): void {
    BookmarkUtil.cache.clear();
  }
}
