import type { SearchService } from '../../../service/search/SearchService';
import { StateHost } from '../../base/StateHost';
import type { SearchState } from '../SearchState';
import { SearchHistoryState } from './SearchHistoryState';

export interface SearchHistoryProps {
  search: SearchState;
  service: SearchService;
}

/** The words searched before, and the site's weekly hot list. */
export class SearchHistory extends StateHost<SearchHistoryProps, SearchHistoryState> {
  createState(): SearchHistoryState {
    return new SearchHistoryState();
  }
}
