import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

/** The app's one User-Agent; the relay sends it whatever the browser asks for. */
export const APP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

export interface RelayOptions {
  /** Allowed origins (scheme://host[:port]), read on every request so setting changes apply at once. */
  origins: () => string[];
  maxBytes?: number;
  timeoutMs?: number;
  maxRedirects?: number;
}

class Refusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/**
 * GET-only relay for the browser build: fetches one allow-listed address and hands back the
 * upstream status (header x-upstream-status) and bytes. Refusals carry no x-upstream-status, so
 * the client never mistakes them for a page.
 */
export class Relay {
  private maxBytes: number;
  private timeoutMs: number;
  private maxRedirects: number;

  constructor(private opts: RelayOptions) {
    this.maxBytes = opts.maxBytes ?? 8 * 1024 * 1024;
    this.timeoutMs = opts.timeoutMs ?? 15000;
    this.maxRedirects = opts.maxRedirects ?? 5;
  }

  /** True when the Host header names an IP address or localhost. */
  static directHost(host: string | undefined): boolean {
    if (!host) return false;
    let name: string;
    try {
      name = new URL(`http://${host}`).hostname;
    } catch {
      return false;
    }
    return name === 'localhost' || isIP(name.replace(/^\[|\]$/g, '')) !== 0;
  }

  /** The allow-listed URL for `raw`, or a refusal. */
  check(raw: string | null): URL {
    if (raw === null || raw === '') throw new Refusal(400, 'relay: missing url parameter');
    let u: URL;
    try {
      u = new URL(raw);
    } catch {
      throw new Refusal(400, 'relay: malformed url');
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Refusal(400, `relay: scheme ${u.protocol} not allowed`);
    if (u.username || u.password) throw new Refusal(400, 'relay: credentials in url not allowed');
    const allowed = new Set<string>();
    for (const o of this.opts.origins()) {
      try {
        allowed.add(new URL(o).origin);
      } catch {
        // A malformed setting allows nothing.
      }
    }
    if (!allowed.has(u.origin)) throw new Refusal(403, `relay: ${u.origin} is not an allowed site`);
    return u;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      if (req.method !== 'GET') throw new Refusal(405, 'relay: only GET');
      // Another site's page must not drive the relay from the user's browser.
      if (req.headers['sec-fetch-site'] === 'cross-site') throw new Refusal(403, 'relay: cross-site request');
      // A name that is neither an address nor localhost may be DNS rebinding a foreign page onto us.
      if (!Relay.directHost(req.headers.host)) throw new Refusal(403, 'relay: unexpected Host header');
      const q = new URL(req.url ?? '/', 'http://relay').searchParams;
      if (q.getAll('url').length > 1) throw new Refusal(400, 'relay: one url only');
      let target = this.check(q.get('url'));
      const signal = AbortSignal.timeout(this.timeoutMs);
      let upstream: Response;
      for (let hops = 0; ; hops++) {
        try {
          // No cookies, no client headers: only the app's User-Agent.
          upstream = await fetch(target, { headers: { 'user-agent': APP_USER_AGENT }, redirect: 'manual', signal, credentials: 'omit' });
        } catch (e) {
          throw signal.aborted ? new Refusal(504, 'relay: upstream timed out') : new Refusal(502, `relay: upstream unreachable (${(e as Error).message})`);
        }
        const loc = upstream.headers.get('location');
        if (upstream.status < 300 || upstream.status > 399 || loc === null) break;
        await upstream.body?.cancel();
        if (hops >= this.maxRedirects) throw new Refusal(508, 'relay: too many redirects');
        let next: string;
        try {
          next = new URL(loc, target).href;
        } catch {
          throw new Refusal(502, 'relay: malformed redirect');
        }
        // Every hop is checked like the first address.
        try {
          target = this.check(next);
        } catch (e) {
          throw e instanceof Refusal ? new Refusal(403, `relay: redirect refused (${e.message})`) : e;
        }
      }
      const body = await this.readCapped(upstream, signal);
      res.writeHead(200, {
        'x-upstream-status': String(upstream.status),
        'x-upstream-type': upstream.headers.get('content-type') ?? '',
        // The bytes are data for the app, never a page of the app's origin.
        'content-type': 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'no-store',
        'content-length': body.length,
      });
      res.end(body);
    } catch (e) {
      const r = e instanceof Refusal ? e : new Refusal(502, 'relay: upstream failed');
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(r.status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(r.message);
    }
  }

  private async readCapped(r: Response, signal: AbortSignal): Promise<Buffer> {
    const declared = Number(r.headers.get('content-length'));
    if (declared > this.maxBytes) {
      await r.body?.cancel();
      throw new Refusal(502, `relay: upstream body over ${this.maxBytes} bytes`);
    }
    if (!r.body) return Buffer.alloc(0);
    const parts: Uint8Array[] = [];
    let n = 0;
    const reader = r.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        n += value.length;
        if (n > this.maxBytes) {
          await reader.cancel();
          throw new Refusal(502, `relay: upstream body over ${this.maxBytes} bytes`);
        }
        parts.push(value);
      }
    } catch (e) {
      if (e instanceof Refusal) throw e;
      throw signal.aborted ? new Refusal(504, 'relay: upstream timed out') : new Refusal(502, 'relay: upstream transfer failed');
    }
    return Buffer.concat(parts);
  }
}
