/** What the reader asks of the device beyond drawing: keep the screen on, the dark setting, keys, fonts. */

export interface WakeLock {
  /** Keeps the screen on until `release`; a refusal (no support, page hidden) resolves false. */
  request(): Promise<boolean>;
  release(): Promise<void>;
  readonly held: boolean;
}

export interface ColorScheme {
  /** The system's dark setting now. */
  isDark(): boolean;
  /** Calls `cb` at every change; returns the unsubscribe. */
  watch(cb: (dark: boolean) => void): () => void;
}

export type ReaderKey = 'next' | 'previous';

export interface ReaderKeys {
  /** Page-turn keys (←/→, PageUp/PageDown, space) while attached; returns the detach. */
  attach(cb: (key: ReaderKey) => void): () => void;
}

export interface PageVisibility {
  hidden(): boolean;
  /** Calls `cb` when the page is hidden or shown again; returns the unsubscribe. */
  watch(cb: (hidden: boolean) => void): () => void;
}

export interface FontCheck {
  /** Whether a CSS font ("16px \"Noto Serif CJK SC\"") is installed. */
  has(cssFont: string): boolean;
}

/** Stand-ins for Node and tests: nothing held, never dark, no keys; `fire` drives them. */
export class FakeWakeLock implements WakeLock {
  held = false;
  requests = 0;
  /** Whether requests succeed. */
  allow = true;
  async request(): Promise<boolean> {
    this.requests++;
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
  set(hidden: boolean): void {
    this.isHidden = hidden;
    for (const cb of [...this.cbs]) cb(hidden);
  }
}

/** The device layers the reader uses; installed by installBrowser, fakes elsewhere. */
export class ReadingDevice {
  static wakeLock: WakeLock = new FakeWakeLock();
  static colorScheme: ColorScheme = new FakeColorScheme();
  static keys: ReaderKeys = new FakeKeys();
  static visibility: PageVisibility = new FakeVisibility();
  static fonts: FontCheck = { has: () => false };
}
