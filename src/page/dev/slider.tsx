/*
 * Shows two sliders and prints the values they report. Each callback stores text in a field
 * through `setState`, and `build` prints that field below the slider. The first slider reports
 * through both `change` and `call`, kept apart so the two can be compared; the second uses `call`
 * alone.
 */
import type { ComponentChild } from 'preact';
import { Screen } from '../../platform/Screen';
import { Platform } from '../../platform/Platform';
import { BaseSlider } from '../base/slider/BaseSlider';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';

/** Development view: two sliders and what they report. */
export default class SliderDev extends StateHost<Record<string, never>, SliderDevState> {
  createState(): SliderDevState {
    return new SliderDevState();
  }
}

class SliderDevState extends State<Record<string, never>> {
  /**
   * The three texts stay empty until a slider reports, so the starting values 5 and 30 are not
   * printed by themselves.
   */
  change = '';
  call = '';
  chapter = '';
  override initState(): void {
    if (!Screen.known) Screen.record(Platform.viewport);
  }
  build(): ComponentChild {
    // Used for the first slider's end marks, where index 0 gives 暗 and any other gives 亮. Its
    // values print with three decimals, 5 as "5.000", while the chapter value drops its fraction,
    // 30.9 becoming "30".
    const label = (t: string) => <span style={{ fontSize: '12px', color: '#555' }}>{t}</span>;
    return (
      <div style={{ paddingTop: '120px', background: '#f4f1ec', height: '100%' }}>
        <div id="brightness">
          <BaseSlider
            min={0}
            max={10}
            value={5}
            letters={(i) => label(i === 0 ? '暗' : '亮')}
            change={(v) => this.setState(() => (this.change = v.toFixed(3)))}
            call={(v) => this.setState(() => (this.call = v.toFixed(3)))}
          />
        </div>
        <p style={{ margin: '16px 20px', fontSize: '14px' }}>
          change <b id="change">{this.change}</b> · call <b id="call">{this.call}</b>
        </p>
        <div id="chapter" style={{ marginTop: '40px' }}>
          <BaseSlider
            min={0}
            max={120}
            value={30}
            width={300}
            height={20}
            letters={() => null}
            call={(v) => this.setState(() => (this.chapter = String(Math.trunc(v))))}
          />
        </div>
        <p style={{ margin: '16px 20px', fontSize: '14px' }}>
          chapter <b id="chapterValue">{this.chapter}</b>
        </p>
      </div>
    );
  }
}
