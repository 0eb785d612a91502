import type { Frames } from '../../platform/Frames';
import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import type { ReadHome } from './ReadHome';
import { ReadGridState } from './ReadGridState';
import type { ReadState } from './ReadState';

export interface ReadGridProps {
  state: ReadState;
  home: ReadHome;
  info: BookInfo;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

/** The paged reading view. */
export class ReadGrid extends StateHost<ReadGridProps, ReadGridState> {
  createState(): ReadGridState {
    return new ReadGridState();
  }
}
