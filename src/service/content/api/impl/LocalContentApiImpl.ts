import { BookInfo } from '../../../../page/book/BookInfo';
import type { ContentInfo } from '../../../../page/mark/content/ContentInfo';
import { MarkInfo } from '../../../../page/mark/MarkInfo';
import { ContentUtil } from '../../../../utils/book/content/ContentUtil';
import type { LocalBookIndex } from '../../../../utils/book/local/LocalBookIndex';
import { BaseContentApiImpl } from './BaseContentApiImpl';
import { Log } from '../../../../platform/Log';

/**
 * Books from local text files, read like website books: the chapter list comes from the file's
 * chapter index, and a chapter's text is cut out of the file and paginated when it is loaded.
 */
// The file index and chapter scanning load with the first local book, not at start-up.
const openIndex = (path: string): Promise<LocalBookIndex> =>
  import('../../../../utils/book/local/LocalBookIndex').then(
    (m) => m.LocalBookIndex.open(path),
    (e: unknown) => {
      Log.log('local index load fail', e);
      // Said as a load failure (tap to try again), not as the network failing.
      throw new Error('local index code load fail');
    },
  );

export class LocalContentApiImpl extends BaseContentApiImpl {
  /** Open indexes of the last few books (each only a table of titles and offsets). */
  private static readonly KEEP = 4;
  /** The damaged-file notice of the last opening of a path, until the opener takes it. */
  private static notices = new Map<string, string>();
  private indexes = new Map<string, Promise<LocalBookIndex>>();

  /** The notice for the reader about the book just opened at `path` (once), or null. */
  static takeNotice(path: string): string | null {
    const n = LocalContentApiImpl.notices.get(path) ?? null;
    LocalContentApiImpl.notices.delete(path);
    return n;
  }

  async getBook(path: string, index: number): Promise<BookInfo> {
    // Opened afresh each time: the stored table makes this cheap, and a changed file is noticed.
    this.indexes.delete(path);
    const local = await this.index(path);
    if (local.chapters.length === 0) throw new Error('markList length is 0');
    const book = new BookInfo('', path);
    book.marks = local.chapters.map((c, i) => {
      const m = new MarkInfo(c.title);
      // Anything without "http" routes back here.
      m.uri = `${path}#${i}`;
      return m;
    });
    await this.read(index, book);
    if (local.notice) LocalContentApiImpl.notices.set(path, local.notice);
    return book;
  }

  private index(path: string): Promise<LocalBookIndex> {
    let p = this.indexes.get(path);
    if (!p) {
      p = openIndex(path);
      // A failed open is not kept, so that a later attempt opens again.
      p.catch(() => this.indexes.get(path) === p && this.indexes.delete(path));
      this.indexes.set(path, p);
      while (this.indexes.size > LocalContentApiImpl.KEEP) this.indexes.delete(this.indexes.keys().next().value!);
    }
    return p;
  }

  /** Reads and paginates a chapter; the record changes only once both have succeeded. */
  protected override async fill(index: number, book: BookInfo): Promise<ContentInfo[]> {
    const mark = book.marks[index];
    const local = await this.index(book.path);
    if (index >= local.chapters.length) throw new Error(`local chapter ${index} not in ${local.chapters.length}`);
    const pages = ContentUtil.splitByLine(await local.text(index));
    mark.contents = pages;
    mark.lines = this.join(pages);
    return pages;
  }
}
