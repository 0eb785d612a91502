/*
 * Runs real companions on free ports and checks them over HTTP: the settings put into the page,
 * what the relay lets through, the Host check and the growth of the sample site. The first tests
 * share one companion, while the clock test starts its own. Both serve the same temporary
 * directory, so it has to outlive every test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';
import { startCompanion, type Companion } from './Companion';

let c: Companion;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'sky-companion-'));
  // The smallest app that can show the settings: the first test expects a __SKY_SETTINGS__ script
  // in the page served from this file.
  writeFileSync(path.join(dist, 'index.html'), '<html><head><!--sky-settings--></head></html>');
  c = await startCompanion({ appPort: 0, sitePort: 0, distDir: dist });
});

afterAll(async () => {
  await c.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Encoded, so that the query string of the inner address stays part of url instead of adding
 * parameters to the relay's own request.
 */
const relay = (address: string) => fetch(`${c.appUrl}/relay?url=${encodeURIComponent(address)}`);

describe('startCompanion', () => {
  it('hands the app the ports it bound: site, update file and download page', async () => {
    const html = await (await fetch(c.appUrl + '/')).text();
    const block = JSON.parse(/__SKY_SETTINGS__=(.*?)<\/script>/.exec(html)![1]);
    expect(block).toMatchObject({ siteBase: c.siteUrl, updateApi: `${c.siteUrl}/api/v5/repos`, downloadPage: `${c.siteUrl}/download/` });
  });

  it('relays the sample site, its update file and download page, and nothing else', async () => {
    const page = await relay(`${c.siteUrl}/book/3/1.html`);
    expect(page.headers.get('x-upstream-status')).toBe('200');
    // The relay hands over raw bytes, so the test decodes the GBK page itself.
    expect(new TextDecoder('gbk').decode(await page.arrayBuffer())).toContain('id="chapter-name"');
    c.control({ update: 'force' });
    const cfg = await relay(`${c.siteUrl}/api/v5/repos/sky/sky-reader-config/raw/config.json?access_token=&ref=master`);
    expect(JSON.parse(await cfg.text())).toEqual({ version: '2.1.0', force: true });
    c.control({ update: 'same' });
    const refused = await relay(`${c.appUrl}/index.html`);
    expect(refused.status).toBe(403);
    // No upstream status marks the 403 as the relay's own answer, not one passed on from a site.
    expect(refused.headers.get('x-upstream-status')).toBeNull();
  });

  it('answers no route to a Host that is a domain name (DNS rebinding), and every route to an address or localhost', async () => {
    const port = new URL(c.appUrl).port;
    const ask = (p: string, host: string) =>
      new Promise<number>((resolve, reject) => {
        // Connects to loopback whatever name the Host header carries, so only the header varies.
        http.get({ host: '127.0.0.1', port, path: p, headers: { host } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject);
      });
    for (const p of ['/', '/index.html', '/assets/x.js', `/relay?url=${encodeURIComponent(`${c.siteUrl}/`)}`]) {
      // The path is compared along with the status so that a failure names the route.
      expect([p, await ask(p, `rebind.example:${port}`)]).toEqual([p, 403]);
    }
    expect(await ask('/', `127.0.0.1:${port}`)).toBe(200);
    expect(await ask('/', `localhost:${port}`)).toBe(200);
  });
});

test('the sample site grows on the clock the companion is given, and by its switch', async () => {
  let now = 0;
  const own = await startCompanion({ appPort: 0, sitePort: 0, distDir: dist, site: { serial: 2, serialMinutes: 5 }, siteClock: () => now });
  try {
    const chapters = async () => ((await (await fetch(`${own.siteUrl}/book/2/`)).text()).match(/<li><a href="\/book\/2\//g) ?? []).length;
    const base = await chapters();
    now += 10 * 60000;
    // Ten minutes at one chapter per five minutes gives two more.
    expect(await chapters()).toBe(base + 2);
    own.control({ grow: { 2: 3 } });
    // The switch adds its 3 chapters to the 2 from the clock, which has not moved since.
    expect(await chapters()).toBe(base + 5);
  } finally {
    await own.close();
  }
});
