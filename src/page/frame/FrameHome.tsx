import { StateHost } from '../base/StateHost';
import { FrameState } from './FrameState';

export interface FrameHomeProps {
  /** The tab shown first: 0 categories, 1 book store, 2 shelf. */
  index: number;
}

/** The app's lowest screen: the selected tab's screen above a three-item bottom navigation bar. */
export class FrameHome extends StateHost<FrameHomeProps, FrameState> {
  createState(): FrameState {
    return new FrameState();
  }
}
