import type { Frames } from './Frames';

/**
 * A hand-driven clock for tests: time moves only through `advance`, frames fire every
 * `frameMs` of advanced time, timers when their due time is passed.
 */
export class ManualFrames implements Frames {
  private time = 0;
  private nextId = 1;
  private timers = new Map<number, { due: number; cb: () => void; every: number }>();
  private frames = new Map<number, (t: number) => void>();
  private lastFrame = 0;

  constructor(readonly frameMs = 1000 / 60) {}

  now(): number {
    return this.time;
  }
  frame(cb: (time: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  timeout(cb: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + Math.max(0, ms), cb, every: 0 });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  interval(cb: () => void, ms: number): number {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { due: this.time + every, cb, every });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /** Number of pending frame callbacks. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Runs the frame callbacks that are waiting now (one drawn frame). */
  flushFrame(): void {
    const due = [...this.frames.entries()];
    this.frames.clear();
    for (const [, cb] of due) cb(this.time);
  }

  /** Moves time forward, firing timers in due order and a frame every frameMs. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const nextFrame = this.lastFrame + this.frameMs;
      let timerId = -1;
      let timerDue = Infinity;
      for (const [id, t] of this.timers) if (t.due < timerDue) ((timerDue = t.due), (timerId = id));
      const next = Math.min(nextFrame, timerDue);
      if (next > end) break;
      this.time = next;
      if (timerDue <= nextFrame && timerId >= 0) {
        const t = this.timers.get(timerId)!;
        if (t.every) t.due += t.every;
        else this.timers.delete(timerId);
        t.cb();
      } else {
        this.lastFrame = nextFrame;
        this.flushFrame();
      }
    }
    this.time = end;
  }

  /** Fires zero-delay timers that are due now, repeatedly, without moving time. */
  runDue(): void {
    for (let guard = 0; guard < 10000; guard++) {
      let found = false;
      for (const [id, t] of [...this.timers]) {
        if (t.due <= this.time) {
          found = true;
          if (t.every) t.due += t.every;
          else this.timers.delete(id);
          t.cb();
        }
      }
      if (!found) return;
    }
  }
}
