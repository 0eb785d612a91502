import { MyLocator } from '../../service/MyLocator';
import { SearchService } from '../../service/search/SearchService';
import { StateHost } from '../base/StateHost';
import { SearchState, type SearchHomeProps } from './SearchState';

export type { SearchHomeProps };

/** The search screen: results as one types, or the searched words and the hot list. */
export class SearchHome extends StateHost<SearchHomeProps, SearchState> {
  createState(): SearchState {
    return new SearchState();
  }
}

SearchService.screen = (words) => <SearchHome service={MyLocator.get(SearchService)} words={words} />;
