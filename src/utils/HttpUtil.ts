import type { Http } from '../platform/Http';
import { Platform } from '../platform/Platform';
import { CacheUtil } from './CacheUtil';

const EMPTY = new Uint8Array(0);

export interface GetOptions {
  /** Waits behind every request that is not background (neighbour chapters, refreshes). */
  background?: boolean;
}

interface Waiting {
  href: string;
  background: boolean;
  start: () => void;
}

/** The requests of one HTTP layer: in flight by address, and waiting. */
class Lane {
  shared = new Map<string, Promise<Uint8Array>>();
  queue: Waiting[] = [];
  running = 0;

  constructor(readonly http: Http) {}

  enqueue(w: Waiting): void {
    if (w.background) this.queue.push(w);
    else {
      const firstBackground = this.queue.findIndex((q) => q.background);
      this.queue.splice(firstBackground < 0 ? this.queue.length : firstBackground, 0, w);
    }
    this.next();
  }

  /** A waiting background request someone now waits for in the foreground moves up. */
  promote(href: string): void {
    const i = this.queue.findIndex((q) => q.href === href && q.background);
    if (i < 0) return;
    const [w] = this.queue.splice(i, 1);
    w.background = false;
    this.enqueue(w);
  }

  next(): void {
    while (this.running < HttpUtil.MAX_IN_FLIGHT && this.queue.length > 0) {
      this.running++;
      this.queue.shift()!.start();
    }
  }
}

/**
 * Plain HTTP GETs with the app's one header; every failure folds into the empty body.
 * One request per address is in flight, shared by all who ask for it. Requests wait in our own
 * queue, fewer at once than a browser's six per host, so a request's time-out counts from
 * when it is really sent, not from when it joined the browser's queue.
 */
export class HttpUtil {
  static readonly USER_AGENT =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  /** Long enough for a slow site, short enough that no screen waits forever. */
  static TIMEOUT_MS = 20000;
  /** Requests sent at once; the rest wait here. */
  static MAX_IN_FLIGHT = 4;

  /** A new HTTP layer (a test's) starts with nothing in flight: an old one's requests are not its own. */
  private static current: Lane | null = null;

  private static lane(): Lane {
    if (HttpUtil.current?.http !== Platform.http) HttpUtil.current = new Lane(Platform.http);
    return HttpUtil.current;
  }

  static async get(address: string, opts: GetOptions = {}): Promise<Uint8Array> {
    let href: string;
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return EMPTY;
      // The URL form percent-encodes anything outside ASCII as UTF-8, the same on every platform.
      href = url.href;
    } catch {
      return EMPTY;
    }
    const lane = HttpUtil.lane();
    const known = lane.shared.get(href);
    if (known) {
      if (!opts.background) lane.promote(href);
      return known;
    }
    const request = new Promise<Uint8Array>((resolve) => {
      // Sent from the queue: the time-out starts here, when the request really goes out.
      const send = () => {
        let sent: Promise<Uint8Array>;
        try {
          sent = lane.http.get(href, { 'User-Agent': HttpUtil.USER_AGENT }, HttpUtil.TIMEOUT_MS).then(
            (res) => (res.status === 200 ? res.bytes : EMPTY),
            () => EMPTY,
          );
        } catch {
          sent = Promise.resolve(EMPTY);
        }
        void sent.then((bytes) => {
          lane.running--;
          lane.shared.delete(href);
          lane.next();
          resolve(bytes);
        });
      };
      lane.enqueue({ href, background: opts.background === true, start: send });
    });
    lane.shared.set(href, request);
    return request;
  }

  /** Requests sent and waiting now (tests, diagnostics). */
  static get load(): { running: number; waiting: number } {
    const lane = HttpUtil.lane();
    return { running: lane.running, waiting: lane.queue.length };
  }

  /** A page through the cache. */
  static getData(address: string): Promise<Uint8Array> {
    return CacheUtil.fetch(address);
  }
}
