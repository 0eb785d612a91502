import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { State } from '../base/State';
import { FrameActionCom } from './FrameActionCom';
import { FrameNavCom } from './FrameNavCom';
import { FramePanelCom } from './FramePanelCom';
import { FrameTabs } from './FrameTabs';
import { FrameUpdate } from './FrameUpdate';
import './frame.css';

export interface FrameHomeProps {
  /** The tab shown first: 0 categories, 1 book store, 2 shelf. */
  index: number;
}

export class FrameState extends State<FrameHomeProps> {
  static readonly UPDATE_DELAY_MS = 1000;

  /** The selected tab; other screens set it and call `refresh` (the empty shelf's "去书城"). */
  index = 1;
  private timer: number | null = null;
  private offResize: (() => void) | null = null;
  private offNetwork: (() => void) | null = null;
  /** Shown while the device is offline: what still reads without the site. */
  static readonly OFFLINE_TEXT = '离线中 · 书架、历史和已缓存的章节仍可阅读';
  static readonly UPDATE_TEXT = '新版本已就绪，下次打开时使用';
  /** A new build waits for the next start; the frame says so, the reader is never interrupted. */
  static newBuild = false;
  private static frames = new Set<FrameState>();
  private dismissed = false;

  static updateReady(): void {
    FrameState.newBuild = true;
    for (const f of FrameState.frames) f.refresh();
  }

  override initState(): void {
    this.index = this.widget.index;
    this.timer = Platform.frames.timeout(() => {
      this.timer = null;
      FrameUpdate.check(this);
    }, FrameState.UPDATE_DELAY_MS);
    // A rotation or resize lays the frame out again, which records the new size.
    this.offResize = Platform.viewport.onResize(() => this.refresh());
    // Back online the store's lists load again by themselves: no reload needed.
    this.offNetwork = Platform.network?.onChange(() => this.refresh()) ?? null;
    FrameState.frames.add(this);
  }

  /** Selects tab `i` and lays the whole frame out again. */
  select(i: number): void {
    this.setState(() => (this.index = i));
  }

  override dispose(): void {
    if (this.timer !== null) Platform.frames.clearTimeout(this.timer);
    this.offResize?.();
    this.offNetwork?.();
    FrameState.frames.delete(this);
  }

  override build() {
    Screen.record(Platform.viewport);
    const shelf = this.index === FrameTabs.SHELF;
    return (
      <div class="frame">
        {Platform.network?.online === false ? (
          <div class="frame-offline" role="status">
            {FrameState.OFFLINE_TEXT}
          </div>
        ) : null}
        {FrameState.newBuild && !this.dismissed ? (
          <div class="frame-update" role="status" onClick={() => this.setState(() => (this.dismissed = true))}>
            {FrameState.UPDATE_TEXT}
          </div>
        ) : null}
        {shelf ? (
          <header class="frame-top">
            <div class="frame-top-space" />
            <FrameActionCom />
          </header>
        ) : null}
        <main class="frame-body">
          <FramePanelCom frame={this} index={this.index} />
        </main>
        <FrameNavCom index={this.index} onTap={(i) => this.select(i)} />
      </div>
    );
  }
}
