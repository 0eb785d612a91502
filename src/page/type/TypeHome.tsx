import { StateHost } from '../base/StateHost';
import { TypeState } from './TypeState';

export interface TypeHomeProps {
  /** The category shown first, 0..6. */
  index: number;
}

/** The category screen: the category column beside the shown category's book list. */
export class TypeHome extends StateHost<TypeHomeProps, TypeState> {
  createState(): TypeState {
    return new TypeState();
  }
}
