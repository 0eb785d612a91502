/*
 * Plays one reader's journey in a phone browser against a companion server that can be told to
 * grow a book or to fail. Both tests share one site, one phone and one book, and steer the server
 * through `control` before waiting for what the page shows. The second test goes back from the
 * reader that the first leaves open and counts on the two chapters added there, so they have to
 * run in order. Chapter marks count from 0: the chapter at mark n is the one titled n + 1.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { startCompanion, type Companion } from '../server/Companion';
import { SampleLibrary } from '../server/SampleLibrary';
import { here, rest, trackRequests, until } from './support/appState';
import { openPhone, shot, swipe, tap, tapElement, type Phone } from './support/phone';

// A companion of its own: the site's growth must not reach other files' apps.
let site: Companion;
let phone: Phone;
const book = new SampleLibrary().books.find((b) => b.id === 29)!;
let path: string;

type Sky = Record<string, any>;

beforeAll(async () => {
  site = await startCompanion({ appPort: 0, sitePort: 0, distDir: inject('distDir') });
  path = `${site.siteUrl}/book/${book.id}.html`;
  phone = await openPhone();
  trackRequests(phone.page);
  // Every message box that shows, however briefly.
  await phone.context.addInitScript(() => {
    // The list lives on the window and starts empty with each page load, so it holds the messages
    // since the last load.
    const w = window as unknown as { __messages: string[] };
    w.__messages = [];
    new MutationObserver(() => {
      for (const m of document.querySelectorAll('.base-message')) {
        const t = m.textContent ?? '';
        // Kept once per text: the observer fires for unrelated changes too and would otherwise add
        // a box that is still open again and again.
        if (!w.__messages.includes(t)) w.__messages.push(t);
      }
    }).observe(document, { childList: true, subtree: true });
  });
});
afterAll(async () => {
  // Either may be unset when the setup failed part way; the optional calls keep a second error
  // from covering the first.
  await phone?.close();
  await site?.close();
});

const ready = () => phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('#app *'));
/**
 * A missing line becomes null after a second instead of an error, so a wait can go on until the
 * line appears.
 */
const line = () => phone.page.locator('.shelf-check-line').textContent({ timeout: 1000 }).catch(() => null);
const messages = () => phone.page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);

async function pullShelf(): Promise<void> {
  const grid = (await phone.page.locator('.shelf-grid').boundingBox())!;
  await swipe(phone, { x: grid.x + grid.width / 2, y: grid.y + 20 }, { x: grid.x + grid.width / 2, y: grid.y + 220 }, { steps: 12, ms: 300 });
}

test('the site adds two chapters: pulling the shelf down shows "2 新"; the reader at the stored place turns on into them', async () => {
  await phone.page.goto(`${site.appUrl}/?test`);
  await ready();
  // On the shelf, read to the last page of its last chapter.
  await phone.page.evaluate(
    async ([name, p, last]) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const shelf = s.MyLocator.get(s.SelfService);
      await shelf.ready;
      shelf.add(new s.BookInfo(name, p));
      const b = new s.BookInfo(name, p);
      b.curMark = last;
      // A page number beyond the chapter's end; the reader is expected to settle on the last page,
      // since a single tap later on enters the next chapter.
      b.curPage = 999;
      await s.ResUtil.saveInfo(b);
    },
    [book.title, path, book.chapters - 1] as const,
  );
  await tapElement(phone, '.frame-nav-item >> text=书架');
  await phone.page.waitForSelector('.frame-nav-on >> text=书架');
  await phone.page.locator('.shelf-cell').first().waitFor();
  // The first check learns the book's chapters; nothing new yet.
  await pullShelf();
  await until(line, (t) => t === '暂无更新');
  expect(await phone.page.locator('.shelf-cell-read').first().textContent()).toBe(`读到 第${book.chapters}章`);
  expect(await phone.page.locator('.shelf-new').count()).toBe(0);

  site.control({ grow: { [book.id]: 2 } });
  await pullShelf();
  // The check may finish before the first look at the line, so either the progress text, such as
  // "检查更新 0/1", or the final count is accepted.
  expect(await until(line, (t) => t !== null && /^检查更新 \d\/1$|本有更新/.test(t))).toBeTruthy();
  await until(line, (t) => t === '1 本有更新');
  await until(() => phone.page.locator('.shelf-new').first().textContent(), (t) => t === '2 新');
  await shot(phone, 'follow-shelf-badge');

  // Open: the reader stands at the stored place, the chapter list already holds the new chapters.
  await tapElement(phone, '.shelf-cover');
  await phone.page.getByText('阅读', { exact: true }).click();
  // `here` fails while the reader is not up yet; turning that into null lets the wait continue.
  const at = await until(
    () => here(phone.page).catch(() => null),
    (p) => p !== null && p.mark === book.chapters - 1,
  );
  expect(at!.chapters).toBe(book.chapters + 2);
  await rest(phone.page);
  expect(await phone.page.locator('.read-end').count()).toBe(0);
  await tap(phone, 340, 420);
  const next = await until(() => here(phone.page), (p) => p.mark === book.chapters && p.page === 0);
  expect(next.title).toContain(String(book.chapters + 1));
  await rest(phone.page);
  await shot(phone, 'follow-new-chapter');
  expect(await messages()).toEqual([]);
});

test('at the end: "已是最新章节" with "检查更新"; a stale copy opens at once and a failed refresh keeps the list silently', async () => {
  // Back on the detail screen, the place moved to the last of the new chapters.
  await phone.page.goBack();
  await phone.page.getByText('阅读', { exact: true }).waitFor();
  await rest(phone.page);
  await phone.page.evaluate(
    async ([name, p, last]) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const b = new s.BookInfo(name, p);
      // The last mark is now chapters + 1: a book of 10 would have 12 chapters, at marks 0 to 11.
      b.curMark = last;
      b.curPage = 999;
      await s.ResUtil.saveInfo(b);
      // Four hours on: every copy of the book's pages is past its age.
      const t0 = Date.now();
      // The app's clock runs on, shifted by 4 × 3600 × 1000 ms, while the browser's own Date.now
      // stays as it is.
      s.DateUtil.nowMs = () => Date.now() - t0 + t0 + 4 * 3600 * 1000;
    },
    [book.title, path, book.chapters + 1] as const,
  );
  site.control({ fail: true, failPath: `/book/${book.id}` });
  await phone.page.getByText('阅读', { exact: true }).click();
  const at = await until(
    () => here(phone.page).catch(() => null),
    (p) => p !== null && p.mark === book.chapters + 1,
  );
  expect(at!.chapters).toBe(book.chapters + 2);
  await rest(phone.page);
  await phone.page.locator('.read-end').waitFor();
  expect(await phone.page.locator('.read-end').textContent()).toContain('已是最新章节');
  expect((await here(phone.page)).chapters).toBe(book.chapters + 2);
  expect(await messages()).toEqual([]);
  await shot(phone, 'follow-end');

  // The reader asks, the site has one more: the list grows and the reader turns on into it.
  site.control({ fail: false, grow: { [book.id]: 3 } });
  await tapElement(phone, '.read-end-check');
  // The growth of 3 counts from the original book, not on top of the earlier 2, hence chapters + 3
  // and not + 5.
  await until(() => here(phone.page), (p) => p.chapters === book.chapters + 3);
  await until(() => phone.page.locator('.read-end').count(), (n) => n === 0);
  await tap(phone, 340, 420);
  await until(() => here(phone.page), (p) => p.mark === book.chapters + 2);
  await rest(phone.page);
  expect(await messages()).toEqual([]);
  // The catalogue panel lists the new chapter, at its end.
  await tap(phone, 195, 420);
  await tapElement(phone, '.read-nav-item:has-text("目录")');
  await rest(phone.page);
  const rows = await phone.page.locator(`.mark-row[data-index="${book.chapters + 2}"]`).textContent();
  expect(rows).toContain(`第${book.chapters + 3}章`);
  // Rows count from 0, so index chapters + 2 is the last one and the next index must not exist.
  expect(await phone.page.locator(`.mark-row[data-index="${book.chapters + 3}"]`).count()).toBe(0);
  await shot(phone, 'follow-catalogue');
});
