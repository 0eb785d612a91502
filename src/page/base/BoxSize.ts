import { Platform } from '../../platform/Platform';

/**
 * A view's own box size from the size layer: it arrives after the first layout and again only on
 * a resize, so a view that moves every frame never reads layout to know its extent.
 */
export class BoxSize {
  private el: Element | null = null;
  private stop: (() => void) | null = null;

  constructor(private readonly changed: (width: number, height: number) => void) {}

  /** Follows `el` (the host's root after a layout); the same box again costs nothing. */
  follow(el: Element | null): void {
    if (!el || el === this.el) return;
    this.stop?.();
    this.el = el;
    this.stop = Platform.sizes.watch(el, this.changed);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.el = null;
  }
}
