import type { Frames } from '../../../../platform/Frames';
import { Platform } from '../../../../platform/Platform';
import type { BasePageState } from './BasePageState';

/** The owner's handle on a page-turn engine; the engine attaches its state when it starts. */
export class BaseController {
  state: BasePageState | null = null;
  autoRunning = false;
  timer: number | null = null;

  constructor(
    /** The page shown first; kept equal to the engine's current page after every turn. */
    public index = 0,
    private frames?: Frames,
  ) {}

  private get clock(): Frames {
    return this.frames ?? Platform.frames;
  }

  reset(count: number, first: boolean, at?: number): void {
    if (at !== undefined) this.index = at;
    this.state?.reset(count, first, at);
  }
  next(ms: number): void {
    this.state?.next(ms);
  }
  previous(ms: number): void {
    this.state?.previous(ms);
  }
  startAnimate(): void {
    if (this.state) this.state.noAnimation = false;
  }
  stopAnimate(): void {
    if (this.state) this.state.noAnimation = true;
  }
  isFinish(): boolean {
    return !this.state || this.state.step === 0;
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
