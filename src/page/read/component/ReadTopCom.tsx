import { Component, type ComponentChild } from 'preact';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Empty } from '../../base/Empty';
import type { ReadState } from '../ReadState';
import { Download } from '../../download/Download';
import { DownloadSlot } from '../../download/DownloadSlot';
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
        <div class="read-top-download" style={{ color: ThemeUtil.night ? '#fff' : '#000', background: ThemeUtil.backgroundCss() }}>
          <span class="read-top-cache" onClick={() => Download.open(state.home.info, state.home.info.curMark)}>
            缓存
          </span>
          <DownloadSlot path={state.home.info.path} variant="reader" color={ThemeUtil.night ? '#fff' : '#000'} />
        </div>
        <ReadBookmarkCom state={state} />
      </div>
    );
  }
}
