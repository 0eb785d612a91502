import { mdiLightbulbOn, mdiLightbulbOutline } from '@mdi/js';
import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { Screen } from '../../../platform/Screen';
import { Icon } from '../../base/Icon';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { BaseSlider } from '../../base/slider/BaseSlider';

/** The light track greys vanish on the grey night page: darker ones there. */
const NIGHT_TRACK = { filled: 'rgba(33,33,33,0.55)', rest: 'rgba(33,33,33,0.3)' };

/** Brightness of the app's window while the reader is open; the slider always starts at 5. */
export class ConfigLight extends Component {
  /** Sets v / 10; a value beyond the track's ends fails and changes nothing. */
  static async light(v: number): Promise<void> {
    try {
      await Platform.brightness.set(v / 10);
    } catch (e) {
      Log.log(`亮度设置失败: ${Log.message(e)}`);
    }
  }

  override render(): ComponentChild {
    return (
      <BaseSlider
        min={0}
        max={10}
        value={5}
        width={Screen.W - 60}
        colours={ThemeUtil.night ? NIGHT_TRACK : undefined}
        call={(v) => void ConfigLight.light(v)}
        letters={(side) => <Icon icon={side === 0 ? mdiLightbulbOutline : mdiLightbulbOn} size={18} color={ThemeUtil.night ? '#eeeeee' : '#616161'} />}
      />
    );
  }
}
