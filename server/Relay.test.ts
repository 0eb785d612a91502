/*
 * Tests the relay between two real loopback servers: site, which is on its list of origins, and
 * other, which is not. Requests go through a third server that only calls Relay.handle. The site's
 * handler chooses a behaviour by path and records the headers it received, while other counts its
 * hits; that count shows whether a refused address was contacted at all. The small size and time
 * caps given to the relay let the failure cases finish quickly.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_USER_AGENT, Relay } from './Relay';

/**
 * Port 0 lets the system choose a free port, so the url is known only once the server listens.
 */
function serve(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

let site: { server: Server; url: string };
let other: { server: Server; url: string };
let relay: { server: Server; url: string };
/**
 * Never reset, so tests compare it with a value taken before their own requests.
 */
let otherHits = 0;
let lastHeaders: Record<string, unknown> = {};

beforeAll(async () => {
  other = await serve((req, res) => {
    otherHits++;
    res.end('secret');
  });
  site = await serve((req, res) => {
    lastHeaders = req.headers;
    const p = req.url ?? '/';
    // void turns the result into undefined, so each branch can answer and leave the handler in one
    // statement.
    if (p === '/ok') return void res.end('页面');
    if (p === '/missing') return void res.writeHead(404).end('nope');
    if (p === '/to-other') return void res.writeHead(302, { location: `${other.url}/secret` }).end();
    if (p === '/to-file') return void res.writeHead(302, { location: 'file:///etc/passwd' }).end();
    if (p === '/to-inside') return void res.writeHead(301, { location: '/ok' }).end();
    if (p === '/loop') return void res.writeHead(302, { location: '/loop' }).end();
    // 40 chunks of 64 KiB make 2.5 MiB, well past the relay's cap of 1 MiB.
    if (p === '/big') {
      // Streamed without a length, so only the running count can stop it.
      res.writeHead(200);
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let sent = 0;
      // Stops when write reports a full buffer and resumes on drain, so the body is not piled up
      // in memory.
      const pump = () => {
        while (sent < 40 && res.write(chunk)) sent++;
        if (sent < 40) res.once('drain', pump);
        else res.end();
      };
      return void pump();
    }
    // Far beyond the relay's 300 ms, so the time cap is reached first.
    if (p === '/slow') return void setTimeout(() => res.end('late'), 2000);
    res.writeHead(500).end();
  });
  // The trailing slash and the entry that is no URL are deliberate: neither may keep the relay
  // from accepting the site's pages.
  const r = new Relay({ origins: () => [site.url + '/', 'not a url'], maxBytes: 1024 * 1024, timeoutMs: 300 });
  relay = await serve((req, res) => void r.handle(req, res));
});

afterAll(() => {
  for (const s of [site, other, relay]) {
    // Kept-alive connections from fetch would otherwise hold close() back.
    s.server.closeAllConnections();
    s.server.close();
  }
});

/**
 * Takes the raw query so that tests can send a missing, empty or doubled url; via is the encoded
 * form for a single address.
 */
const get = (q: string, init?: RequestInit) => fetch(`${relay.url}/relay${q}`, init);
const via = (address: string, init?: RequestInit) => get(`?url=${encodeURIComponent(address)}`, init);

describe('Relay', () => {
  it('passes an allowed page back with its upstream status, as data only', async () => {
    const res = await via(`${site.url}/ok`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-upstream-status')).toBe('200');
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(await res.text()).toBe('页面');
    const miss = await via(`${site.url}/missing`);
    expect(miss.headers.get('x-upstream-status')).toBe('404');
    const hop = await via(`${site.url}/to-inside`);
    // The status is that of the page reached at the end, 200, not the 301 of the hop.
    expect([hop.headers.get('x-upstream-status'), await hop.text()]).toEqual(['200', '页面']);
  });

  it('sends only the app User-Agent, never the client cookies or headers', async () => {
    await via(`${site.url}/ok`, { headers: { cookie: 'sid=1', authorization: 'Bearer x', 'x-relay-ua': 'evil/1.0' } });
    expect(lastHeaders['user-agent']).toBe(APP_USER_AGENT);
    expect(lastHeaders.cookie).toBeUndefined();
    expect(lastHeaders.authorization).toBeUndefined();
  });

  // Rows that need a server's address are functions: the table is built while tests are collected,
  // before beforeAll has set site and other.
  it.each([
    ['no url', '', 400],
    ['empty url', '?url=', 400],
    ['malformed url', '?url=' + encodeURIComponent('http//x'), 400],
    ['file scheme', '?url=' + encodeURIComponent('file:///etc/passwd'), 400],
    ['ftp scheme', '?url=' + encodeURIComponent('ftp://127.0.0.1/'), 400],
    ['credentials', () => '?url=' + encodeURIComponent(site.url.replace('//', '//u:p@') + '/ok'), 400],
    ['another host', '?url=' + encodeURIComponent('http://example.com/'), 403],
    ['same host, another port', () => '?url=' + encodeURIComponent(`${other.url}/secret`), 403],
    ['other scheme for the same host', () => '?url=' + encodeURIComponent(site.url.replace('http:', 'https:') + '/ok'), 403],
    ['two url parameters', () => `?url=${encodeURIComponent(site.url + '/ok')}&url=${encodeURIComponent(other.url)}`, 400],
  ])('refuses %s with a 4xx and no upstream status', async (_name, q, status) => {
    const before = otherHits;
    const res = await get(typeof q === 'function' ? q() : q);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-upstream-status')).toBeNull();
    // The prefix shows that the relay wrote the message itself.
    expect(await res.text()).toMatch(/^relay: /);
    expect(otherHits).toBe(before);
  });

  it('refuses other methods and cross-site callers', async () => {
    const post = await via(`${site.url}/ok`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    // Browsers set this header themselves; here it is sent by hand to imitate a page of another
    // site.
    const cross = await via(`${site.url}/ok`, { headers: { 'sec-fetch-site': 'cross-site' } });
    expect(cross.status).toBe(403);
  });

  it('refuses a Host header that is a domain name (DNS rebinding)', async () => {
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const u = new URL(`${relay.url}/relay?url=${encodeURIComponent(site.url + '/ok')}`);
        request(u, { headers: { host } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject).end();
      });
    expect(await status('evil.example:5173')).toBe(403);
    // Port 5173 is not the one the relay listens on here, so the name alone decides.
    expect(await status('localhost:5173')).toBe(200);
    expect(await status('[::1]:5173')).toBe(200);
  });

  it('re-checks every redirect: a loopback host off the list is never fetched', async () => {
    const before = otherHits;
    for (const path of ['/to-other', '/to-file']) {
      const res = await via(`${site.url}${path}`);
      // A file address given directly is refused with 400, but as a redirect target it gets 403,
      // like a host off the list.
      expect(res.status).toBe(403);
      expect(res.headers.get('x-upstream-status')).toBeNull();
    }
    expect(otherHits).toBe(before);
  });

  // Each failure has its own status: 508 for the loop, 502 for the size and 504 for the time.
  it.each([
    ['a redirect loop', '/loop', 508],
    ['a body over the cap', '/big', 502],
    ['an upstream slower than the time cap', '/slow', 504],
  ])('gives up on %s without an upstream status', async (_name, path, status) => {
    const res = await via(`${site.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-upstream-status')).toBeNull();
  });
});
