import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { State } from '../base/State';
import type { FrameHomeProps } from './FrameHome';
import { FrameActionCom } from './FrameActionCom';
import { FrameNavCom } from './FrameNavCom';
import { FramePanelCom } from './FramePanelCom';
import { FrameTabs } from './FrameTabs';
import { FrameUpdate } from './FrameUpdate';
import './frame.css';

type Viewport = () => { width: number; height: number } | null;

/** The screen size in CSS px: the visual viewport where there is one (it excludes an open keyboard's zoom). */
const browserViewport: Viewport = () => {
  const w = globalThis as { visualViewport?: { width: number; height: number } | null; innerWidth?: number; innerHeight?: number };
  if (w.visualViewport) return { width: w.visualViewport.width, height: w.visualViewport.height };
  if (typeof w.innerWidth === 'number' && typeof w.innerHeight === 'number') return { width: w.innerWidth, height: w.innerHeight };
  return null;
};

export class FrameState extends State<FrameHomeProps> {
  /** Where the size is read from; tests put their own screen here. */
  static viewport: Viewport = browserViewport;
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
    const win = globalThis as { addEventListener?: (t: string, cb: () => void) => void; removeEventListener?: (t: string, cb: () => void) => void };
    if (win.addEventListener && win.removeEventListener) {
      const again = () => this.refresh();
      win.addEventListener('resize', again);
      this.offResize = () => win.removeEventListener!('resize', again);
    }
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
    const size = FrameState.viewport();
    if (size) Screen.set(size.width, size.height);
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
