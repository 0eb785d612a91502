/*
 * Implements the platform's service interfaces in memory, without calling a browser API. State
 * sits in plain fields, and several classes note the calls they get in arrays, in call order. The
 * async methods await nothing, so their changes are made before the promise is handed back.
 * ValueBrightness and FixedNetwork also pass changes on, the one to a function given at
 * construction, the other to its subscribers.
 */
import type {
  Analytics,
  AppWorker,
  Brightness,
  FilePicker,
  FileSaver,
  Network,
  PermissionStatus,
  Permissions,
  PickedFile,
  StorageInfo,
  SystemBars,
  UrlOpener,
} from './Services';

/** Permissions with fixed answers: the browser has neither permission, Node tests set them. */
export class FixedPermissions implements Permissions {
  requests: string[] = [];
  constructor(public storage: PermissionStatus = 'granted', public phone: PermissionStatus = 'granted', public phoneOnRequest: PermissionStatus = 'granted') {}
  async requestStorage(): Promise<PermissionStatus> {
    this.requests.push('storage');
    return this.storage;
  }
  async storageStatus(): Promise<PermissionStatus> {
    return this.storage;
  }
  async phoneStatus(): Promise<PermissionStatus> {
    return this.phone;
  }
  async requestPhone(): Promise<PermissionStatus> {
    this.requests.push('phone');
    // The request changes the standing answer: with phone 'denied' and phoneOnRequest 'granted',
    // phoneStatus() gives 'denied' before this call and 'granted' after it.
    this.phone = this.phoneOnRequest;
    return this.phone;
  }
}

/** Records the initialisation and sends nothing; the key is never logged. */
export class LocalAnalytics implements Analytics {
  initialised = false;
  channel = '';
  init(_appKey: string, channel: string): void {
    this.initialised = true;
    this.channel = channel;
  }
}

/** Brightness kept as a number (Node, and the base of the browser's dimming layer). */
export class ValueBrightness implements Brightness {
  /**
   * Null means that no brightness has been set: get() then answers 1, while apply receives null
   * and can tell a reset from full brightness.
   */
  value: number | null = null;
  constructor(private apply: (v: number | null) => void = () => {}) {}
  async get(): Promise<number> {
    return this.value ?? 1;
  }
  async set(fraction: number): Promise<void> {
    // The range test is negated so that NaN is refused too, as both comparisons are false for it.
    // Throwing before the assignment leaves the old value in force, and the caller sees a rejected
    // promise.
    if (!(fraction >= 0 && fraction <= 1)) throw new Error(`brightness out of range: ${fraction}`);
    this.value = fraction;
    this.apply(fraction);
  }
  async reset(): Promise<void> {
    this.value = null;
    this.apply(null);
  }
}

export class NoSystemBars implements SystemBars {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
  async show(): Promise<void> {
    this.hidden = false;
  }
}

/** A picker that answers from a queue (Node tests). */
export class QueuedFilePicker implements FilePicker {
  queue: Array<PickedFile | null> = [];
  async pick(): Promise<PickedFile | null> {
    // An empty queue answers like a cancelled pick; a queued null puts a cancel between two files.
    return this.queue.shift() ?? null;
  }
}

export class RecordingUrlOpener implements UrlOpener {
  opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
}

/** A network whose state tests set. */
export class FixedNetwork implements Network {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private state = true) {}
  get online(): boolean {
    return this.state;
  }
  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    // Walks a copy, so a callback may unsubscribe itself or others; one removed during the round
    // is still called in it.
    for (const cb of [...this.listeners]) cb(online);
  }
  onChange(cb: (online: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}

/** No offline worker (Node, development server). */
export class NoWorker implements AppWorker {
  start(): void {}
}

export class RecordingFileSaver implements FileSaver {
  saved: Array<{ name: string; text: string; type: string }> = [];
  async save(name: string, text: string, type: string): Promise<void> {
    this.saved.push({ name, text, type });
  }
}

export class FixedStorage implements StorageInfo {
  persisted = false;
  constructor(public usage = 0, public quota = 0) {}
  async estimate(): Promise<{ usage: number; quota: number } | null> {
    return { usage: this.usage, quota: this.quota };
  }
  async persist(): Promise<boolean> {
    this.persisted = true;
    return true;
  }
}
