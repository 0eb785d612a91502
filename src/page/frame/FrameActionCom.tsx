import { StateHost } from '../base/StateHost';
import { FrameActionState } from './FrameActionState';

/** The shelf tab's top-bar menu, whose one entry opens the test screen. */
export class FrameActionCom extends StateHost<Record<string, never>, FrameActionState> {
  createState(): FrameActionState {
    return new FrameActionState();
  }
}
