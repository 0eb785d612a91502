import { Component } from 'preact';
import { CityBookCom } from './CityBookCom';
import type { CityState } from './CityState';
import { CityTitleCom } from './CityTitleCom';

export interface CityItemComProps {
  /** Category index 0..6. */
  type: number;
  city: CityState;
}

/** A recommendation card: the category's heading over six of its books. */
export class CityItemCom extends Component<CityItemComProps> {
  override render() {
    const { type, city } = this.props;
    return (
      <div class="city-card">
        <CityTitleCom type={type} city={city} />
        <CityBookCom type={type} />
      </div>
    );
  }
}
