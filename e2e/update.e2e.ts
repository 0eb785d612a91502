/*
 * Checks how the app reacts at start to the remote update configuration, from a forced update to
 * no network at all. Each start goes through `start`, which sets the companion's switch, loads the
 * app and returns once the configuration request has finished; the offline test does these steps
 * itself. The page, the companion and the collected console lines are shared, and the last test
 * searches the log of those before it, so it must stay last.
 */
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import { startCompanion, type Companion } from '../server/Companion';
import type { UpdateMode } from '../server/SampleSite';
import { rest } from './support/appState';
import { openPhone, shot, tap, type Phone } from './support/phone';

// A companion of its own: the update switch must not reach other files' apps.
let site: Companion;
let phone: Phone;
/**
 * Hides the global `console` in this module; it gathers the page's log lines over all the tests.
 */
const console: string[] = [];
const TOKEN = 'feedc0defeedc0defeedc0defeedc0de';
const ROOT = '/';

declare global {
  interface Window {
    __opened?: string[];
  }
}

beforeAll(async () => {
  site = await startCompanion({ appPort: 0, sitePort: 0, distDir: inject('distDir'), settings: { debug: true, updateToken: TOKEN } });
  phone = await openPhone();
  // What the URL opener hands to the system, recorded instead of opened.
  await phone.context.addInitScript(() => {
    // Init scripts run in frames too; this keeps the recording to the top window. They run again
    // on each page load, so the list starts empty after every `goto`.
    if (window.top !== window) return;
    window.__opened = [];
    window.open = (u?: string | URL) => {
      window.__opened!.push(String(u));
      return null;
    };
  });
  // Attached before the first navigation, so the lines logged at start are caught.
  phone.page.on('console', (m) => console.push(m.text()));
});
afterAll(async () => {
  await phone?.close();
  await site?.close();
});
beforeEach(async () => {
  // Removes the offline test's route before a test rather than after, so a failed test cannot pass
  // it on.
  await phone.page.unroute('**/relay?**');
});

/** Opens the app with the given remote configuration and waits until the check has read it. */
async function start(mode: UpdateMode): Promise<void> {
  site.control({ update: mode });
  // The wait is set up before `goto`, or a request finishing during the load would be missed. The
  // path is matched in encoded form because it travels inside the relay's query. An HTTP error
  // status also counts as finished.
  const read = phone.page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('raw%2Fconfig.json'), timeout: 5000 });
  await phone.page.goto(site.appUrl + ROOT);
  await read;
}

const dialog = () => phone.page.locator('.base-confirm');
const frame = () => phone.page.frameLocator('.web-view iframe');
async function tapIn(sel: string): Promise<void> {
  // Playwright gives the box relative to the main viewport even for an element in a frame, so it
  // can be used for a touch as it is.
  const box = (await frame().locator(sel).boundingBox())!;
  await tap(phone, box.x + box.width / 2, box.y + box.height / 2);
}

test('a forced other version: the dialog cannot be declined and leads to the download page', async () => {
  await start('force');
  await expect.poll(() => dialog().count()).toBe(1);
  expect(await dialog().innerText()).toContain('更新安装');
  expect(await dialog().innerText()).toContain('下载安装包更新程序');
  expect(await phone.page.locator('.base-confirm-close').count()).toBe(0);
  await shot(phone, 'update-dialog');

  // Neither the back action nor the backdrop closes it.
  await phone.page.evaluate(() => history.back());
  await tap(phone, 20, 20);
  // Lets a closing animation run out; a dialog on its way out would still be counted.
  await rest(phone.page);
  expect(await dialog().count()).toBe(1);

  await phone.page.locator('.base-confirm-ok').click();
  await frame().locator('#apk').waitFor();
  expect(await dialog().count()).toBe(0);
  await shot(phone, 'update-download');

  // The back action leaves the download page where it is.
  await phone.page.evaluate(() => history.back());
  await rest(phone.page);
  await frame().locator('#apk').waitFor();

  // A package opens outside; the page stays.
  await tapIn('#apk');
  await expect.poll(() => phone.page.evaluate(() => window.__opened)).toEqual([`${site.siteUrl}/download/sky-reader-2.1.0.apk`]);
  await frame().locator('#apk').waitFor();

  // Another page is followed inside, and back again by its own link.
  await tapIn('#changelog');
  await expect.poll(() => frame().locator('h1').innerText()).toBe('更新日志');
  await shot(phone, 'update-changelog');
  await tapIn('#back');
  await frame().locator('#apk').waitFor();
  await tapIn('#pdf');
  // Two entries, because moving inside the frame does not reload the top window and the package's
  // address is still listed.
  await expect.poll(async () => (await phone.page.evaluate(() => window.__opened))?.length).toBe(2);
  expect(await phone.page.locator('.web-view').count()).toBe(1);
});

test.each<UpdateMode>(['same', 'optional', 'malformed', 'missing'])('%s configuration: no dialog', async (mode) => {
  await start(mode);
  // The configuration has arrived by now; the rest gives a dialog time to appear, so that a count
  // of 0 means something.
  await rest(phone.page);
  expect(await dialog().count()).toBe(0);
  expect(await phone.page.locator('.web-view').count()).toBe(0);
});

test('no network: the app goes on without a dialog', async () => {
  // This mode would bring up the dialog if the request got through, so its absence comes from the
  // aborted request.
  site.control({ update: 'force' });
  await phone.page.route('**/relay?**', (r) => r.abort('internetdisconnected'));
  const failed = phone.page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('raw%2Fconfig.json'), timeout: 5000 });
  await phone.page.goto(site.appUrl + ROOT);
  await failed;
  await rest(phone.page);
  expect(await dialog().count()).toBe(0);
  await expect.poll(() => console.some((l) => l.startsWith('update check fail:'))).toBe(true);
  await shot(phone, 'update-offline');
});

test('the access token never reaches the log', () => {
  // Without this an empty log would pass the check below.
  expect(console.length).toBeGreaterThan(0);
  expect(console.filter((l) => l.includes(TOKEN))).toEqual([]);
});
