/*
 * Passes session history calls on to the window; entries carry state only, and the address stays
 * as it is.
 */
import type { SessionHistory } from '../SessionHistory';

export class WindowHistory implements SessionHistory {
  get state(): unknown {
    return window.history.state;
  }
  pushState(data: unknown): void {
    window.history.pushState(data, '');
  }
  replaceState(data: unknown): void {
    window.history.replaceState(data, '');
  }
  go(delta: number): void {
    window.history.go(delta);
  }
  /**
   * Fires on moves between entries, not on pushState or replaceState.
   */
  onPopState(cb: (state: unknown) => void): () => void {
    const on = (e: PopStateEvent) => cb(e.state);
    window.addEventListener('popstate', on);
    return () => window.removeEventListener('popstate', on);
  }
}
