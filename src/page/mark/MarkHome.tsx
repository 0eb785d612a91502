import { StateHost } from '../base/StateHost';
import { MarkHomeState, type MarkHomeProps } from './MarkHomeState';

export type { MarkHomeProps };

/** The catalogue panel inside the reader: chapter list, fast scroller, top/current button. */
export class MarkHome extends StateHost<MarkHomeProps, MarkHomeState> {
  createState(): MarkHomeState {
    return new MarkHomeState();
  }
}
