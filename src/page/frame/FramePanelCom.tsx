import { StateHost } from '../base/StateHost';
import { FramePanelState, type FramePanelComProps } from './FramePanelState';

export type { FramePanelComProps };

/** The body of the frame: the selected tab's screen. */
export class FramePanelCom extends StateHost<FramePanelComProps, FramePanelState> {
  createState(): FramePanelState {
    return new FramePanelState();
  }
}
