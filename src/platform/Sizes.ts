/**
 * A box's size, told once when watching starts and again whenever it changes, so that views
 * know their extent without reading layout on every frame.
 */
export interface Sizes {
  /** Calls `cb(width, height)` with the box's size now and after every change; returns the way to stop. */
  watch(el: Element, cb: (width: number, height: number) => void): () => void;
}

/** Where no box is ever laid out (Node): sizes never arrive. */
export class NoSizes implements Sizes {
  watch(): () => void {
    return () => {};
  }
}
