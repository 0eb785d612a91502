/*
 * Mounts the common controls with fixed inputs that cover success, failure, delay and an answer
 * that never comes. Most callbacks go through `say`, which stores a short text in `said`; the line
 * under the bar shows the latest one, so a test can tap a control and read the outcome there. The
 * popup has its own field, and the dialogs receive this state as their host. Element ids are the
 * handles for finding each group.
 */
import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { Screen } from '../../platform/Screen';
import { Platform } from '../../platform/Platform';
import { LayerUtil } from '../../utils/LayerUtil';
import { BaseBar } from '../base/BaseBar';
import { BaseBtn } from '../base/BaseBtn';
import { BaseFuture } from '../base/BaseFuture';
import { BaseImage } from '../base/BaseImage';
import { BaseLable } from '../base/BaseLable';
import { BaseText } from '../base/BaseText';
import { CoverLookup } from '../base/CoverLookup';
import { FutureList } from '../base/FutureList';
import { Grid } from '../base/Grid';
import { Layout } from '../base/Layout';
import { Position } from '../base/Position';
import { PopupHome } from '../popup/PopupHome';
import { PopupInfo } from '../popup/PopupInfo';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';

/** Development view: the common controls side by side, for a look and for browser tests. */
export default class ControlsDev extends StateHost<Record<string, never>, ControlsDevState> {
  createState(): ControlsDevState {
    return new ControlsDevState();
  }
}

class ControlsDevState extends State<Record<string, never>> {
  /**
   * Text of the latest report; each new one replaces it, so no history is kept.
   */
  said = '';
  /**
   * Null while the popup is closed. The button creates a new `PopupInfo` on each opening and sets
   * null on the next press, which also takes the fixed layer around it out of the tree.
   */
  popup: PopupInfo | null = null;

  /**
   * The cover lookup is replaced here rather than in `build`, so it is in place for the images
   * this state draws. It is a static member, so the replacement reaches other users of
   * `CoverLookup` in the page too. Any path except "slow" is rejected, "x" as well as "none".
   */
  override initState(): void {
    // Keeps a size recorded earlier and falls back to the viewport otherwise.
    if (!Screen.known) Screen.record(Platform.viewport);
    // Book addresses of this page: "slow" never answers, "none" fails.
    CoverLookup.getImg = (path) => (path === 'slow' ? new Promise(() => {}) : Promise.reject(new Error('get uri fail')));
  }

  /**
   * The field is assigned inside the `setState` callback, so the change goes together with the
   * redraw that shows it. Text typed in the bar arrives with a prefix: typing "ab" gives
   * "change:ab", and submitting it gives "submit:ab".
   */
  private say(s: string): void {
    this.setState(() => (this.said = s));
  }

  /**
   * Timing matters to whoever waits on this page: the good future answers 42 after 300 ms, the bad
   * one rejects at once and yields "retried" only through its retry, and each list step takes 200
   * ms. A step below 3 brings 10 more rows and a later one brings 0, which gives the list an end.
   * Two of the four buttons have no callback and so leave the report line unchanged. The popup's
   * outer layer ignores the pointer, so it does not itself block the controls beneath it.
   */
  build(): ComponentChild {
    return (
      <div id="controls" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        <div id="bar">
          <BaseBar hint="搜索" change={(t) => this.say(`change:${t}`)} submit={(t) => this.say(`submit:${t}`)} suffix={(t) => this.say(`suffix:${t}`)} />
        </div>
        <div id="said" style={{ fontSize: '12px', padding: '0 16px', height: '18px', color: '#555' }}>{this.said}</div>
        <div id="btns" style={{ display: 'flex', flexWrap: 'wrap' }}>
          <BaseBtn text="刷新" icon="refresh" align="end" call={() => this.say('刷新')} />
          <BaseBtn text="导入" icon="addCircle" align="center" call={() => this.say('导入')} />
          <BaseBtn text="选择" icon="checkCircle" align="center" />
          <BaseBtn text="返回" icon="arrowLeft" align="start" />
        </div>
        <div id="lables">
          <BaseLable text="书架" active={true} />
          <BaseLable text="历史" active={false} call={() => this.say('历史')} />
        </div>
        <div id="texts">
          <BaseText text="plain 10" />
          <BaseText text="tile 13" tile={true} />
          <BaseText text="点我" size={15} color="03A9F4" call={() => this.say('点我')} />
          <BaseText text="列表行" tile={true} call={() => this.say('列表行')} />
        </div>
        <div id="images" style={{ display: 'flex', gap: '8px', height: '120px', padding: '0 16px' }}>
          <div style={{ width: '90px' }}><BaseImage img="" radius={5} padding={5} path="none" fit="cover" /></div>
          <div style={{ width: '90px' }}><BaseImage img="" radius={5} padding={5} path="slow" fit="cover" /></div>
          <div style={{ width: '90px' }}><BaseImage img="missing/cover.jpg" radius={5} padding={0} path="x" fit="fill" /></div>
        </div>
        <div id="grid" style={{ width: '300px', height: '50px', margin: '8px 16px' }}>
          <Grid
            rows={1}
            cols={3}
            call={(i) => {
              // One cell throws while the others return a box, which shows how the grid treats a
              // failing callback beside working ones.
              if (i === 2) throw new Error('cell 2 fails');
              return <div class="cell" style={{ height: '100%', background: i ? '#e8def8' : '#d0bcff', textAlign: 'center' }}>{i}</div>;
            }}
          />
        </div>
        <div id="layout" style={{ width: '360px', height: '40px' }}>
          <Layout type={0} size={60} first={true} call={(i, e) => <div class={`pane${i}`} style={{ height: '100%', background: i ? '#eee' : '#ccc' }}>{Math.round(e)}</div>} />
        </div>
        <div id="position" style={{ width: '200px', height: '60px', background: '#f5f5f5', margin: '8px 16px' }}>
          <Position index={8} child={<span id="placed">右下</span>} />
        </div>
        <div id="futures" style={{ display: 'flex', height: '60px' }}>
          <div id="future-ok" style={{ flex: 1 }}>
            <BaseFuture loader={() => new Promise<number>((r) => setTimeout(() => r(42), 300))} builder={(n) => <span>{`got ${n}`}</span>} scale={0.5} />
          </div>
          <div id="future-bad" style={{ flex: 1 }}>
            <BaseFuture<string>
              loader={() => Promise.reject(new Error('Failed to fetch data'))}
              retry={() => Promise.resolve('retried')}
              builder={(v) => <span>{v}</span>}
              scale={0.5}
            />
          </div>
        </div>
        <div id="dialogs" style={{ display: 'flex', flexWrap: 'wrap' }}>
          <button id="open-layer" onClick={() => LayerUtil.layer(this, '添加完毕')}>layer</button>
          <button id="open-confirm" onClick={() => LayerUtil.confirm(this, () => this.say('accepted'))}>confirm</button>
          <button id="open-force" onClick={() => LayerUtil.confirm(this, () => this.say('forced'), { title: '更新安装', content: '下载安装包更新程序', cancelSign: false, auto: false })}>force</button>
          <button id="open-busy" onClick={() => LayerUtil.refresh(this)}>busy</button>
          <button
            id="open-popup"
            onClick={() => this.setState(() => (this.popup = this.popup ? null : new PopupInfo(200, <div id="panel" style={{ height: '100%', background: '#e8def8', borderRadius: '16px 16px 0 0' }} />)))}
          >
            popup
          </button>
        </div>
        {this.popup ? (
          <div style={{ position: 'fixed', inset: 0, zIndex: 1, pointerEvents: 'none', overflow: 'hidden' }}>
            <PopupHome info={this.popup} />
          </div>
        ) : null}
        <div id="list" style={{ height: '200px', borderTop: '1px solid #eee' }}>
          <FutureList
            count={0}
            item={(i) => `第${i + 1}章`}
            step={(p) => new Promise((r) => setTimeout(() => r(p < 3 ? 10 : 0), 200))}
            call={(i) => {
              // The index counts from 0 but the row label adds 1, so index 0 is labelled 第1章 and
              // reported as "row 0".
              Log.log(`row ${i}`);
              this.say(`row ${i}`);
            }}
          />
        </div>
      </div>
    );
  }
}
