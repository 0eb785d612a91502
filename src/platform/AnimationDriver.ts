import type { Frames } from './Frames';

/**
 * A linear 0→1 clock over a set duration, stepped once per drawn frame. Listeners get the
 * value on every frame; `onEnd` fires once when it reaches the end. `stop` freezes it where it is.
 */
export class AnimationDriver {
  value = 0;
  private startTime = 0;
  private from = 0;
  private frameId: number | null = null;
  private listeners: Array<(v: number) => void> = [];
  private endListeners: Array<() => void> = [];

  constructor(private frames: Frames, public duration: number) {}

  get isAnimating(): boolean {
    return this.frameId !== null;
  }
  addListener(cb: (v: number) => void): void {
    this.listeners.push(cb);
  }
  onEnd(cb: () => void): void {
    this.endListeners.push(cb);
  }

  /** Runs from `from` (default the current value, or 0) to 1. */
  forward(from?: number): void {
    this.stop();
    this.from = from ?? 0;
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
    const v = Math.min(1, this.from + (1 - this.from) * t);
    this.value = v;
    if (v >= 1) {
      this.finish();
      return;
    }
    for (const l of this.listeners) l(v);
    this.frameId = this.frames.frame(this.tick);
  };

  private finish(): void {
    this.value = 1;
    for (const l of this.listeners) l(1);
    for (const e of this.endListeners) e();
  }
}
