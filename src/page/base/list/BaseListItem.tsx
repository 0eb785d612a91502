import type { BookInfo } from '../../book/BookInfo';
import { StateHost } from '../StateHost';
import type { BookListProps } from './BookList';
import { BaseListItemState } from './BaseListItemState';
import type { ListChildState } from './ListChildState';

export interface BaseListItemProps {
  list: ListChildState;
  info: BookInfo;
  view: BookListProps;
}

/** One book row: the cover beside the summary block; a tap opens the book's detail screen. */
export class BaseListItem extends StateHost<BaseListItemProps, BaseListItemState> {
  createState(): BaseListItemState {
    return new BaseListItemState();
  }
}
