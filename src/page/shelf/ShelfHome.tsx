import { StateHost } from '../base/StateHost';
import { ShelfState, type ShelfHomeProps } from './ShelfState';

export type { ShelfHomeProps };

/** The shelf tab: the shelf grid or the reading history under a top bar. */
export class ShelfHome extends StateHost<ShelfHomeProps, ShelfState> {
  createState(): ShelfState {
    return new ShelfState();
  }
}
