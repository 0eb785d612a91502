/*
 * Lets the app's tabs take turns at a job and tell each other of changes. One channel object per
 * name is kept and serves posting and listening alike.
 */
import type { TabMessage, Tabs } from '../Tabs';
import { WriteQueue } from '../WriteQueue';

/** Web Locks across the tabs of the origin, BroadcastChannel to tell them; one tab's own locks where there are no Web Locks. */
export class BrowserTabs implements Tabs {
  /**
   * randomUUID is absent outside secure contexts; the digits of a random number after "0." serve
   * there.
   */
  readonly id = crypto.randomUUID?.() ?? String(Math.random()).slice(2);
  private local = new WriteQueue();
  private channels = new Map<string, BroadcastChannel>();

  exclusive<T>(name: string, job: () => Promise<T>): Promise<T> {
    const locks = navigator.locks;
    if (!locks) return this.local.run(name, job);
    return locks.request(`sky:${name}`, () => job()) as Promise<T>;
  }

  private channel(name: string): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    let c = this.channels.get(name);
    if (!c) this.channels.set(name, (c = new BroadcastChannel(`sky:${name}`)));
    return c;
  }

  post(channel: string, message: TabMessage): void {
    this.channel(channel)?.postMessage(message);
  }

  listen(channel: string, fn: (message: TabMessage) => void): () => void {
    const c = this.channel(channel);
    if (!c) return () => undefined;
    const h = (e: MessageEvent) => {
      const m = e.data as TabMessage | null;
      // Relies on senders putting their own id in from.
      if (m && typeof m === 'object' && m.from !== this.id) fn(m);
    };
    c.addEventListener('message', h);
    // Only the handler goes; the channel stays open for posts and other listeners.
    return () => c.removeEventListener('message', h);
  }
}
