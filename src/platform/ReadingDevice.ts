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

/** The device layers the reader uses; installed by installBrowser, inert elsewhere (tests install fakes). */
export class ReadingDevice {
  static wakeLock: WakeLock = { held: false, request: async () => false, release: async () => {} };
  static colorScheme: ColorScheme = { isDark: () => false, watch: () => () => {} };
  static keys: ReaderKeys = { attach: () => () => {} };
  static visibility: PageVisibility = { hidden: () => false, watch: () => () => {} };
  static fonts: FontCheck = { has: () => false };
  /** Resolves once the platform's layers are in place (the browser's load with the reader). */
  static ready: Promise<void> = Promise.resolve();
}
