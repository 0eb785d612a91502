import type { BookInfo } from '../../page/book/BookInfo';
import { DateUtil } from '../../utils/DateUtil';
import { BookList } from '../self/BookList';

/** Every book ever opened for reading, stored in "history"; no size limit. */
export class HistoryService {
  private books: BookList;

  constructor(readonly file: string) {
    this.books = new BookList(file);
  }

  get ready(): Promise<void> {
    return this.books.ready;
  }

  add(book: BookInfo): void {
    book.his = DateUtil.getTime();
    this.books.put(book);
    void this.save();
  }

  save(): Promise<void> {
    return this.books.save();
  }

  /** The history, newest first (sorted in place). */
  get(): BookInfo[] {
    return this.books.sortNewest((b) => b.his);
  }

  get list(): BookInfo[] {
    return this.books.list;
  }
}
