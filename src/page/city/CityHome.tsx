import { StateHost } from '../base/StateHost';
import { CityState } from './CityState';

/** The categories tab: recommendation cards, or one category's endless book list. */
export class CityHome extends StateHost<Record<string, never>, CityState> {
  createState(): CityState {
    return new CityState();
  }
}
