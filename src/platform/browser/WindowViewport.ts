import type { Viewport, ViewportSize } from '../Viewport';

/** The visual viewport where there is one (it leaves out an open keyboard's zoom), else the window. */
export class WindowViewport implements Viewport {
  size(): ViewportSize | null {
    const v = window.visualViewport;
    if (v) return { width: v.width, height: v.height };
    return { width: window.innerWidth, height: window.innerHeight };
  }

  onResize(cb: () => void): () => void {
    window.addEventListener('resize', cb);
    return () => window.removeEventListener('resize', cb);
  }
}
