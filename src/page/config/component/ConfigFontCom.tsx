import { Component, type ComponentChild } from 'preact';
import { LayerUtil } from '../../../utils/LayerUtil';
import { PageStateUtil } from '../../../utils/PageStateUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { ContentUtil } from '../../../utils/book/content/ContentUtil';
import type { BookInfo } from '../../book/BookInfo';
import type { ContentInfo } from '../../mark/content/ContentInfo';
import { Grid } from '../../base/Grid';
import { Icon } from '../../base/Icon';
import { Navigator } from '../../base/Navigator';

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
   * One step of the size, then the current chapter split anew behind the busy dialog. If that
   * split fails, the old size and the old pages come back, so the views stay as they were.
   */
  static async step(info: BookInfo, d: number, context: unknown = null): Promise<void> {
    const old = ThemeUtil.getFont();
    const next = ConfigFontCom.clamp(old + d);
    if (next === old) return;
    ThemeUtil.setFont(next);
    const kept: Array<{ contents: ContentInfo[]; lines: string[] }> = info.marks.map((m) => ({ contents: m.contents, lines: m.lines }));
    const total = info.total;
    for (const m of info.marks) {
      m.contents = [];
      m.lines = [];
    }
    const busy = LayerUtil.refresh(context);
    try {
      await ContentUtil.reload(info, info.curMark);
    } catch (e) {
      ThemeUtil.setFont(old);
      info.marks.forEach((m, i) => {
        if (kept[i]) {
          m.contents = kept[i].contents;
          m.lines = kept[i].lines;
        }
      });
      info.total = total;
      LayerUtil.fail(context, busy, 'font change fail', e);
      return;
    }
    Navigator.remove(busy);
    PageStateUtil.setPageState();
  }

  private tap(d: number): void {
    this.forceUpdate();
    void ConfigFontCom.step(this.props.info, d, this).finally(() => this.forceUpdate());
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
