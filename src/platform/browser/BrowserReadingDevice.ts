/*
 * Backs the reading device with browser APIs: the screen wake lock, the dark scheme query,
 * page-turning keys, page visibility and a font test. installReadingDevice() puts one instance of
 * each into the static fields of ReadingDevice; it needs a page, since the colour scheme queries
 * the window as soon as it is constructed. Each watch or attach call adds its own DOM listener and
 * returns the function that removes it.
 */
import { ReadingDevice, type ColorScheme, type FontCheck, type PageVisibility, type ReaderKey, type ReaderKeys, type WakeLock } from '../ReadingDevice';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', cb: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/** Screen Wake Lock; the browser drops it by itself when the page is hidden. */
export class ScreenWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async request(): Promise<boolean> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    // A hidden page would have its request rejected, so none is made; the caller has to ask again
    // once the page is visible.
    if (!api || document.visibilityState !== 'visible') return false;
    if (this.held) return true;
    try {
      const s = await api.request('screen');
      this.sentinel = s;
      s.addEventListener('release', () => {
        // The release event of an old sentinel may come after a newer one is stored; the
        // comparison keeps it from clearing that one.
        if (this.sentinel === s) this.sentinel = null;
      });
      return true;
    } catch {
      // Refused (battery saver, no user activation, a frame without permission): the screen may sleep.
      return false;
    }
  }

  async release(): Promise<void> {
    const s = this.sentinel;
    // Cleared before the wait, so held turns false at once, even if the release itself fails.
    this.sentinel = null;
    if (s && !s.released) await s.release().catch(() => undefined);
  }
}

export class MediaColorScheme implements ColorScheme {
  private mq = window.matchMedia('(prefers-color-scheme: dark)');
  isDark(): boolean {
    return this.mq.matches;
  }
  watch(cb: (dark: boolean) => void): () => void {
    const l = (e: MediaQueryListEvent) => cb(e.matches);
    this.mq.addEventListener('change', l);
    return () => this.mq.removeEventListener('change', l);
  }
}

const KEYS: Record<string, ReaderKey> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ' ': 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
};

export class DocumentKeys implements ReaderKeys {
  attach(cb: (key: ReaderKey) => void): () => void {
    const l = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return;
      // Typing in a field (the find box) is not turning pages.
      const t = e.target as HTMLElement | null;
      if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable)) return;
      const k = KEYS[e.key];
      if (!k) return;
      // Keeps the browser from scrolling as well; keys outside the table returned earlier and keep
      // their usual effect.
      e.preventDefault();
      // Shift reverses the space bar alone: Shift+Space gives 'previous', while Shift+PageDown
      // still gives 'next'.
      cb(e.shiftKey && e.key === ' ' ? 'previous' : k);
    };
    document.addEventListener('keydown', l);
    return () => document.removeEventListener('keydown', l);
  }
}

export class DocumentVisibility implements PageVisibility {
  hidden(): boolean {
    return document.visibilityState === 'hidden';
  }
  watch(cb: (hidden: boolean) => void): () => void {
    const l = () => cb(this.hidden());
    document.addEventListener('visibilitychange', l);
    return () => document.removeEventListener('visibilitychange', l);
  }
}

export class DocumentFonts implements FontCheck {
  has(cssFont: string): boolean {
    // check() answers true for a family it does not know at all; a real match must also change a width.
    try {
      if (!document.fonts.check(cssFont, '楷')) return false;
    } catch {
      // check() throws on a font string it cannot parse; such a font counts as absent.
      return false;
    }
    const c = document.createElement('canvas').getContext('2d');
    if (!c) return false;
    c.font = '16px monospace';
    const base = c.measureText('永楷体ABCgi').width;
    // A missing family falls back to monospace and gives the base width again. The base is taken
    // at 16px, so cssFont must carry that size too: at 20px the size alone would change the width.
    c.font = `${cssFont}, monospace`;
    return c.measureText('永楷体ABCgi').width !== base;
  }
}

export function installReadingDevice(): void {
  ReadingDevice.wakeLock = new ScreenWakeLock();
  ReadingDevice.colorScheme = new MediaColorScheme();
  ReadingDevice.keys = new DocumentKeys();
  ReadingDevice.visibility = new DocumentVisibility();
  ReadingDevice.fonts = new DocumentFonts();
}
