import type { BookInfo } from '../../book/BookInfo';
import { StateHost } from '../StateHost';
import type { BookListProps } from './BookList';
import { ListChildState } from './ListChildState';

export interface ListChildProps {
  view: BookListProps;
  list: BookInfo[];
  call: (() => Promise<BookInfo[]>) | null;
}

export class ListChild extends StateHost<ListChildProps, ListChildState> {
  createState(): ListChildState {
    return new ListChildState();
  }
}
