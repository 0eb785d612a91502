import { StateHost } from '../StateHost';
import { BookListState, type BookListProps } from './BookListState';

export type { BookListProps };

/** A scrolling list of book rows that asks for more books at its end. */
export class BookList extends StateHost<BookListProps, BookListState> {
  createState(): BookListState {
    return new BookListState();
  }
}
