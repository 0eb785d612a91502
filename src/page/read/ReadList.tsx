import type { Frames } from '../../platform/Frames';
import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import type { ReadHome } from './ReadHome';
import { ReadListState } from './ReadListState';
import type { ReadState } from './ReadState';

export interface ReadListProps {
  state: ReadState;
  home: ReadHome;
  info: BookInfo;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

/** The scrolling reading view. */
export class ReadList extends StateHost<ReadListProps, ReadListState> {
  createState(): ReadListState {
    return new ReadListState();
  }
}
