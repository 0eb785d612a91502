import { StateHost } from '../base/StateHost';
import { FrameNavState, type FrameNavComProps } from './FrameNavState';

export type { FrameNavComProps };

/** The bottom navigation bar: the three tabs, the selected one black, the others grey. */
export class FrameNavCom extends StateHost<FrameNavComProps, FrameNavState> {
  createState(): FrameNavState {
    return new FrameNavState();
  }
}
