import type { BookInfo } from '../../../../page/book/BookInfo';
import type { ContentInfo } from '../../../../page/mark/content/ContentInfo';
import { BaseContentApiImpl } from './BaseContentApiImpl';

/** Books from local text files: listed on the shelf, but not readable yet. */
export class LocalContentApiImpl extends BaseContentApiImpl {
  static readonly NOT_IMPLEMENTED = 'local content not implemented';

  getBook(_path: string, _index: number): Promise<BookInfo> {
    return Promise.reject(new Error(LocalContentApiImpl.NOT_IMPLEMENTED));
  }
  read(_index: number, _book: BookInfo): Promise<void> {
    return Promise.reject(new Error(LocalContentApiImpl.NOT_IMPLEMENTED));
  }
  load(_index: number, _book: BookInfo): Promise<ContentInfo[]> {
    return Promise.reject(new Error(LocalContentApiImpl.NOT_IMPLEMENTED));
  }
}
