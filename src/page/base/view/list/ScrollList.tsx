import { StateHost } from '../../StateHost';
import { ScrollListState, type ScrollListProps } from './ScrollListState';

export { SLIDE_BOT, STEP_BEF, type ScrollListProps } from './ScrollListState';

/** The scroll list engine as a component; its props are the engine's configuration. */
export class ScrollList extends StateHost<ScrollListProps, ScrollListState> {
  createState(): ScrollListState {
    return new ScrollListState();
  }
}
