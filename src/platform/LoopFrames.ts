/*
 * Supplies time, frames and timers by passing calls on to the host's globals, with fallbacks where
 * requestAnimationFrame or performance is missing.
 */
import type { Frames } from './Frames';

/** The real event loop: requestAnimationFrame where there is one, else a 16 ms timer. */
export class LoopFrames implements Frames {
  /**
   * Settled once, so cancelFrame uses the canceller that matches the scheduler that gave the id.
   */
  private raf = typeof requestAnimationFrame === 'function';

  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }
  frame(cb: (time: number) => void): number {
    if (this.raf) return requestAnimationFrame(cb);
    return setTimeout(() => cb(this.now()), 16) as unknown as number;
  }
  cancelFrame(id: number): void {
    if (this.raf) cancelAnimationFrame(id);
    else clearTimeout(id);
  }
  timeout(cb: () => void, ms: number): number {
    return setTimeout(cb, ms) as unknown as number;
  }
  clearTimeout(id: number): void {
    // The bare name is the global function, not this method, so nothing recurses.
    clearTimeout(id);
  }
  interval(cb: () => void, ms: number): number {
    return setInterval(cb, ms) as unknown as number;
  }
  clearInterval(id: number): void {
    clearInterval(id);
  }
}
