import { StateHost } from '../base/StateHost';
import { CitySearchState } from './CitySearchState';

/** The store tabs' search entry bar: a tap into it opens the search screen. */
export class CitySearchCom extends StateHost<Record<string, never>, CitySearchState> {
  createState(): CitySearchState {
    return new CitySearchState();
  }
}
