/*
 * Checks the app's installability, offline start and update flow in a phone page driven from the
 * tests. The first two tests share `phone`, and the second begins with a reload instead of a
 * navigation, so it needs that page to be on the app already. The third runs its own server and
 * phone on a copy of the build, because it rewrites the worker script while the app is open.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { expect, inject, test } from 'vitest';
import { startCompanion } from '../server/Companion';
import { openPhone, shot } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();
/**
 * Being a function, it reads `phone.page` at each call, not while the module loads. Both the
 * `__sky` global and the rendered frame must exist before a test goes on.
 */
const ready = () => phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('.frame'));

test('installable: a manifest drawn for the app and an active worker that precached the shell', async () => {
  const base = inject('appUrl');
  await phone.page.goto(`${base}/?test`);
  await ready();
  // `ready` resolves as soon as a worker is active, which can still mean 'activating', so the
  // state itself is polled.
  await phone.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  expect(await phone.page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toMatch(/\/sw\.js$/);

  const href = await phone.page.getAttribute('link[rel=manifest]', 'href');
  const res = await phone.page.request.get(new URL(href!, base + '/').href);
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const m = await res.json();
  expect(m).toMatchObject({ name: 'Sky Reader', display: 'standalone', orientation: 'portrait', theme_color: '#7E57C2', lang: 'zh-CN' });
  expect(m.description).toMatch(/[\u4e00-\u9fa5]/);
  const sizes = m.icons.map((i: { sizes: string }) => i.sizes);
  // Extra sizes and any order are accepted; only these two must be present.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(m.icons.some((i: { purpose: string }) => i.purpose === 'maskable')).toBe(true);
  // The manifest can name an icon that isn't served, so each one is fetched.
  for (const icon of m.icons) expect((await phone.page.request.get(new URL(icon.src, base + '/').href)).status()).toBe(200);
  // Chromium's own verdict: nothing stands in the way of installing.
  const { installabilityErrors } = await phone.cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
});

test('offline, a new start opens the home frame, says so, and coming back needs no reload', async () => {
  // A page loaded before its worker was active can stay uncontrolled. This reload happens online
  // so the worker can take the page before the network goes.
  await phone.page.reload();
  await ready();
  // The store has been shown online once: its pages are in the page cache.
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await phone.context.setOffline(true);
  await phone.page.reload();
  await ready();
  await phone.page.waitForSelector('.frame-offline');
  expect(await phone.page.textContent('.frame-offline')).toContain('离线中');
  expect(await phone.page.textContent('.frame-nav')).toContain('书架');
  await shot(phone, 'offline-start');

  // The worker never kept a relay answer: site pages live in the page cache alone.
  const kept = await phone.page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
  // Guards the next check: with an empty list, the filter would find no relay address and pass
  // without proving anything.
  expect(kept.length).toBeGreaterThan(5);
  expect(kept.filter((u) => u.includes('/relay'))).toEqual([]);

  await phone.context.setOffline(false);
  // No reload comes between, so the running page itself must notice the connection and remove the
  // notice.
  await phone.page.waitForSelector('.frame-offline', { state: 'detached' });
});

test('a new build installs beside the running one, says "新版本已就绪" and waits for the next start', async () => {
  // A build of its own, so it can be changed under the running app.
  const dist = mkdtempSync(path.join(os.tmpdir(), 'sky-update-'));
  cpSync(inject('distDir'), dist, { recursive: true });
  const own = await startCompanion({ appPort: 0, sitePort: 0, distDir: dist });
  const p = await openPhone();
  try {
    await p.page.goto(`${own.appUrl}/?test`);
    await p.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await p.page.reload();
    await p.page.waitForFunction(() => navigator.serviceWorker.controller !== null && !!document.querySelector('.frame'));
    const first = await p.page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    // The page must survive: a mark on the window is lost by any reload.
    await p.page.evaluate(() => ((window as unknown as { mark: number }).mark = 42));

    // Browsers compare the worker script's bytes, so a trailing comment is enough to count as a
    // new build while its behaviour stays the same.
    appendFileSync(path.join(dist, 'sw.js'), '\n// the next build\n');
    // Asks for the update check now instead of waiting for a navigation to trigger one.
    await p.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await p.page.waitForSelector('text=新版本已就绪');
    await shot(p, 'offline-update-ready');
    const after = await p.page.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      return { mark: (window as unknown as { mark?: number }).mark, waiting: reg.waiting?.state, controller: navigator.serviceWorker.controller?.scriptURL };
    });
    // After a reload `mark` would be undefined, not 42. 'installed' means the new worker is ready
    // but held back while the old one still controls this page.
    expect(after).toEqual({ mark: 42, waiting: 'installed', controller: first });

    // The next start (every window of the old build closed) runs the new worker.
    await p.page.close();
    // The same context keeps the registration with its waiting worker; a fresh phone would simply
    // install the new build from scratch.
    const next = await p.context.newPage();
    await next.goto(`${own.appUrl}/?test`);
    await next.waitForFunction(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return !!reg && reg.waiting === null && reg.active?.state === 'activated';
    });
    await next.waitForSelector('.frame');
  } finally {
    // The browser closes before its server, and the folder goes last because the server was
    // started on it.
    await p.close();
    await own.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
