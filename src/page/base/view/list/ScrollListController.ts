import type { Frames } from '../../../../platform/Frames';
import { Log } from '../../../../platform/Log';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import type { ScrollEngine } from './ScrollEngine';

/** The owner's handle on a scroll engine; it also runs auto scrolling. */
export class ScrollListController {
  engine: ScrollEngine | null = null;
  autoRunning = false;
  ticks = 0;
  distance = 0;
  startTime = 0;
  timer: number | null = null;

  constructor(
    /** The offset the engine starts at (the book's stored scroll). */
    public initialOffset = 0,
    private frames?: Frames,
  ) {}

  /** The engine, under the name browser probes and benchmarks use. */
  get state(): ScrollEngine | null {
    return this.engine;
  }
  set state(e: ScrollEngine | null) {
    this.engine = e;
  }

  private get clock(): Frames {
    return this.frames ?? this.engine?.frames ?? Platform.frames;
  }

  /** The current chapter has changed: new line count; `first` false after moving back, `jump` to its top. */
  reset(count: number, first: boolean, jump: boolean): void {
    const s = this.engine;
    if (!s) {
      if (jump) this.initialOffset = 0;
      return;
    }
    s.resetChapter(count, first, jump);
  }

  /** [interval in ms, step in px] so that one view height passes in `seconds`. */
  getSpace(seconds: number): [number, number] {
    // Before the engine has its height, the screen's (its own default): a height of 0 would give
    // an endless interval, which a browser runs as no delay at all.
    const v = this.engine?.viewHeight || (Screen.known ? Screen.H : 0);
    const c = seconds * 1000;
    const d = c / v;
    const interval = Math.max(d, 10);
    const step = d >= 10 ? 1 : v / (c / 10);
    return [interval, step];
  }

  auto(seconds: number): void {
    const [interval, step] = this.getSpace(seconds);
    Log.log(`${interval},${step}`);
    if (this.autoRunning) return;
    this.startTime = Math.floor(this.clock.now() / 1000);
    this.ticks = 0;
    this.distance = 0;
    this.autoRunning = true;
    this.timer = this.clock.interval(() => {
      this.ticks += 1;
      this.distance += Math.abs(step);
      this.engine?.scrollAuto(-step);
    }, Math.floor(interval));
  }

  cancel(): void {
    if (!this.autoRunning) return;
    this.autoRunning = false;
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    const secs = Math.floor(this.clock.now() / 1000) - this.startTime;
    Log.log(`time:${secs},que:${this.engine?.autoQueue.length ?? 0},count:${this.ticks},sum:${this.distance}`);
    this.engine?.clearAuto();
  }
}
