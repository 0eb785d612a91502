import { StateHost } from '../base/StateHost';
import { ConfigState, type ConfigHomeProps } from './ConfigState';

export type { ConfigHomeProps };

/** The reading settings panel: brightness, font size, background, page mode. */
export class ConfigHome extends StateHost<ConfigHomeProps, ConfigState> {
  createState(): ConfigState {
    return new ConfigState();
  }
}
