/*
 * Passes shelf calls on to the located SelfService: adding a book, and telling whether its list
 * holds at least one.
 */
import type { BookInfo } from '../page/book/BookInfo';
import { MyLocator } from '../service/MyLocator';
import { SelfService } from '../service/self/SelfService';

export class ShelfUtil {
  static get self(): SelfService {
    return MyLocator.get(SelfService);
  }
  static save(book: BookInfo): void {
    ShelfUtil.self.add(book);
  }
  static exist(): boolean {
    return ShelfUtil.self.list.length > 0;
  }
}
