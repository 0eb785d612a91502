import type { BookInfo } from '../../book/BookInfo';
import { StateHost } from '../StateHost';
import { BookListState } from './BookListState';

export interface BookListProps {
  /** Height of one book row in px. */
  height: number;
  /** Delivers further books when the end of the list is reached; none for a closed list. */
  call?: (() => Promise<BookInfo[]>) | null;
  list: BookInfo[];
  /** What a tap on a row opens; the book's detail screen when absent. */
  open?: ((book: BookInfo, context: unknown) => void) | null;
}

/** A scrolling list of book rows that asks for more books at its end. */
export class BookList extends StateHost<BookListProps, BookListState> {
  createState(): BookListState {
    return new BookListState();
  }
}
