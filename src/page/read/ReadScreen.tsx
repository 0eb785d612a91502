import { StateHost } from '../base/StateHost';
import { ReadState, type ReadStateProps } from './ReadState';

/** The reader screen for the book of a fresh `ReadHome`. */
export class ReadScreen extends StateHost<ReadStateProps, ReadState> {
  createState(): ReadState {
    return new ReadState();
  }
}
