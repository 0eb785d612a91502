import { StateHost } from '../../base/StateHost';
import type { SearchState } from '../SearchState';
import { SearchBarState } from './SearchBarState';

export interface SearchBarComProps {
  search: SearchState;
}

/** The search screen's top bar; the input holds the screen's words. */
export class SearchBarCom extends StateHost<SearchBarComProps, SearchBarState> {
  createState(): SearchBarState {
    return new SearchBarState();
  }
}
