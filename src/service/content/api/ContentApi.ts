import type { BookInfo } from '../../../page/book/BookInfo';
import type { ContentInfo } from '../../../page/mark/content/ContentInfo';

/** A source of books and chapter texts: the website, or a local file. */
export interface ContentApi {
  /** A new book at `path` with its chapter list and chapter `index` loaded. */
  getBook(path: string, index: number): Promise<BookInfo>;
  /** Loads chapter `index` into the book and sets the book's `total` to its page count. */
  read(index: number, book: BookInfo): Promise<void>;
  /** Loads chapter `index` into the book, leaving `total` alone; gives its pages. */
  load(index: number, book: BookInfo): Promise<ContentInfo[]>;
}
