import type { BookInfo } from '../../page/book/BookInfo';
import { DateUtil } from '../../utils/DateUtil';
import { BookList } from './BookList';

/** The shelf, stored in "shelf". */
export class SelfService {
  private books: BookList;

  constructor(readonly file: string) {
    this.books = new BookList(file);
  }

  /** Resolves when the stored shelf has been read. */
  get ready(): Promise<void> {
    return this.books.ready;
  }

  add(book: BookInfo): void {
    book.self = DateUtil.getTime();
    this.books.put(book);
    void this.books.save();
  }

  /** The shelf, newest first (sorted in place). */
  get(): BookInfo[] {
    return this.books.sortNewest((b) => b.self);
  }

  async remove(book: BookInfo): Promise<void> {
    this.books.drop(book);
    await this.books.save();
  }

  /** Called when another tab changed the shelf (the shelf screen redraws). Returns the way to stop. */
  onChange(fn: () => void): () => void {
    return this.books.onChange(fn);
  }

  get list(): BookInfo[] {
    return this.books.list;
  }
}
