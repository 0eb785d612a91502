import { MyLocator } from '../../service/MyLocator';
import { SearchService } from '../../service/search/SearchService';
import { StateHost } from '../base/StateHost';
import { SearchState } from './SearchState';

export interface SearchHomeProps {
  service: SearchService;
  /** The words to search first; empty: no search yet. */
  words: string;
}

/** The search screen: results as one types, or the searched words and the hot list. */
export class SearchHome extends StateHost<SearchHomeProps, SearchState> {
  createState(): SearchState {
    return new SearchState();
  }
}

SearchService.screen = (words) => <SearchHome service={MyLocator.get(SearchService)} words={words} />;
