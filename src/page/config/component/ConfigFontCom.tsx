import { Component, type ComponentChild } from 'preact';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { KeepPlace } from '../../../utils/book/content/KeepPlace';
import type { Relayout as RelayoutType } from '../../../utils/book/content/Relayout';

/** Relayout loads with the first size step: most sessions never change the size. */
const relayout = (): Promise<typeof RelayoutType> => import('../../../utils/book/content/Relayout').then((m) => m.Relayout);
import type { BookInfo } from '../../book/BookInfo';
import { Grid } from '../../base/Grid';
import { Icon } from '../../base/Icon';

export interface ConfigFontComProps {
  info: BookInfo;
}

/** "−", the size, "+": the reading font size, re-splitting the open book at each step. */
export class ConfigFontCom extends Component<ConfigFontComProps> {
  /** Pages are cut by the font size: keep it readable and never near zero. */
  static readonly MIN = 12;
  static readonly MAX = 48;

  static clamp(size: number): number {
    return Math.min(ConfigFontCom.MAX, Math.max(ConfigFontCom.MIN, Math.floor(size)));
  }

  /**
   * One step of the size, then the current chapter split anew, keeping the first character on
   * screen in view. If that split fails, the old size and the old pages come back.
   */
  static async step(info: BookInfo, d: number, context: unknown = null): Promise<void> {
    const old = ThemeUtil.getFont();
    const next = ConfigFontCom.clamp(old + d);
    if (next === old) return;
    const anchor = KeepPlace.capture(info);
    const Relayout = await relayout();
    ThemeUtil.setFont(next);
    await Relayout.run(info, anchor, () => ThemeUtil.setFont(old), context);
  }

  /** A tap: the size shows and is stored at once; the book is split once the taps stop. */
  private tap(d: number): void {
    void relayout().then((Relayout) => this.stepLater(Relayout, d));
  }

  private stepLater(Relayout: typeof RelayoutType, d: number): void {
    const info = this.props.info;
    const old = ThemeUtil.getFont();
    const next = ConfigFontCom.clamp(old + d);
    if (next === old) return;
    Relayout.change(
      info,
      () => {
        ThemeUtil.setFont(next);
        return () => ThemeUtil.setFont(old);
      },
      this,
    );
    this.forceUpdate();
    void Relayout.settled().then(() => this.forceUpdate());
  }

  private cell = (i: number): ComponentChild => {
    if (i === 1) return <div class="config-font-size">{ThemeUtil.getFont().toFixed(1)}</div>;
    const d = i === 0 ? -1 : 1;
    return (
      <div class="config-cell">
        <div class="config-font-btn" style={{ width: 'calc(100% - 30px)' }} aria-label={d < 0 ? '缩小字号' : '放大字号'} onClick={() => this.tap(d)}>
          <Icon icon={d < 0 ? 'minus' : 'plus'} size={20} />
        </div>
      </div>
    );
  };

  override render(): ComponentChild {
    return (
      <div class="config-font">
        <Grid rows={1} cols={3} call={this.cell} />
      </div>
    );
  }
}
