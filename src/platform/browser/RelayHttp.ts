import type { Http, HttpResponse } from '../Http';

/**
 * Browsers cannot read a foreign site cross-origin, so GETs go through the companion's relay,
 * which fetches allow-listed addresses only and hands back the upstream status and bytes.
 * The relay sets the User-Agent itself (browsers forbid scripts to set it).
 */
export class RelayHttp implements Http {
  constructor(private relay: string, private network?: { report(online: boolean): void }) {}
  async get(address: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    const q = `${this.relay}?url=${encodeURIComponent(address)}`;
    let res: Response;
    try {
      res = await fetch(q, {
        headers: { 'x-relay-ua': headers['User-Agent'] ?? '' },
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (e) {
      // A time-out says the site is slow, not that the device is offline.
      if (!(e instanceof DOMException && e.name === 'TimeoutError')) this.network?.report(false);
      throw e;
    }
    this.network?.report(true);
    const upstream = res.headers.get('x-upstream-status');
    // A relay refusal (no upstream status) is a failure, not a page.
    if (upstream === null) throw new Error(`relay refused: ${res.status}`);
    return { status: Number(upstream), bytes: new Uint8Array(await res.arrayBuffer()) };
  }
}
