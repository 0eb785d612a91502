import type { ComponentChild } from 'preact';
import type { ListController } from './list/ListController';
import { StateHost } from './StateHost';
import { FutureListState } from './FutureListState';

export interface FutureListProps {
  /** Rows loaded so far at the start; the list adds each page's rows to it. */
  count: number;
  /** Row index → the row's title. */
  item: (index: number) => ComponentChild;
  /** Page number → how many rows that page added. */
  step: (page: number) => Promise<number>;
  call: (index: number) => void;
  /** Receives the list's state, through which a fast scroller moves it. */
  controller?: ListController | null;
  /** The row at the top when the list is first laid out (0, the top, when absent). */
  start?: number;
}

/** A scrolling list that asks for its next page when its end is reached. */
export class FutureList extends StateHost<FutureListProps, FutureListState> {
  createState(): FutureListState {
    return new FutureListState();
  }
}
