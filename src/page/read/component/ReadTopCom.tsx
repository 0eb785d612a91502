/*
 * Groups the shelf and bookmark actions in one band on the theme's background. It is drawn while
 * home.showSign is set and is Empty otherwise; both actions receive the reader's state and act on
 * its open book.
 */
import { Component, type ComponentChild } from 'preact';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Empty } from '../../base/Empty';
import type { ReadState } from '../ReadState';
import { ReadTopAddCom } from './ReadTopAddCom';
import { ReadBookmarkCom } from './ReadBookmarkCom';

export interface ReadTopComProps {
  state: ReadState;
}

/** The top band of the overlays, with "书架" in its centre. */
export class ReadTopCom extends Component<ReadTopComProps> {
  override render(): ComponentChild {
    const state = this.props.state;
    if (!state.home.showSign) return <Empty />;
    return (
      <div class="read-top" style={{ background: ThemeUtil.backgroundCss() }}>
        <ReadTopAddCom state={state} />
        <ReadBookmarkCom state={state} />
      </div>
    );
  }
}
