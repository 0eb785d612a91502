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

  override initState(): void {
    this.index = this.widget.index;
    this.timer = Platform.frames.timeout(() => {
      this.timer = null;
      FrameUpdate.check(this);
    }, FrameState.UPDATE_DELAY_MS);
    // A rotation or resize lays the frame out again, which records the new size.
    this.offResize = Platform.viewport.onResize(() => this.refresh());
  }

  /** Selects tab `i` and lays the whole frame out again. */
  select(i: number): void {
    this.setState(() => (this.index = i));
  }

  override dispose(): void {
    if (this.timer !== null) Platform.frames.clearTimeout(this.timer);
    this.offResize?.();
  }

  override build() {
    Screen.record(Platform.viewport);
    const shelf = this.index === FrameTabs.SHELF;
    return (
      <div class="frame">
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
