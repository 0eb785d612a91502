import type { Sizes } from '../../../platform/Sizes';

/** A size layer driven by hand: `tell` reports a box's new size to whoever watches it. */
export class StubSizes implements Sizes {
  watches = 0;
  private watchers = new Map<Element, (width: number, height: number) => void>();

  watch(el: Element, cb: (width: number, height: number) => void): () => void {
    this.watches++;
    this.watchers.set(el, cb);
    return () => this.watchers.delete(el);
  }

  tell(el: Element, width: number, height: number): void {
    this.watchers.get(el)?.(width, height);
  }

  watching(el: Element): boolean {
    return this.watchers.has(el);
  }
}

/** A stand-in for a laid-out box that counts every layout read made on it. */
export function countingBox(width: number, height: number): { el: HTMLElement; reads: () => number } {
  let reads = 0;
  const read = <T>(v: T) => {
    reads++;
    return v;
  };
  const el = {
    get clientHeight() {
      return read(height);
    },
    get clientWidth() {
      return read(width);
    },
    get offsetHeight() {
      return read(height);
    },
    get offsetWidth() {
      return read(width);
    },
    get scrollTop() {
      return read(0);
    },
    get scrollHeight() {
      return read(height);
    },
    getBoundingClientRect: () => read({ x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height }),
  } as unknown as HTMLElement;
  return { el, reads: () => reads };
}

/** A scrolled box whose offset is a plain field and whose size reads are counted. */
export function countingScroller(): { el: HTMLElement; reads: () => number } {
  let reads = 0;
  const el = {
    scrollTop: 0,
    get clientHeight() {
      return ++reads;
    },
    get scrollHeight() {
      return ++reads;
    },
  } as unknown as HTMLElement;
  return { el, reads: () => reads };
}
