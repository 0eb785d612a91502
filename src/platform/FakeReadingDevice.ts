/*
 * Gives tests in-memory versions of the reader's device layers, whose state and events the test
 * controls. The colour scheme, key and visibility fakes each keep a set of callbacks: subscribing
 * returns the function that removes the callback again, and a driving call runs the subscribed
 * ones synchronously.
 */
import type { ColorScheme, PageVisibility, ReaderKey, ReaderKeys, WakeLock } from './ReadingDevice';

/** Stand-ins for tests: they record what the reader asked, and `set` / `press` drive them. */
export class FakeWakeLock implements WakeLock {
  held = false;
  requests = 0;
  /** Whether requests succeed. */
  allow = true;
  async request(): Promise<boolean> {
    this.requests++;
    // A refused request also drops a lock held before.
    this.held = this.allow;
    return this.held;
  }
  async release(): Promise<void> {
    this.held = false;
  }
}

export class FakeColorScheme implements ColorScheme {
  private cbs = new Set<(dark: boolean) => void>();
  constructor(public dark = false) {}
  isDark(): boolean {
    return this.dark;
  }
  watch(cb: (dark: boolean) => void): () => void {
    this.cbs.add(cb);
    return () => this.cbs.delete(cb);
  }
  set(dark: boolean): void {
    this.dark = dark;
    // Runs over a copy, so callbacks may subscribe or unsubscribe meanwhile; isDark already gives
    // the new value.
    for (const cb of [...this.cbs]) cb(dark);
  }
}

export class FakeKeys implements ReaderKeys {
  private cbs = new Set<(key: ReaderKey) => void>();
  attach(cb: (key: ReaderKey) => void): () => void {
    this.cbs.add(cb);
    return () => this.cbs.delete(cb);
  }
  press(key: ReaderKey): void {
    for (const cb of [...this.cbs]) cb(key);
  }
}

export class FakeVisibility implements PageVisibility {
  private cbs = new Set<(hidden: boolean) => void>();
  isHidden = false;
  hidden(): boolean {
    return this.isHidden;
  }
  watch(cb: (hidden: boolean) => void): () => void {
    this.cbs.add(cb);
    return () => this.cbs.delete(cb);
  }
  /**
   * Calls back even when the value is unchanged.
   */
  set(hidden: boolean): void {
    this.isHidden = hidden;
    for (const cb of [...this.cbs]) cb(hidden);
  }
}

