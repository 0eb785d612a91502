import { WriteQueue } from './WriteQueue';

/** The app's other tabs: a lock all of them honour, and a channel to tell them of a change. */
export interface Tabs {
  /** This tab's id, carried by its messages. */
  readonly id: string;
  /** Runs `job` holding the lock `name`; no other tab runs a job of that lock meanwhile. */
  exclusive<T>(name: string, job: () => Promise<T>): Promise<T>;
  /** Tells every other tab. */
  post(channel: string, message: TabMessage): void;
  /** Hears the others' messages; returns the way to stop. */
  listen(channel: string, fn: (message: TabMessage) => void): () => void;
}

export interface TabMessage {
  from: string;
  [key: string]: unknown;
}

/**
 * Tabs within one process (Node: tests, the crawl command): the tabs made from one bus hear each
 * other, as tabs of one browser profile do.
 */
export class LocalTabs implements Tabs {
  private static seq = 0;
  readonly id = `tab-${++LocalTabs.seq}`;

  constructor(private bus: LocalTabBus = new LocalTabBus()) {}

  exclusive<T>(name: string, job: () => Promise<T>): Promise<T> {
    return this.bus.locks.run(name, job);
  }

  post(channel: string, message: TabMessage): void {
    // Delivered later, as a channel does, and never to the sender.
    for (const [tab, ch, fn] of [...this.bus.listeners]) if (tab !== this.id && ch === channel) queueMicrotask(() => fn(message));
  }

  listen(channel: string, fn: (message: TabMessage) => void): () => void {
    const entry: [string, string, (m: TabMessage) => void] = [this.id, channel, fn];
    this.bus.listeners.add(entry);
    return () => this.bus.listeners.delete(entry);
  }
}

export class LocalTabBus {
  /** Jobs of one lock run one after another, in the order asked. */
  readonly locks = new WriteQueue();
  readonly listeners = new Set<[string, string, (m: TabMessage) => void]>();
}
