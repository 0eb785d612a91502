import { StateHost } from '../base/StateHost';
import type { ShelfState } from '../shelf/ShelfState';
import type { BookInfo } from './BookInfo';
import { BookState } from './BookState';

export interface BookHomeProps {
  book: BookInfo;
  shelf: ShelfState;
}

/** One cell of the shelf grid: the cover above the book's name. */
export class BookHome extends StateHost<BookHomeProps, BookState> {
  createState(): BookState {
    return new BookState();
  }
}
