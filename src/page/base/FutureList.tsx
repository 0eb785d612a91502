import { StateHost } from './StateHost';
import { FutureListState, type FutureListProps } from './FutureListState';

export type { FutureListProps };

/** A scrolling list that asks for its next page when its end is reached. */
export class FutureList extends StateHost<FutureListProps, FutureListState> {
  createState(): FutureListState {
    return new FutureListState();
  }
}
