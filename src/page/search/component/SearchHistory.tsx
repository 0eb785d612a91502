import { StateHost } from '../../base/StateHost';
import { SearchHistoryState, type SearchHistoryProps } from './SearchHistoryState';

export type { SearchHistoryProps };

/** The words searched before, and the site's weekly hot list. */
export class SearchHistory extends StateHost<SearchHistoryProps, SearchHistoryState> {
  createState(): SearchHistoryState {
    return new SearchHistoryState();
  }
}
