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

  private static shared = new Map<string, Promise<Uint8Array>>();
  private static queue: Waiting[] = [];
  private static running = 0;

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
    const known = HttpUtil.shared.get(href);
    if (known) {
      if (!opts.background) HttpUtil.promote(href);
      return known;
    }
    const request = new Promise<Uint8Array>((resolve) => {
      // Sent from the queue: the time-out starts here, when the request really goes out.
      const send = () => {
        let sent: Promise<Uint8Array>;
        try {
          sent = Platform.http.get(href, { 'User-Agent': HttpUtil.USER_AGENT }, HttpUtil.TIMEOUT_MS).then(
            (res) => (res.status === 200 ? res.bytes : EMPTY),
            () => EMPTY,
          );
        } catch {
          sent = Promise.resolve(EMPTY);
        }
        void sent.then((bytes) => {
          HttpUtil.running--;
          HttpUtil.shared.delete(href);
          HttpUtil.next();
          resolve(bytes);
        });
      };
      HttpUtil.enqueue({ href, background: opts.background === true, start: send });
    });
    HttpUtil.shared.set(href, request);
    return request;
  }

  /** Requests sent and waiting now (tests, diagnostics). */
  static get load(): { running: number; waiting: number } {
    return { running: HttpUtil.running, waiting: HttpUtil.queue.length };
  }

  private static enqueue(w: Waiting): void {
    if (w.background) HttpUtil.queue.push(w);
    else {
      const firstBackground = HttpUtil.queue.findIndex((q) => q.background);
      HttpUtil.queue.splice(firstBackground < 0 ? HttpUtil.queue.length : firstBackground, 0, w);
    }
    HttpUtil.next();
  }

  /** A waiting background request someone now waits for in the foreground moves up. */
  private static promote(href: string): void {
    const i = HttpUtil.queue.findIndex((q) => q.href === href && q.background);
    if (i < 0) return;
    const [w] = HttpUtil.queue.splice(i, 1);
    w.background = false;
    HttpUtil.enqueue(w);
  }

  private static next(): void {
    while (HttpUtil.running < HttpUtil.MAX_IN_FLIGHT && HttpUtil.queue.length > 0) {
      HttpUtil.running++;
      HttpUtil.queue.shift()!.start();
    }
  }

  /** A page through the cache. */
  static getData(address: string): Promise<Uint8Array> {
    return CacheUtil.fetch(address);
  }
}
