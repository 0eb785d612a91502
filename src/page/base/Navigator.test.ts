import { afterEach, describe, expect, test } from 'vitest';
import { Navigator } from './Navigator';

/**
 * Session history as Chromium keeps it: pushState is at once, history.go is queued and aimed
 * at the entry it was called from, and lands with a popstate.
 */
class FakeHistory {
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
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => {
      this.index = target;
      this.onPop?.({ state: this.state });
    }, 0);
  }
  back(): void {
    this.go(-1);
  }
  window(): Window {
    return { history: this, addEventListener: (_: string, cb: (e: { state: unknown }) => void) => (this.onPop = cb) } as unknown as Window;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));
const depth = (h: FakeHistory) => (h.state as { skyDepth: number }).skyDepth;

afterEach(() => Navigator.resetForTests());

describe('Navigator and browser history', () => {
  test('closing a dialog and opening a screen at once leaves one entry per route', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h.window());
    Navigator.setRoot('home');
    const dialog = Navigator.push('dialog', { dialog: true });
    await settle();
    Navigator.remove(dialog);
    Navigator.push('web', { ignoreBack: true });
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'web']);
    expect(depth(h)).toBe(1);
    // Back on a screen that ignores it stays, and still has its entry for the next back.
    h.back();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'web']);
    expect(depth(h)).toBe(1);
  });

  test('a route opened and closed while a traversal is pending costs no extra step back', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h.window());
    Navigator.setRoot('home');
    const a = Navigator.push('a');
    const b = Navigator.push('b');
    await settle();
    Navigator.remove(b);
    const c = Navigator.push('c');
    Navigator.remove(c);
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    expect(depth(h)).toBe(1);
    h.back();
    await settle();
    expect(Navigator.routes).toHaveLength(1);
    expect(a.closed).toBe(true);
    expect(depth(h)).toBe(0);
  });

  test('back pops one route; forward onto a closed route steps back again', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h.window());
    Navigator.setRoot('home');
    Navigator.push('a');
    Navigator.push('b');
    h.back();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    h.go(1);
    await settle();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'a']);
    expect(depth(h)).toBe(1);
    Navigator.push('c');
    expect(depth(h)).toBe(2);
  });

  test('a route that uses the back itself stays, with its entry; once it declines, back pops it', async () => {
    const h = new FakeHistory();
    Navigator.bindHistory(h.window());
    Navigator.setRoot('detail');
    let open = 2;
    Navigator.push('reader', { onBack: () => (open > 0 ? (open--, true) : false) });
    await settle();
    h.back();
    await settle();
    h.back();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail', 'reader']);
    expect(depth(h)).toBe(1);
    h.back();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail']);
    // A page that ignores back still refuses it.
    Navigator.push('force', { ignoreBack: true, onBack: () => false });
    await settle();
    h.back();
    await settle();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail', 'force']);
  });
});
