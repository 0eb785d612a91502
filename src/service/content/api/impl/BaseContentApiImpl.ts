import type { BookInfo } from '../../../../page/book/BookInfo';
import type { ContentInfo } from '../../../../page/mark/content/ContentInfo';
import type { ContentApi } from '../ContentApi';

/** The common base of the content sources; it adds no operations of its own. */
export abstract class BaseContentApiImpl implements ContentApi {
  abstract getBook(path: string, index: number): Promise<BookInfo>;
  abstract read(index: number, book: BookInfo): Promise<void>;
  abstract load(index: number, book: BookInfo): Promise<ContentInfo[]>;
}
