import type { ComponentChild } from 'preact';

/**
 * What changes on a screen or component, and what it shows. Hosted by StateHost: created on
 * mount, `build()` on every render, `dispose()` on unmount. After dispose, `setState` and
 * refreshes are no-ops, so a late timer or a registry refresh that reaches a closed view is harmless.
 */
export abstract class State<P = Record<string, never>> {
  widget!: P;
  mounted = false;
  disposed = false;
  /** The host's root DOM element once laid out (null in Node tests). */
  element: HTMLElement | null = null;
  private redraw: (() => void) | null = null;

  initState(): void {}
  /** Called with the previous props when the parent rebuilds this component with new ones. */
  didUpdateWidget(_old: P): void {}
  /** After each layout (mount and every redraw), when sizes are known. */
  didLayout(): void {}
  dispose(): void {}
  abstract build(): ComponentChild;

  /** Runs `fn`, then rebuilds this subtree now. */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.redraw?.();
  }

  /** Rebuilds with the current data (what a registry refresh asks for). */
  refresh(): void {
    this.setState();
  }

  /** @internal */
  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
  }
  /** @internal */
  detach(): void {
    this.redraw = null;
    this.mounted = false;
    this.disposed = true;
  }
}
