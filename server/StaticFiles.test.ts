/*
 * Checks the static file server in two parts: the pure choices of cache header and encoding, then
 * real requests against a small build in a temporary directory. The second part shares one
 * directory and server, set up once and removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { compressDir } from './compressBuild';
import { cacheControl, pickEncoding, StaticFiles } from './StaticFiles';

describe('caching and encoding choices', () => {
  // The long lifetime needs a hyphen and eight characters before the extension, under /assets/.
  // The image none.png lacks them and gets an hour.
  test.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-Bwgkp2bL.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-vvpFJvhb.css', 'public, max-age=31536000, immutable'],
    ['/assets/images/none.png', 'public, max-age=3600'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
  ])('%s → %s', (rel, want) => expect(cacheControl(rel)).toBe(want));

  // Preference is the server's, not the header's order: br wins whenever it is accepted. A
  // wildcard accepts it too, while q=0 rules it out.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s → %s', (accept, want) => expect(pickEncoding(accept)).toBe(want));
});

describe('serving a build', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // Repetitive text, so compression gains a lot; the non-ASCII characters would also reveal a
  // broken decode.
  const js = 'console.log("星空");\n'.repeat(200);
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sky-static-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'index-AbCdEf12.js'), js);
    writeFileSync(path.join(dir, 'index.html'), '<html><!--sky-settings--></html>');
    // Must follow the writes, since it makes the .br and .gz copies from the files present.
    await compressDir(dir);
    // The setting contains a closing script tag on purpose, to exercise the escaping of the
    // injected block.
    const files = new StaticFiles(dir, () => ({ siteBase: 'http://s</script>' }));
    server = createServer((req, res) => void files.handle(req, res));
    // Port 0 lets the system pick a free one, so the address can be read only once listening has
    // started.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  const raw = async (p: string, accept: string) => {
    const res = await fetch(base + p, { headers: { 'accept-encoding': accept } });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  test('a hashed asset goes out as the build made it compressed, for good', async () => {
    const { res, bytes } = await raw('/assets/index-AbCdEf12.js', 'gzip, br');
    // fetch decodes it again: the text arrives whole.
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(bytes.toString()).toBe(js);
  });

  test('the page carries the runtime settings, compressed, never kept without asking', async () => {
    const { res, bytes } = await raw('/', 'gzip');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // Only "<" is escaped, which is enough to keep the value from ending the script element early.
    expect(bytes.toString()).toContain('window.__SKY_SETTINGS__={"siteBase":"http://s\\u003c/script>"}');
  });

  test('a client that takes no compression gets the plain file', async () => {
    const { res, bytes } = await raw('/assets/index-AbCdEf12.js', 'identity');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(bytes.toString()).toBe(js);
  });

  test('a file changed after the build goes out as it is now, not as its stale compressed copy', async () => {
    const f = path.join(dir, 'assets', 'late-AbCdEf12.js');
    writeFileSync(f, 'old();'.repeat(200));
    await compressDir(dir);
    // The server compares modification times and accepts a copy of equal age, so the rewrite has
    // to land measurably later than the compression.
    await new Promise((r) => setTimeout(r, 20));
    writeFileSync(f, 'new();'.repeat(200));
    const { bytes } = await raw('/assets/late-AbCdEf12.js', 'br, gzip');
    expect(bytes.toString()).toBe('new();'.repeat(200));
  });

  // Reads the copies straight from disk, so a failure here points at the compression step, not the
  // server.
  test('the compressed copies decode to the file', () => {
    const b = brotliDecompressSync(readFileSync(path.join(dir, 'assets', 'index-AbCdEf12.js.br')));
    const g = gunzipSync(readFileSync(path.join(dir, 'assets', 'index-AbCdEf12.js.gz')));
    expect(b.toString()).toBe(js);
    expect(g.toString()).toBe(js);
  });
});
