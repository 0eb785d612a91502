import { Component } from 'preact';
import { BaseLable } from '../base/BaseLable';
import { TypeConstant } from '../type/TypeConstant';
import type { CityState } from './CityState';

/** "推荐" and the seven category names in a row that scrolls sideways. */
export class CityHomeTitle extends Component<{ city: CityState }> {
  override render() {
    const { city } = this.props;
    const titles = ['推荐', ...TypeConstant.NAME];
    return (
      <div class="city-title">
        {titles.map((t, i) => (
          <div key={i} class="city-title-item">
            <BaseLable text={t} active={city.selected === i} call={() => city.select(i)} />
          </div>
        ))}
      </div>
    );
  }
}
