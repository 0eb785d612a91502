import { StateHost } from '../base/StateHost';
import { HistoryState, type HistoryHomeProps } from './HistoryState';

export type { HistoryHomeProps };

/** The reading history, newest first, filtered by a part of the title. */
export class HistoryHome extends StateHost<HistoryHomeProps, HistoryState> {
  createState(): HistoryState {
    return new HistoryState();
  }
}
