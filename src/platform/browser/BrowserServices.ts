import type { FilePicker, Network, PermissionStatus, Permissions, PickedFile, StorageInfo, SystemBars, UrlOpener } from '../Services';
import { Settings } from '../Settings';
import { ValueBrightness } from '../SimpleServices';

/** Storage permission = persistent storage; the phone permission is a setting (browsers have none). */
export class BrowserPermissions implements Permissions {
  async requestStorage(): Promise<PermissionStatus> {
    try {
      return (await navigator.storage?.persist?.()) ? 'granted' : 'denied';
    } catch {
      return 'unknown';
    }
  }
  async storageStatus(): Promise<PermissionStatus> {
    try {
      return (await navigator.storage?.persisted?.()) ? 'granted' : 'denied';
    } catch {
      return 'unknown';
    }
  }
  async phoneStatus(): Promise<PermissionStatus> {
    return Settings.values.phonePermission;
  }
  async requestPhone(): Promise<PermissionStatus> {
    return Settings.values.phonePermission;
  }
}

/** A black layer over the app's own window: opacity 1 − brightness. */
export function dimmingBrightness(): ValueBrightness {
  return new ValueBrightness((v) => {
    let el = document.getElementById('sky-dim');
    if (!el) {
      el = document.createElement('div');
      el.id = 'sky-dim';
      el.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483000;opacity:0';
      document.body.appendChild(el);
    }
    el.style.opacity = v === null ? '0' : String(Math.min(0.85, 1 - v));
  });
}

/** Fullscreen API, best effort: browsers allow it only inside a user gesture. */
export class FullscreenBars implements SystemBars {
  async hide(): Promise<void> {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      /* not allowed here; the reader still works */
    }
  }
  async show(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      /* ignore */
    }
  }
}

export class InputFilePicker implements FilePicker {
  pick(extension: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extension;
      input.style.display = 'none';
      let done = false;
      const finish = (v: PickedFile | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', async () => {
        const f = input.files?.[0];
        finish(f ? { name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export class WindowUrlOpener implements UrlOpener {
  opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/**
 * Online means the relay, the app's one road to the site, answers. navigator.onLine alone is not
 * enough: a phone on a dead network (and an emulated offline browser) still says true. So every
 * relay attempt reports how it went, a start probes once, and while offline a probe runs now and then.
 */
export class BrowserNetwork implements Network {
  static PROBE_MS = 5000;
  private state = navigator.onLine !== false;
  private listeners = new Set<(online: boolean) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private probeAddress: string) {
    window.addEventListener('offline', () => this.report(false));
    window.addEventListener('online', () => void this.probe());
    void this.probe();
  }

  get online(): boolean {
    return this.state;
  }

  onChange(cb: (online: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** What a request to the relay showed: any answer means online, a failed connection offline. */
  report(online: boolean): void {
    if (!online && this.timer === null) this.timer = setTimeout(() => void this.probe(), BrowserNetwork.PROBE_MS);
    if (online === this.state) return;
    this.state = online;
    for (const cb of [...this.listeners]) cb(online);
  }

  private async probe(): Promise<void> {
    this.timer = null;
    try {
      // Any answer of the companion is proof enough; HEAD fetches no body.
      await fetch(this.probeAddress, { method: 'HEAD', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(BrowserNetwork.PROBE_MS) });
      this.report(true);
    } catch {
      this.report(false);
    }
  }
}

export class BrowserStorage implements StorageInfo {
  async estimate(): Promise<{ usage: number; quota: number } | null> {
    try {
      const e = await navigator.storage?.estimate?.();
      return e ? { usage: e.usage ?? 0, quota: e.quota ?? 0 } : null;
    } catch {
      return null;
    }
  }
  async persist(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }
}
