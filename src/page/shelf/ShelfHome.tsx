import { StateHost } from '../base/StateHost';
import type { FrameState } from '../frame/FrameState';
import { ShelfState } from './ShelfState';

export interface ShelfHomeProps {
  /** The home frame, whose tab the empty shelf switches. */
  frame: FrameState;
  selectMode: boolean;
  selectAll: boolean;
  /** False right after `selectAll` changed, until the next frame is drawn. */
  settled: boolean;
}

/** The shelf tab: the shelf grid or the reading history under a top bar. */
export class ShelfHome extends StateHost<ShelfHomeProps, ShelfState> {
  createState(): ShelfState {
    return new ShelfState();
  }
}
