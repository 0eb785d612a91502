/*
 * Draws the arrow that leaves the reader through JumpUtil.back, given the reader's state. It
 * yields Empty unless home.showSign is set, so the arrow comes and goes with the overlays when the
 * reader redraws.
 */
import { Component, type ComponentChild } from 'preact';
import { JumpUtil } from '../../../utils/JumpUtil';
import { Empty } from '../../base/Empty';
import { Icon } from '../../base/Icon';
import type { ReadState } from '../ReadState';

export interface PageBackBtnProps {
  state: ReadState;
}

/** The back arrow at the top left: closes the reader. */
export class PageBackBtn extends Component<PageBackBtnProps> {
  override render(): ComponentChild {
    const state = this.props.state;
    if (!state.home.showSign) return <Empty />;
    return (
      <div class="read-back" aria-label="返回" onClick={() => JumpUtil.back(state)}>
        <Icon icon="arrowLeft" size={26} color="#000" />
      </div>
    );
  }
}
