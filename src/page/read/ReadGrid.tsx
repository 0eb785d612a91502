import type { ReadViewProps } from './ReadViewState';
import { StateHost } from '../base/StateHost';
import { ReadGridState } from './ReadGridState';

/** The props of a reading view. */
export type ReadGridProps = ReadViewProps;

/** The paged reading view. */
export class ReadGrid extends StateHost<ReadGridProps, ReadGridState> {
  createState(): ReadGridState {
    return new ReadGridState();
  }
}
