import type { ReadViewProps } from './ReadViewState';
import { StateHost } from '../base/StateHost';
import { ReadListState } from './ReadListState';

/** The props of a reading view. */
export type ReadListProps = ReadViewProps;

/** The scrolling reading view. */
export class ReadList extends StateHost<ReadListProps, ReadListState> {
  createState(): ReadListState {
    return new ReadListState();
  }
}
