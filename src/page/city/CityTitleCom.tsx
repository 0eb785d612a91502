import { mdiRefresh } from '@mdi/js';
import { Component } from 'preact';
import { Log } from '../../platform/Log';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { JumpUtil } from '../../utils/JumpUtil';
import { BaseText } from '../base/BaseText';
import { Icon } from '../base/Icon';
import { LazyCom } from '../base/LazyCom';
import { CityConstant } from './CityConstant';
import type { CityState } from './CityState';

const loadType = () => import('../type/TypeHome').then((m) => m.TypeHome);

export interface CityTitleComProps {
  type: number;
  city: CityState;
}

/** A card's heading: the category name, a refresh icon and "更多". */
export class CityTitleCom extends Component<CityTitleComProps> {
  /** Asks for the first block again and only logs it: the card itself stays as it is. */
  static refresh(): void {
    CrawlerUtil.getHome(0).then(
      (items) => Log.log(items),
      (e: unknown) => Log.log(Log.message(e)),
    );
  }

  override render() {
    const { type, city } = this.props;
    return (
      <div class="city-card-head">
        <BaseText text={CityConstant.NAME[type]} size={13} />
        <div class="city-card-actions">
          <button type="button" class="city-icon-btn" aria-label="refresh" onClick={() => CityTitleCom.refresh()}>
            <Icon icon={mdiRefresh} size={18} />
          </button>
          <BaseText text="更多" size={13} color="757575" call={() => JumpUtil.open(city, LazyCom.of(loadType, { index: type }))} />
        </div>
      </div>
    );
  }
}
