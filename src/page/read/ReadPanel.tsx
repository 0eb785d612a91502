import { StateHost } from '../base/StateHost';
import { ReadPanelState, type ReadPanelProps } from './ReadPanelState';

export type { ReadPanelProps };

/** The book detail screen: cover, title, author, intro, and "目录" / "阅读" / "添加书架". */
export class ReadPanel extends StateHost<ReadPanelProps, ReadPanelState> {
  createState(): ReadPanelState {
    return new ReadPanelState();
  }
}
