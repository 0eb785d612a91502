import { StateHost } from '../base/StateHost';
import { MarkTopBtnState, type MarkTopBtnProps } from './MarkTopBtnState';

export type { MarkTopBtnProps };

/** "回顶部" / "去当前": moves the catalogue to its top or to the current chapter. */
export class MarkTopBtn extends StateHost<MarkTopBtnProps, MarkTopBtnState> {
  createState(): MarkTopBtnState {
    return new MarkTopBtnState();
  }
}
