import { StateHost } from '../base/StateHost';
import { HotHomeState } from './HotHomeState';

/** The book store tab: a cover carousel and four panels of six books. */
export class HotHome extends StateHost<Record<string, never>, HotHomeState> {
  createState(): HotHomeState {
    return new HotHomeState();
  }
}
