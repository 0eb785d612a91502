/*
 * Gets an address and returns the status and whole body.
 */
import type { Http, HttpResponse } from '../Http';

/** Node's fetch, straight to the site. */
export class FetchHttp implements Http {
  async get(address: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    // The signal also covers reading the body, so timeoutMs bounds both.
    const res = await fetch(address, { headers, redirect: 'follow', signal: AbortSignal.timeout(timeoutMs) });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  }
}
