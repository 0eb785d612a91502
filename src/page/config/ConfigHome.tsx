import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import type { ReadState } from '../read/ReadState';
import { ConfigState } from './ConfigState';

export interface ConfigHomeProps {
  state: ReadState;
  info: BookInfo;
}

/** The reading settings panel: brightness, font size, background, page mode. */
export class ConfigHome extends StateHost<ConfigHomeProps, ConfigState> {
  createState(): ConfigState {
    return new ConfigState();
  }
}
