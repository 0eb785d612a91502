/*
 * Runs the navigator against an in-memory session history and checks that the route stack and the
 * current history entry agree. Traversals land later, as in a browser, so a test acts, awaits
 * landed, then compares the routes and the depth stored in the entry. Several tests act again
 * before a traversal has landed, because that is where the two could drift apart.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Navigator } from './Navigator';

/**
 * Session history as Chromium keeps it: pushState is at once, history.go is queued and aimed
 * at the entry it was called from, and lands with a popstate.
 */
class FakeHistory {
  /**
   * Starts as a page with a single entry that has no state yet.
   */
  entries: unknown[] = [null];
  index = 0;
  private onPop: ((e: { state: unknown }) => void) | null = null;
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(data: unknown): void {
    // A push drops the entries ahead of the current one, so going forward to them is no longer
    // possible.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  /** Traversals queued and not yet landed. */
  private queued: Promise<void>[] = [];
  go(delta: number): void {
    // The target is fixed at the call, not at landing: go(-1) from index 1 aims at 0 even if a
    // push moves the index to 2 meanwhile. It is also clamped to the existing entries.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const landed = new Promise<void>((r) =>
      setTimeout(() => {
        // The index moves before the listener runs, so a listener that reads state or calls go
        // starts from the entry landed on.
        this.index = target;
        this.onPop?.({ state: this.state });
        r();
      }, 0),
    );
    this.queued.push(landed);
  }
  /** Until every traversal queued so far, and those their pop-states queued, has landed. */
  async landed(): Promise<void> {
    // The length is checked afresh each round, because a listener may queue another traversal
    // while one lands.
    while (this.queued.length > 0) await this.queued.shift();
  }
  back(): void {
    this.go(-1);
  }
  onPopState(cb: (state: unknown) => void): () => void {
    this.onPop = (e) => cb(e.state);
    return () => (this.onPop = null);
  }
}

const depth = (h: FakeHistory) => (h.state as { skyDepth: number }).skyDepth;

// The navigator is used through static members, so its routes would otherwise carry over into the
// next test.
afterEach(() => Navigator.resetForTests());

describe('Navigator and browser history', () => {
  test('closing a dialog and opening a screen at once leaves one entry per route', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h);
    Navigator.setRoot('home');
    const dialog = Navigator.push('dialog', { dialog: true });
    await h.landed();
    // The removal and the push follow each other with no wait between them; the end result must be
    // depth 1, not 2.
    Navigator.remove(dialog);
    Navigator.push('web', { ignoreBack: true });
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'web']);
    expect(depth(h)).toBe(1);
    // Back on a screen that ignores it stays, and still has its entry for the next back.
    h.back();
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'web']);
    expect(depth(h)).toBe(1);
  });

  test('a route opened and closed while a traversal is pending costs no extra step back', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h);
    Navigator.setRoot('home');
    const a = Navigator.push('a');
    const b = Navigator.push('b');
    await h.landed();
    // Route c comes and goes before anything has landed, so only the entries of home and a may
    // count afterwards. The single back further down then has to close a and reach depth 0.
    Navigator.remove(b);
    const c = Navigator.push('c');
    Navigator.remove(c);
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    expect(depth(h)).toBe(1);
    h.back();
    await h.landed();
    expect(Navigator.routes).toHaveLength(1);
    expect(a.closed).toBe(true);
    expect(depth(h)).toBe(0);
  });

  test('back pops one route; forward onto a closed route steps back again', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h);
    Navigator.setRoot('home');
    Navigator.push('a');
    Navigator.push('b');
    h.back();
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    // No push followed the back, so the entry of the closed b is still ahead and can be reached.
    // The navigator must return to depth 1 rather than reopen it.
    h.go(1);
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    expect(depth(h)).toBe(1);
    Navigator.push('c');
    // No wait is needed, since pushState takes effect at once.
    expect(depth(h)).toBe(2);
  });

  test('a route that uses the back itself stays, with its entry; once it declines, back pops it', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h);
    Navigator.setRoot('detail');
    let open = 2;
    // Uses up two backs by returning true and counting open down to 0; the third call returns
    // false and lets the route be popped.
    Navigator.push('reader', { onBack: () => (open > 0 ? (open--, true) : false) });
    await h.landed();
    h.back();
    await h.landed();
    h.back();
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail', 'reader']);
    expect(depth(h)).toBe(1);
    h.back();
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail']);
    // A page that ignores back still refuses it.
    Navigator.push('force', { ignoreBack: true, onBack: () => false });
    await h.landed();
    h.back();
    await h.landed();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail', 'force']);
  });
});
