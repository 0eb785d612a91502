import { StateHost } from '../base/StateHost';
import { FrameNavState } from './FrameNavState';

export interface FrameNavComProps {
  index: number;
  onTap: (index: number) => void;
}

/** The bottom navigation bar: the three tabs, the selected one black, the others grey. */
export class FrameNavCom extends StateHost<FrameNavComProps, FrameNavState> {
  createState(): FrameNavState {
    return new FrameNavState();
  }
}
