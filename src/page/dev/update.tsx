import type { ComponentChild } from 'preact';
import { Platform } from '../../platform/Platform';
import { ApkUtil } from '../../utils/ApkUtil';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';

/** Development view: a stand-in home screen that runs the update check one second after it starts. */
export default class UpdateDev extends StateHost<Record<string, never>, UpdateDevState> {
  createState(): UpdateDevState {
    return new UpdateDevState();
  }
}

class UpdateDevState extends State<Record<string, never>> {
  private timer = 0;
  override initState(): void {
    this.timer = Platform.frames.timeout(() => void ApkUtil.run(this), 1000);
  }
  override dispose(): void {
    Platform.frames.clearTimeout(this.timer);
  }
  build(): ComponentChild {
    return <div style={{ padding: '16px', fontSize: '16px' }}>书城</div>;
  }
}
