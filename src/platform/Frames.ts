/** The event loop's clock and schedulers; engines take one so Node tests can drive time by hand. */
export interface Frames {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Callback after the next drawn frame. */
  frame(cb: (time: number) => void): number;
  cancelFrame(id: number): void;
  timeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  interval(cb: () => void, ms: number): number;
  clearInterval(id: number): void;
}
