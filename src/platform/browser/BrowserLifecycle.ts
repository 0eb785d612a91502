import { PageLifecycle } from '../PageLifecycle';

/** Ties `PageLifecycle` to the window's `pagehide` and the document's `visibilitychange`. */
export function bindPageLifecycle(win: Window): void {
  win.addEventListener('pagehide', () => PageLifecycle.hidden());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') PageLifecycle.hidden();
  });
}
