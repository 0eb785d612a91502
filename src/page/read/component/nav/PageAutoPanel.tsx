import { StateHost } from '../../../base/StateHost';
import type { ReadState } from '../../ReadState';
import { PageAutoPanelState } from './PageAutoPanelState';

export interface PageAutoPanelProps {
  state: ReadState;
}

/** The auto-reading panel: page mode, speed, and "退出自动阅读". */
export class PageAutoPanel extends StateHost<PageAutoPanelProps, PageAutoPanelState> {
  createState(): PageAutoPanelState {
    return new PageAutoPanelState();
  }
}
