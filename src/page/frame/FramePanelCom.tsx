import { StateHost } from '../base/StateHost';
import type { FrameState } from './FrameState';
import { FramePanelState } from './FramePanelState';

export interface FramePanelComProps {
  frame: FrameState;
  index: number;
}

/** The body of the frame: the selected tab's screen. */
export class FramePanelCom extends StateHost<FramePanelComProps, FramePanelState> {
  createState(): FramePanelState {
    return new FramePanelState();
  }
}
