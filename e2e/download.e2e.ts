/*
 * Follows chapter downloads through the app: failures and retry, pause, a reload in the middle,
 * and reading without a network. `site.control` makes the sample site fail or slow down, while
 * progress is read both from the screen and, through `job`, from the app's own record. The tests
 * share one phone and its storage and must run in order: the offline test reads the book that the
 * second test has downloaded.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { startCompanion, type Companion } from '../server/Companion';
import { SampleLibrary } from '../server/SampleLibrary';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

// A companion of its own: these journeys turn the site's failures on and off.
let site: Companion;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so this companion can run beside others.
  site = await startCompanion({ appPort: 0, sitePort: 0, distDir: inject('distDir') });
});
afterAll(async () => {
  // If the start failed, `site` is still undefined and there is nothing to close.
  await site?.close();
});
const phone = usePhone();

const lib = new SampleLibrary();
// UTF-8 books with room for 200 chapters from a stored position.
const [BIG, OTHER] = lib.books.filter((b) => !b.gbk && b.chapters >= 230 && b.id !== SampleLibrary.BIG);
/**
 * The address is also the key of the download record, so `openDetail` and `job` must both build it
 * here.
 */
const path = (id: number) => `${site.siteUrl}/book/${id}.html`;

async function start(reload = false): Promise<void> {
  if (reload) await phone.page.reload();
  else await phone.page.goto(`${site.appUrl}/?test`);
  await phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('.frame'));
  // Short pauses: the site here answers at once, the politeness is tested in the unit tests.
  await phone.page.evaluate(async () => {
    // These values live in the page's memory and are lost with every load, so `start` sets them
    // again after a reload as well.
    const m = await (window as any).__sky.download();
    Object.assign(m.DownloadService, { GAP_MS: 10, RETRY_MS: 30 });
  });
}

/**
 * Stores the reading position, puts the book on the shelf and opens its detail screen. The
 * position comes from `curMark` on the opened object; the shelf gets a separate entry without it.
 */
async function openDetail(b: { title: string; id: number }, curMark: number): Promise<void> {
  await phone.page.evaluate(
    async ({ name, p, curMark }) => {
      const s = (window as any).__sky;
      const book = new s.BookInfo(name, p);
      book.curMark = curMark;
      await s.ResUtil.saveInfo(book);
      const shelf = s.MyLocator.get(s.SelfService);
      await shelf.ready;
      shelf.add(new s.BookInfo(name, p));
      s.MyLocator.get(s.ReadService).open(book, null);
    },
    { name: b.title, p: path(b.id), curMark },
  );
  await phone.page.waitForSelector('.read-panel');
}

/**
 * Gives a small copy of the download record, or null while there is none. Failures come back as a
 * count, and `total` is the length of the range from `from` to `to`.
 */
const job = (id: number) =>
  phone.page.evaluate((p) => {
    const j = (window as any).__sky.DownloadProgress?.get(p);
    return j ? { state: j.state, done: j.done, next: j.next, failed: j.failed.length, full: j.full, total: j.to - j.from } : null;
  }, path(id));

test('200 chapters with every twentieth failing end in "10 章失败"; "重试" after the site recovers completes the book', async () => {
  // Every twentieth of 200 requests for chapters fails, which gives the 10 failures expected
  // below.
  site.control({ fail: true, failEvery: 20 });
  await start();
  // Starts 200 chapters before the end, so the choice "to the end" covers exactly 200: in a book
  // of 230, the positions 30 to 229.
  await openDetail(BIG, BIG.chapters - 200);
  await phone.page.click('.panel-action:has-text("缓存")');
  await phone.page.waitForSelector('.download-dialog');
  await shot(phone, 'download-choices');
  await phone.page.click('.download-choice:has-text("从当前章到末尾")');
  await phone.page.waitForSelector('.download-line:has-text("缓存中")');
  expect(await phone.page.textContent('.download-line')).toMatch(/缓存中 \d+\/200/);
  await shot(phone, 'download-running');
  // The reader shows it too, under "缓存" in its top bar.
  await phone.page.click('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
  // A tap in the middle of the 390 by 844 screen brings up the reader's bars.
  await phone.page.mouse.click(195, 422);
  await phone.page.waitForSelector('.read-top .download-reader');
  // The download goes on while the reader opens, so it may already have ended; both texts are
  // accepted.
  expect(await phone.page.textContent('.read-top .download-reader')).toMatch(/缓存中 \d+\/200|10 章失败/);
  await shot(phone, 'download-reader-running');
  await phone.page.click('.read-back');
  await phone.page.waitForSelector('.read-panel');
  await phone.page.waitForSelector('.download-line:has-text("10 章失败")', { timeout: 60000 });
  await shot(phone, 'download-failed');

  site.control({ fail: false, failEvery: 0 });
  await phone.page.click('.download-line button:has-text("重试")');
  await phone.page.waitForFunction((p) => (window as any).__sky.DownloadProgress?.get(p)?.state === 'done' && (window as any).__sky.DownloadProgress?.get(p)?.failed.length === 0, path(BIG.id), { timeout: 30000 });
  // All 200 chapters are there now, yet `full` stays false, because the range left out the start
  // of the book.
  expect(await job(BIG.id)).toMatchObject({ state: 'done', done: 200, failed: 0, full: false });
  expect(await phone.page.textContent('.download-line')).toBe('已缓存 200 章');
}, 120000);

test('a download cut by a reload goes on where it stopped, and the shelf cover marks the whole book', async () => {
  // The delay keeps the download slow enough to be paused and then cut by a reload before it is
  // finished.
  site.control({ delay: 40 });
  await start();
  await openDetail(OTHER, 0);
  await phone.page.click('.panel-action:has-text("缓存")');
  await phone.page.click('.download-choice:has-text("全部")');
  // Past three stores of the job file (one every ten chapters).
  await phone.page.waitForFunction((p) => ((window as any).__sky.DownloadProgress?.get(p)?.done ?? 0) >= 32, path(OTHER.id), { timeout: 30000 });
  // Pause and go on from the detail screen's line.
  await phone.page.click('.download-line button:has-text("暂停")');
  await phone.page.waitForSelector('.download-line:has-text("已暂停")');
  const paused = (await job(OTHER.id))!;
  await phone.page.click('.download-line button:has-text("继续")');
  await phone.page.waitForSelector('.download-line:has-text("缓存中")');
  // Going on may add chapters but must not lose any that were done at the pause.
  expect((await job(OTHER.id))!.done).toBeGreaterThanOrEqual(paused.done);
  await start(true);
  // The stored job goes on by itself after the start, from where its file says.
  await phone.page.waitForFunction((p) => (window as any).__sky.DownloadProgress?.get(p)?.state === 'running', path(OTHER.id));
  const resumed = (await job(OTHER.id))!;
  // Not from the start (a write cut by the reload may leave the one before the last).
  expect(resumed.next).toBeGreaterThanOrEqual(10);
  site.control({ delay: 0 });
  await phone.page.waitForFunction((p) => (window as any).__sky.DownloadProgress?.get(p)?.state === 'done', path(OTHER.id), { timeout: 60000 });
  expect(await job(OTHER.id)).toMatchObject({ state: 'done', done: OTHER.chapters, failed: 0, full: true });

  await phone.page.goto(`${site.appUrl}/?test`);
  await phone.page.click('.frame-nav-item:has-text("书架")');
  await phone.page.waitForSelector('.download-badge-full');
  // The first test's book is on this shelf too, but only 200 of its chapters were fetched, so just
  // one cover may carry the mark.
  expect(await phone.page.locator('.download-badge-full').count()).toBe(1);
  await shot(phone, 'download-shelf');
}, 120000);

test('offline, a downloaded book opens from the shelf and reads on across chapters', async () => {
  // The network goes before the reload, so the app itself has to start without it too, not only
  // the book.
  await phone.context.setOffline(true);
  await phone.page.reload();
  await phone.page.waitForSelector('.frame-offline');
  await phone.page.click('.frame-nav-item:has-text("书架")');
  await phone.page.click(`.shelf-cover:has(.download-badge-full)`);
  await phone.page.waitForSelector('.read-panel');
  await phone.page.click('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
  // Reads the saved chapter position, which shows that a jump was stored and not merely drawn.
  const stored = () =>
    phone.page.evaluate(async (name) => (await (window as any).__sky.ResUtil.get(name))?.curMark, OTHER.title);
  await phone.page.waitForSelector('.read-corner-left');
  const from = (await stored()) ?? 0;
  // Through the chapter row: each jump loads the next chapter from the page cache.
  for (let k = 1; k <= 3; k++) {
    await phone.page.mouse.click(195, 422);
    if (k === 1) {
      expect(await phone.page.textContent('.read-top')).toContain('缓存');
      await shot(phone, 'download-reader-bars');
    }
    await phone.page.click('.read-nav-row >> text=下一章');
    // Each jump moves the stored position by one: from 0 it has to become 1, 2 and 3.
    await expect.poll(stored).toBe(from + k);
    // The next round opens the bars with a tap, so they have to be closed again here. The corner
    // then has to show page 1 of the new chapter.
    await phone.page.mouse.click(195, 300);
    await expect.poll(() => phone.page.locator('.read-corner-left').innerText()).toMatch(/^1\/\d+$/);
  }
  expect(await phone.page.locator('.read-screen').innerText()).not.toContain('离线中');
  await shot(phone, 'download-offline-read');
  await phone.context.setOffline(false);
}, 90000);
