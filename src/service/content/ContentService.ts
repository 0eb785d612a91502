import type { BookInfo } from '../../page/book/BookInfo';
import type { ContentInfo } from '../../page/mark/content/ContentInfo';
import { WebAddress } from '../../utils/WebAddress';
import { BookService } from '../book/BookService';
import { MyLocator } from '../MyLocator';
import type { ContentApi } from './api/ContentApi';
import { LocalContentApiImpl } from './api/impl/LocalContentApiImpl';
import { NetworkContentApiImpl } from './api/impl/NetworkContentApiImpl';

/** Opens books and loads chapters from the website or from local text files. */
export class ContentService {
  readonly local: ContentApi;
  readonly network: ContentApi;

  constructor(local: ContentApi = new LocalContentApiImpl(), network: ContentApi = new NetworkContentApiImpl()) {
    // The registry makes the book service on the way; nothing of it is kept.
    if (MyLocator.locator.isRegistered(BookService)) MyLocator.get(BookService);
    this.local = local;
    this.network = network;
  }

  /** Website or local file, by the address's scheme (one rule with `BookInfo.isWeb`). */
  private static isWeb(address: string): boolean {
    return WebAddress.is(address);
  }

  read(path: string, index: number): Promise<BookInfo> {
    return (ContentService.isWeb(path) ? this.network : this.local).getBook(path, index);
  }

  /** Loads chapter `index`, which must exist, and sets the book's `total`. */
  readSingle(index: number, book: BookInfo): Promise<void> {
    return (ContentService.isWeb(book.marks[index].uri) ? this.network : this.local).read(index, book);
  }

  /** Loads chapter `index`, clamped to the chapter list; a book without chapters gives no pages. */
  async load(index: number, book: BookInfo): Promise<ContentInfo[]> {
    if (index >= book.marks.length) index = book.marks.length - 1;
    if (index < 0) index = 0;
    const mark = book.marks[index];
    if (!mark) return [];
    return (ContentService.isWeb(mark.uri) ? this.network : this.local).load(index, book);
  }
}
