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

  /**
   * Merges books from elsewhere (a restored backup): new ones are added with their own stamps; for
   * a book in both, the later time read stays.
   */
  async merge(books: BookInfo[]): Promise<number> {
    await this.books.ready;
    let added = 0;
    for (const b of books) {
      const here = this.books.list.find((e) => e.equals(b));
      if (!here) {
        this.books.list.push(b);
        added++;
      } else if (b.his > here.his) here.his = b.his;
    }
    await this.save();
    return added;
  }

  get list(): BookInfo[] {
    return this.books.list;
  }
}
