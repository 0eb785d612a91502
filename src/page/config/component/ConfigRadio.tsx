import { StateHost } from '../../base/StateHost';
import { ConfigRadioState, type ConfigRadioProps } from './ConfigRadioState';

export type { ConfigRadioProps };

/** The page-mode choice: "水平滑动", "垂直滚动", "无动画". */
export class ConfigRadio extends StateHost<ConfigRadioProps, ConfigRadioState> {
  createState(): ConfigRadioState {
    return new ConfigRadioState();
  }
}
