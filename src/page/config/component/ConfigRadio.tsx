import { StateHost } from '../../base/StateHost';
import type { ReadState } from '../../read/ReadState';
import { ConfigRadioState } from './ConfigRadioState';

export interface ConfigRadioProps {
  readState: ReadState;
}

/** The page-mode choice: "水平滑动", "垂直滚动", "无动画". */
export class ConfigRadio extends StateHost<ConfigRadioProps, ConfigRadioState> {
  createState(): ConfigRadioState {
    return new ConfigRadioState();
  }
}
