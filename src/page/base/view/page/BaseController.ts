import type { Frames } from '../../../../platform/Frames';
import { Platform } from '../../../../platform/Platform';
import type { PageTurnEngine } from './PageTurnEngine';

/** The owner's handle on a page-turn engine; the engine attaches itself when it starts. */
export class BaseController {
  engine: PageTurnEngine | null = null;
  autoRunning = false;
  timer: number | null = null;

  constructor(
    /** The page shown first; kept equal to the engine's current page after every turn. */
    public index = 0,
    private frames?: Frames,
  ) {}

  /** The engine, under the name browser probes and benchmarks use. */
  get state(): PageTurnEngine | null {
    return this.engine;
  }

  private get clock(): Frames {
    return this.frames ?? Platform.frames;
  }

  reset(count: number, first: boolean): void {
    this.resetAt(count, first ? 0 : count - 1);
  }
  /** A new sequence of `count` pages at page `index`; before the engine starts, where it starts. */
  resetAt(count: number, index: number): void {
    if (this.engine) this.engine.resetAt(count, index);
    else this.index = Math.max(0, Math.min(count - 1, index));
  }
  next(ms: number): void {
    this.engine?.next(ms);
  }
  previous(ms: number): void {
    this.engine?.previous(ms);
  }
  startAnimate(): void {
    this.engine?.setAnimate(true);
  }
  stopAnimate(): void {
    this.engine?.setAnimate(false);
  }
  isFinish(): boolean {
    return !this.engine || this.engine.isFinish();
  }

  /** Turns a page every `seconds` until `cancel`; a second call while running does nothing. */
  auto(seconds: number): void {
    if (this.autoRunning) return;
    this.autoRunning = true;
    const id = this.clock.interval(() => {
      this.timer = id;
      this.next(300);
    }, seconds * 1000);
    this.timer = id;
  }

  cancel(): void {
    if (!this.autoRunning) return;
    this.autoRunning = false;
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
