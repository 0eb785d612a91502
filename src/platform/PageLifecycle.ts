/**
 * The page is being hidden or closed (`pagehide`, or `visibilitychange` to hidden in the
 * browser): what must be kept is written now, as nothing may run after. The browser layer calls
 * `hidden`; tests call it too.
 */
export class PageLifecycle {
  private static listeners = new Set<() => void>();

  /** `cb` runs whenever the page is hidden or closed; returns the way to stop. */
  static onHide(cb: () => void): () => void {
    PageLifecycle.listeners.add(cb);
    return () => PageLifecycle.listeners.delete(cb);
  }

  static hidden(): void {
    for (const l of [...PageLifecycle.listeners]) {
      try {
        l();
      } catch {
        // One listener's failure must not keep the others from writing.
      }
    }
  }
}
