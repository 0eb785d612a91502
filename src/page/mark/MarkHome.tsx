import { StateHost } from '../base/StateHost';
import type { ReadState } from '../read/ReadState';
import { MarkHomeState } from './MarkHomeState';

export interface MarkHomeProps {
  /** The reader screen, through which the record, the book and `page` are reached. */
  state: ReadState;
}

/** The catalogue panel inside the reader: chapter list, fast scroller, top/current button. */
export class MarkHome extends StateHost<MarkHomeProps, MarkHomeState> {
  createState(): MarkHomeState {
    return new MarkHomeState();
  }
}
