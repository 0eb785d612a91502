import type { Frames } from './Frames';

/**
 * A linear 0→1 clock over a set duration, stepped once per drawn frame. Listeners get the
 * value on every frame; `onEnd` fires once when it reaches the end. `stop` freezes it where it is.
 */
export class AnimationDriver {
  value = 0;
  private startTime = 0;
  private from = 0;
  private to = 1;
  private frameId: number | null = null;
  private listeners: Array<(v: number) => void> = [];
  private endListeners: Array<(value: number) => void> = [];

  constructor(private frames: Frames, public duration: number) {}

  get isAnimating(): boolean {
    return this.frameId !== null;
  }
  addListener(cb: (v: number) => void): void {
    this.listeners.push(cb);
  }
  /** `cb` gets the value the run ended at: 1 after `forward`, 0 after `reverse`. */
  onEnd(cb: (value: number) => void): void {
    this.endListeners.push(cb);
  }

  /** Runs from `from` (default the current value, or 0) to 1. */
  forward(from?: number): void {
    this.run(from ?? 0, 1);
  }

  /** Runs from `from` (default the current value) back to 0, at the same speed as `forward`. */
  reverse(from?: number): void {
    this.run(from ?? this.value, 0);
  }

  private run(from: number, to: number): void {
    this.stop();
    this.from = from;
    this.to = to;
    this.value = this.from;
    this.startTime = this.frames.now();
    if (this.duration <= 0) {
      this.finish();
      return;
    }
    this.frameId = this.frames.frame(this.tick);
  }

  stop(): void {
    if (this.frameId !== null) this.frames.cancelFrame(this.frameId);
    this.frameId = null;
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  dispose(): void {
    this.stop();
    this.listeners = [];
    this.endListeners = [];
  }

  private tick = (): void => {
    this.frameId = null;
    const t = (this.frames.now() - this.startTime) / this.duration;
    // Constant speed: a full 0→1 run takes `duration`, a partial one its share of it.
    const span = Math.abs(this.to - this.from);
    const done = span === 0 ? 1 : Math.min(1, t / span);
    const v = this.from + (this.to - this.from) * done;
    this.value = v;
    if (done >= 1) {
      this.finish();
      return;
    }
    for (const l of this.listeners) l(v);
    this.frameId = this.frames.frame(this.tick);
  };

  private finish(): void {
    this.value = this.to;
    for (const l of this.listeners) l(this.to);
    for (const e of this.endListeners) e(this.to);
  }
}
