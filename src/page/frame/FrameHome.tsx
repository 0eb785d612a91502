import { StateHost } from '../base/StateHost';
import { FrameState, type FrameHomeProps } from './FrameState';

export type { FrameHomeProps };

/** The app's lowest screen: the selected tab's screen above a three-item bottom navigation bar. */
export class FrameHome extends StateHost<FrameHomeProps, FrameState> {
  createState(): FrameState {
    return new FrameState();
  }
}
