import type { BookInfo } from '../../page/book/BookInfo';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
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

  /** Asked once per run, at the first book put on the shelf: the reader now has data worth keeping. */
  private static persistAsked = false;

  add(book: BookInfo): void {
    if (!SelfService.persistAsked) {
      SelfService.persistAsked = true;
      void Platform.storage?.persist().then((kept) => Log.log(kept ? 'storage kept' : 'storage may be evicted'));
    }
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

  /** Adds books that are not on the shelf yet, keeping their own stamps (a restored backup). */
  async addMissing(books: BookInfo[]): Promise<number> {
    await this.books.ready;
    const added = books.filter((b) => !this.books.list.some((e) => e.equals(b)));
    for (const b of added) this.books.list.push(b);
    if (added.length > 0) await this.books.save();
    return added.length;
  }

  /** Called when another tab changed the shelf (the shelf screen redraws). Returns the way to stop. */
  onChange(fn: () => void): () => void {
    return this.books.onChange(fn);
  }

  get list(): BookInfo[] {
    return this.books.list;
  }
}
