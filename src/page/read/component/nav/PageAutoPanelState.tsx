/*
 * Lets the reader change page mode and turn interval during auto reading, or leave it. Choices are
 * stored through ConfigUtil and read back at each build, so the panel keeps no copy of them. The
 * flags in ReadHome decide whether it shows, and each action ends by redrawing the whole reader.
 */
import type { ComponentChild } from 'preact';
import type { ReadState } from '../../ReadState';
import { ConfigUtil } from '../../../../utils/ConfigUtil';
import { LayerUtil } from '../../../../utils/LayerUtil';
import { ReadUtil } from '../../../../utils/ReadUtil';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { Empty } from '../../../base/Empty';
import { State } from '../../../base/State';
import { BaseSlider } from '../../../base/slider/BaseSlider';

export interface PageAutoPanelProps {
  state: ReadState;
}


/** The light greys vanish on the grey night page: darker ones there. */
const NIGHT_TRACK = { filled: 'rgba(33,33,33,0.55)', rest: 'rgba(33,33,33,0.3)' };
const NIGHT_ON = 'rgba(0,0,0,0.25)';

/**
 * Label and the mode number that is stored for it and compared with the stored mode to mark the
 * active one.
 */
const MODES: ReadonlyArray<[string, number]> = [
  ['水平', 0],
  ['垂直', 1],
];

export class PageAutoPanelState extends State<PageAutoPanelProps> {
  /** The speed slider's side labels. */
  readonly labels = ['慢', '快'];

  /** Seconds between turns for a slider value: the right end (7) is fastest, 2 s. */
  static speedOf(v: number): number {
    // Truncation keeps the interval in whole seconds: 6.96 becomes 6 and gives 3 s, so 2 s needs
    // the thumb fully at 7.
    return 9 - Math.trunc(v);
  }
  /** Where the thumb starts for a stored interval. */
  static startValue(autoSpeed: number): number {
    // Undoes speedOf for whole seconds: a stored 2 puts the thumb at 7, a stored 7 at 2.
    return 9 - autoSpeed;
  }

  /**
   * The mode is saved before the redraw, which picks the view from the stored settings. autoSign
   * stays set, so the redrawn view still finds auto reading wanted.
   */
  setMode(mode: number): void {
    ConfigUtil.saveReadMode(mode);
    ReadUtil.stop();
    this.widget.state.setState();
  }

  setSpeed(v: number): void {
    ConfigUtil.saveAutoSpeed(PageAutoPanelState.speedOf(v));
    ReadUtil.stop();
    this.widget.state.setState();
  }

  /**
   * Both flags must go: build looks at autoPanelSign alone, so the panel would stay on screen if
   * just autoSign were cleared.
   */
  exit(): void {
    const state = this.widget.state;
    state.home.autoSign = false;
    state.home.autoPanelSign = false;
    LayerUtil.info(state);
    state.setState();
  }

  override build(): ComponentChild {
    const state = this.widget.state;
    if (!state.home.autoPanelSign) return <Empty />;
    const bg = ThemeUtil.backgroundCss();
    const mode = ConfigUtil.getReadMode();
    const on = ThemeUtil.night ? NIGHT_ON : '#9e9e9e';
    return (
      <div class="read-auto-panel" style={{ background: bg }}>
        <div class="read-auto-modes">
          {MODES.map(([text, m]) => (
            <div key={m} class="read-auto-mode" style={{ background: m === mode ? on : bg }} onClick={() => this.setMode(m)}>
              {text}
            </div>
          ))}
        </div>
        <div class="read-auto-speed">
          <BaseSlider
            min={2}
            max={7}
            value={PageAutoPanelState.startValue(ConfigUtil.getAutoSpeed())}
            width={300}
            colours={ThemeUtil.night ? NIGHT_TRACK : undefined}
            call={(v) => this.setSpeed(v)}
            letters={(side) => <span style={{ fontSize: '12px', color: ThemeUtil.night ? '#eeeeee' : '#616161' }}>{this.labels[side]}</span>}
          />
        </div>
        <div class="read-auto-exit" onClick={() => this.exit()}>
          退出自动阅读
        </div>
      </div>
    );
  }
}
