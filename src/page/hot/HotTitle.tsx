import { StateHost } from '../base/StateHost';
import { HotTitleState } from './HotTitleState';

/** The carousel: the week's hot covers, turned by dragging, round and round. */
export class HotTitle extends StateHost<Record<string, never>, HotTitleState> {
  createState(): HotTitleState {
    return new HotTitleState();
  }
}
