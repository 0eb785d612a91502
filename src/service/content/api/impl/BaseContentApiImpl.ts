import type { BookInfo } from '../../../../page/book/BookInfo';
import type { ContentInfo } from '../../../../page/mark/content/ContentInfo';
import type { ContentApi } from '../ContentApi';

/** The common base of the content sources: reading and loading a chapter work alike for both. */
export abstract class BaseContentApiImpl implements ContentApi {
  abstract getBook(path: string, index: number): Promise<BookInfo>;

  /** Loads chapter `index` (clamped to the list) and takes its page count as the book's total. */
  async read(index: number, book: BookInfo): Promise<void> {
    if (index < 0) index = 0;
    if (index >= book.marks.length) index = book.marks.length - 1;
    const pages = await this.fill(index, book);
    book.total = pages.length;
  }

  load(index: number, book: BookInfo): Promise<ContentInfo[]> {
    return this.fill(index, book);
  }

  /** One empty line (the scrolling view's blank first row), then every page's lines in order. */
  join(pages: ContentInfo[]): string[] {
    const lines = [''];
    for (const p of pages) for (const l of p.lines) lines.push(l);
    return lines;
  }

  /** Gets and paginates chapter `index` and stores its pages and lines in the record. */
  protected abstract fill(index: number, book: BookInfo): Promise<ContentInfo[]>;
}
