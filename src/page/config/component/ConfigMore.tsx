import { Component, type ComponentChild } from 'preact';
import { ReadingDevice } from '../../../platform/ReadingDevice';
import { ReadingFont } from '../../../platform/ReadingFont';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Relayout } from '../../../utils/book/content/Relayout';
import { ReadOptions } from '../../../utils/book/options/ReadOptions';
import { ReadOptionsUtil } from '../../../utils/book/options/ReadOptionsUtil';
import { ReaderComfort } from '../../../utils/book/options/ReaderComfort';
import type { BookInfo } from '../../book/BookInfo';
import type { ReadState } from '../../read/ReadState';

export interface ConfigMoreProps {
  state: ReadState;
  info: BookInfo;
  back: () => void;
}

type Key = keyof ReadOptions;

const FACE_NAMES: Record<string, string> = { sans: '黑体', serif: '宋体', kai: '楷体' };

/**
 * The settings panel's second page, "更多设置": typesetting, spacing, typeface, night style
 * and the reading aids. Layout options cut the book again (once the taps stop), keeping the
 * place; the others take effect at the next redraw.
 */
export class ConfigMore extends Component<ConfigMoreProps> {
  private get o(): ReadOptions {
    return ReadOptionsUtil.get();
  }

  /** A change that alters the lines: cut again once the reader stops, keeping the place. */
  private layout(set: (o: ReadOptions) => void): void {
    const before = this.o.copy();
    Relayout.change(
      this.props.info,
      () => {
        ReadOptionsUtil.change(set);
        return () => ReadOptionsUtil.change((o) => Object.assign(o, before));
      },
      this,
    );
    this.forceUpdate();
    void Relayout.settled().then(() => this.forceUpdate());
  }

  /** A change of looks or behaviour only: the reader screen redraws. */
  private plain(set: (o: ReadOptions) => void): void {
    ReadOptionsUtil.change(set);
    ReaderComfort.applyNight();
    this.forceUpdate();
    ReaderComfort.repaint(this.props.info, () => this.props.state.setState());
  }

  private choice<T>(label: string, values: readonly T[], names: readonly string[], now: T, pick: (v: T) => void): ComponentChild {
    return (
      <div class="config-more-row">
        <div class="config-more-label">{label}</div>
        <div class="config-more-choices">
          {values.map((v, i) => (
            <div
              class={`config-radio config-more-choice${v === now ? ' config-radio-on' : ''}`}
              style={{ background: fill(v === now) }}
              onClick={() => v !== now && pick(v)}
            >
              {names[i]}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private stepper(label: string, key: Key, range: { min: number; max: number; step: number }, show: (v: number) => string): ComponentChild {
    const v = this.o[key] as number;
    const step = (d: number) => {
      const next = Number((v + d * range.step).toFixed(4));
      if (next < range.min - 1e-9 || next > range.max + 1e-9) return;
      this.layout((o) => ((o[key] as number) = next));
    };
    return (
      <div class="config-more-row">
        <div class="config-more-label">{label}</div>
        <div class="config-more-choices">
          <div class="config-font-btn config-more-btn" aria-label={`${label}减小`} onClick={() => step(-1)}>
            −
          </div>
          <div class="config-more-value">{show(v)}</div>
          <div class="config-font-btn config-more-btn" aria-label={`${label}增大`} onClick={() => step(1)}>
            +
          </div>
        </div>
      </div>
    );
  }

  override render(): ComponentChild {
    const o = this.o;
    const faces = ReadingFont.available((f) => ReadingDevice.fonts.has(f));
    if (!faces.includes(o.typeface)) faces.push(o.typeface);
    const onOff = [false, true] as const;
    const OFF_ON = ['关', '开'];
    return (
      <div class="config-more">
        <div class="config-more-head">
          <div class="config-more-back" onClick={this.props.back}>
            ‹ 返回
          </div>
          <div class="config-more-title">更多设置</div>
        </div>
        <div class="config-more-list">
          {this.choice('标点避头尾', onOff, OFF_ON, o.kinsoku, (v) => this.layout((x) => (x.kinsoku = v)))}
          {this.choice('保留原段落', onOff, OFF_ON, o.keepParagraphs, (v) => this.layout((x) => (x.keepParagraphs = v)))}
          {this.stepper('行距', 'lineSpacing', ReadOptions.LINE_SPACING, (v) => `${v.toFixed(1)}倍`)}
          {this.stepper('段距', 'paraSpacing', ReadOptions.PARA_SPACING, (v) => `${v.toFixed(1)}字`)}
          {this.stepper('左右边距', 'sideMargin', ReadOptions.SIDE_MARGIN, (v) => `${v}`)}
          {this.stepper('上下边距', 'topMargin', ReadOptions.TOP_MARGIN, (v) => `${v}`)}
          {this.choice('字体', faces, faces.map((f) => FACE_NAMES[f]), o.typeface, (v) => this.layout((x) => (x.typeface = v)))}
          {this.choice('夜间样式', ['grey', 'black'] as const, ['灰色', '纯黑'], o.nightStyle, (v) => this.plain((x) => (x.nightStyle = v)))}
          {this.choice('跟随系统', onOff, OFF_ON, o.followSystem, (v) => this.plain((x) => (x.followSystem = v)))}
          {this.choice('屏幕常亮', onOff, OFF_ON, o.wakeLock, (v) => this.plain((x) => (x.wakeLock = v)))}
          {this.choice('点按翻页', ['thirds', 'forward'] as const, ['左右分区', '全屏向前'], o.tapZones, (v) => this.plain((x) => (x.tapZones = v)))}
          {this.choice('繁体显示', onOff, OFF_ON, o.traditional, (v) => this.plain((x) => (x.traditional = v)))}
        </div>
      </div>
    );
  }
}

function fill(on: boolean): string {
  if (ThemeUtil.night) return on ? 'rgba(255,255,255,0.18)' : 'rgba(255,255,255,0.08)';
  return on ? 'rgba(158,158,158,0.251)' : 'rgba(158,158,158,0.125)';
}
