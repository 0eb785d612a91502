import { StateHost } from '../../../base/StateHost';
import { PageAutoPanelState, type PageAutoPanelProps } from './PageAutoPanelState';

export type { PageAutoPanelProps };

/** The auto-reading panel: page mode, speed, and "退出自动阅读". */
export class PageAutoPanel extends StateHost<PageAutoPanelProps, PageAutoPanelState> {
  createState(): PageAutoPanelState {
    return new PageAutoPanelState();
  }
}
