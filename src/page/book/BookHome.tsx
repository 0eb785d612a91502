import { StateHost } from '../base/StateHost';
import { BookState, type BookHomeProps } from './BookState';

export type { BookHomeProps };

/** One cell of the shelf grid: the cover above the book's name. */
export class BookHome extends StateHost<BookHomeProps, BookState> {
  createState(): BookState {
    return new BookState();
  }
}
