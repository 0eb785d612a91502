import type { ComponentChild } from 'preact';
import { ViewName } from '../../../service/book/ReadingView';
import { ConfigUtil } from '../../../utils/ConfigUtil';
import { ResUtil } from '../../../utils/ResUtil';
import { KeepPlace } from '../../../utils/book/content/KeepPlace';
import { StateUtil } from '../../../utils/StateUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Grid } from '../../base/Grid';
import { State } from '../../base/State';
import type { ReadState } from '../../read/ReadState';

export interface ConfigRadioProps {
  readState: ReadState;
}

const TEXTS = ['水平滑动', '垂直滚动', '无动画'];

export class ConfigRadioState extends State<ConfigRadioProps> {
  selected = 0;

  /** The choice the stored values stand for: "无动画" is paged mode with speed 1. */
  static choiceOf(readMode: number, speed: number): number {
    if (readMode !== 0) return 1;
    return speed === 1 ? 2 : 0;
  }

  /** Grey at alpha 64 selected, 32 otherwise; at night, on the grey page, a dark tint instead. */
  static fill(on: boolean): string {
    if (ThemeUtil.night) return on ? 'rgba(0,0,0,0.25)' : 'rgba(0,0,0,0.12)';
    return on ? 'rgba(158,158,158,0.251)' : 'rgba(158,158,158,0.125)';
  }

  override initState(): void {
    this.selected = ConfigRadioState.choiceOf(ConfigUtil.getReadMode(), ConfigUtil.getSpeed());
  }

  choose(i: number): void {
    if (i === 2) ConfigUtil.saveSpeed(1);
    if (i === 0) ConfigUtil.saveSpeed(300);
    if (i !== 1) StateUtil.readingView(ViewName.GRID)?.setSpeed();
    this.selected = i;
    const readState = this.widget.readState;
    const mode = i === 1 ? 1 : 0;
    if (mode !== ConfigUtil.getReadMode()) {
      // The other view opens where this one is: at the first character on screen.
      const info = readState.home.info;
      const anchor = KeepPlace.capture(info);
      ConfigUtil.saveReadMode(mode);
      KeepPlace.place(info, anchor);
      KeepPlace.remember(info, anchor);
      void ResUtil.keepInfo(info);
    } else ConfigUtil.saveReadMode(mode);
    readState.home.reset();
    readState.setState();
  }

  private cell = (i: number): ComponentChild => {
    const on = i === this.selected;
    return (
      <div class="config-cell">
        <div
          class={`config-radio${on ? ' config-radio-on' : ''}`}
          style={{ background: ConfigRadioState.fill(on) }}
          onClick={() => this.choose(i)}
        >
          {TEXTS[i]}
        </div>
      </div>
    );
  };

  override build(): ComponentChild {
    return <Grid rows={1} cols={3} call={this.cell} />;
  }
}
