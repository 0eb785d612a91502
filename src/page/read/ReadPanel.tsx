import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import { ReadPanelState } from './ReadPanelState';

export interface ReadPanelProps {
  info: BookInfo;
}

/** The book detail screen: cover, title, author, intro, and "目录" / "阅读" / "添加书架". */
export class ReadPanel extends StateHost<ReadPanelProps, ReadPanelState> {
  createState(): ReadPanelState {
    return new ReadPanelState();
  }
}
