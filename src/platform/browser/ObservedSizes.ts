import type { Sizes } from '../Sizes';

/**
 * Sizes from a ResizeObserver: its first report comes after the box's first layout and the later
 * ones only when the box changes, so a moving list never forces a layout to learn its height.
 */
export class ObservedSizes implements Sizes {
  watch(el: Element, cb: (width: number, height: number) => void): () => void {
    const o = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      if (e) cb(e.contentRect.width, e.contentRect.height);
    });
    o.observe(el);
    return () => o.disconnect();
  }
}
