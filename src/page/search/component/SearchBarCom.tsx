import { StateHost } from '../../base/StateHost';
import { SearchBarState, type SearchBarComProps } from './SearchBarState';

export type { SearchBarComProps };

/** The search screen's top bar; the input holds the screen's words. */
export class SearchBarCom extends StateHost<SearchBarComProps, SearchBarState> {
  createState(): SearchBarState {
    return new SearchBarState();
  }
}
