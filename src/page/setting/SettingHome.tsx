import { StateHost } from '../base/StateHost';
import { SettingState } from './SettingState';

/** The app's own settings, reached from the frame's menu: backup, and what the app stores. */
export class SettingHome extends StateHost<Record<string, never>, SettingState> {
  createState(): SettingState {
    return new SettingState();
  }
}
