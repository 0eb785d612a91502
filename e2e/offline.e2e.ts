import { expect, inject, test } from 'vitest';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();
const ready = () => phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('.frame'));

test('installable: a manifest drawn for the app and an active worker that precached the shell', async () => {
  const base = inject('appUrl');
  await phone.page.goto(`${base}/?test`);
  await ready();
  await phone.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  expect(await phone.page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toMatch(/\/sw\.js$/);

  const href = await phone.page.getAttribute('link[rel=manifest]', 'href');
  const res = await phone.page.request.get(new URL(href!, base + '/').href);
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const m = await res.json();
  expect(m).toMatchObject({ name: 'Sky Reader', display: 'standalone', orientation: 'portrait', theme_color: '#7E57C2', lang: 'zh-CN' });
  expect(m.description).toMatch(/[\u4e00-\u9fa5]/);
  const sizes = m.icons.map((i: { sizes: string }) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(m.icons.some((i: { purpose: string }) => i.purpose === 'maskable')).toBe(true);
  for (const icon of m.icons) expect((await phone.page.request.get(new URL(icon.src, base + '/').href)).status()).toBe(200);
});

test('offline, a new start opens the home frame, says so, and coming back needs no reload', async () => {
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
  expect(kept.length).toBeGreaterThan(5);
  expect(kept.filter((u) => u.includes('/relay'))).toEqual([]);

  await phone.context.setOffline(false);
  await phone.page.waitForSelector('.frame-offline', { state: 'detached' });
});
