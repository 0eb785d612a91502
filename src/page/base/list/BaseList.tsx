import { StateHost } from '../StateHost';
import { BaseListState, type BaseListProps } from './BaseListState';

export type { BaseListProps };

/** A list of 50 px rows that ends at its last row, with its own drag and fling. */
export class BaseList extends StateHost<BaseListProps, BaseListState> {
  createState(): BaseListState {
    return new BaseListState();
  }
}
