import { StateHost } from '../base/StateHost';
import { TypeState, type TypeHomeProps } from './TypeState';

export type { TypeHomeProps };

/** The category screen: the category column beside the shown category's book list. */
export class TypeHome extends StateHost<TypeHomeProps, TypeState> {
  createState(): TypeState {
    return new TypeState();
  }
}
