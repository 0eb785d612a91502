/*
 * Tests how the reader behaves when chapters fail, arrive late or are left half-way, using a
 * companion server that can be told to delay or refuse pages. A journey opens a new phone, picks a
 * book from the dev list, stores a position for it and enters the reader through the detail
 * screen. The server is shared by all the journeys, so its switch is set before the step that
 * should meet it. The views' internal state, read through globals on `window`, tells when the
 * engine is still; the visible labels and the stored position are then checked. Journeys that
 * collect page errors also require that there were none.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startCompanion, type Companion } from '../server/Companion';
import { here as probeHere, stored as probeStored, until } from './support/appState';
import { openPhone, shot, swipe, tap, type Phone } from './support/phone';

// A site of its own: its failure switch must not reach other files' journeys. A phone of its own
// per journey, so that no page of an earlier one is in the page cache.
let own: Companion;
beforeAll(async () => {
  // Port 0 lets the system choose free ports, so this server cannot collide with one already
  // running.
  own = await startCompanion({ appPort: 0, sitePort: 0, distDir: inject('distDir') });
});
afterAll(async () => {
  // If starting failed, `own` is still undefined, and the `?.` keeps that first error from being
  // followed by a second one here.
  await own?.close();
});

/** No delay, no failure. */
const CLEAR = { delay: 0, fail: false, failPath: '' };

const W = 390;
const H = 844;

/** A phone on the own site, with every page error collected. */
async function phoneOn(): Promise<{ phone: Phone; errors: string[] }> {
  const phone = await openPhone();
  const errors: string[] = [];
  // The listener is attached before the first navigation, so errors thrown while the app starts
  // are collected too.
  phone.page.on('pageerror', (e) => errors.push(String(e)));
  return { phone, errors };
}

const here = (phone: Phone) => probeHere(phone.page);
const stored = (phone: Phone, name: string) => probeStored(phone.page, name);

/** The dev book list on the own site; row `n`'s name and site id. */
async function pick(phone: Phone, n: number): Promise<{ name: string; id: string; path: string }> {
  await phone.page.goto(`${own.appUrl}/?dev=ReaderDev&test`);
  await phone.page.waitForSelector('.dev-book');
  const row = phone.page.locator('.dev-book').nth(n);
  const path = (await row.getAttribute('data-path'))!;
  // The id is the number in the book's path: `/book/12.html` gives `12`. The tests build the paths
  // of chapter pages from it.
  return { name: (await row.innerText()).trim(), id: /\/book\/(\d+)\.html/.exec(path)![1], path };
}

/** Stores a position for the book, then opens its detail screen and "阅读". */
async function openAt(phone: Phone, n: number, pos: { mark: number; page: number; mode?: number }): Promise<void> {
  // The script is a string, so the numbers are written into its text before it is sent. The book
  // is built from the row's own name and path, so that the stored position belongs to the book the
  // row opens. `saveInfo` is awaited, so the position is stored before the click below.
  await phone.page.evaluate(`(async () => {
    const s = window.__sky;
    const rows = document.querySelectorAll('.dev-book');
    const row = rows[${n}];
    const b = new s.BookInfo(row.innerText.trim(), row.getAttribute('data-path'));
    b.curMark = ${pos.mark}; b.curPage = ${pos.page}; await s.ResUtil.saveInfo(b);
    s.ConfigUtil.saveReadMode(${pos.mode ?? 0});
  })()`);
  await phone.page.locator('.dev-book').nth(n).click();
  await phone.page.waitForSelector('.read-panel');
  await phone.page.click('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 30000 });
  // The screen element can exist before its view has registered. The view's state is kept under
  // '2' in paged mode and '3' in scrolling mode, and the helpers below need it to be there.
  await phone.page.waitForFunction(`!!window.__reader.StateUtil.getState(window.__reader.ThemeUtil.isGrid() ? '2' : '3')`);
}

/** The paged view's turn engine is still (no drag, no turn, no turn waiting). */
const still = (phone: Phone) =>
  phone.page.waitForFunction(`(() => { const s = window.__reader.StateUtil.getState('2').controller.state; return s && !s.animating && !s.dragging && s.queue.length === 0; })()`);

/** The scrolling view's engine is still (no finger, no fling, no frame on its way). */
const listStill = (phone: Phone) =>
  phone.page.waitForFunction(`(() => { const e = window.__reader.StateUtil.getState('3').controller.engine; return !e.touching && e.flingTimer === null && !e.framePending; })()`);

/**
 * Other pages can be in the DOM with a corner of their own, hence `first()`.
 */
const label = (phone: Phone) => phone.page.locator('.read-corner-left').first().innerText();
/**
 * x = 360 is about 0.92 of the 390 px width and x = 30 about 0.08, well inside the zones that turn
 * forward and back.
 */
const right = (phone: Phone) => tap(phone, 360, 400);
const left = (phone: Phone) => tap(phone, 30, 400);
const centre = (phone: Phone) => tap(phone, W / 2, H / 2);
/** The loader's state of chapter `m` of the open book. */
const chapterState = (phone: Phone, m: number): Promise<string> =>
  phone.page.evaluate(`(() => { const r = window.__reader; return r.StateUtil.getState(r.ThemeUtil.isGrid() ? '2' : '3').widget.home.chapters.state(${m}); })()`);
/** Chapter `m` is current, its load has failed, and the page says so with "重试". */
async function failedShown(phone: Phone, m: number): Promise<void> {
  // The loader's state and the current chapter are polled together, because a chapter can fail
  // while the reader is still on the one before it. Only then is the drawn message looked for.
  await until(async () => [(await here(phone)).mark, await chapterState(phone, m)], ([c, st]) => c === m && st === 'failed');
  await phone.page.waitForSelector(`.read-status[data-state="failed"][data-mark="${m}"] .read-retry`, { state: 'visible' });
}

describe('paged view', () => {
  test('a chapter that fails: its message with "重试"; the bars open; back and forward keep their counts; "重试" loads it', async () => {
    const { phone, errors } = await phoneOn();
    try {
      const book = await pick(phone, 0);
      // Chapter index 3 is page 4 of the book on the site.
      own.control({ ...CLEAR, fail: true, failPath: `/book/${book.id}/4.html` });
      await openAt(phone, 0, { mark: 2, page: 999 });
      const start = await until(() => here(phone), (p) => p.pages > 0);
      expect([start.mark, start.page]).toEqual([2, start.pages - 1]);
      expect(await label(phone)).toBe(`${start.pages}/${start.pages}`);

      await right(phone);
      await failedShown(phone, 3);
      await still(phone);
      expect(await phone.page.locator('.read-status[data-state="failed"]').first().innerText()).toContain('网络连接失败');
      expect((await here(phone)).mark).toBe(3);
      // A chapter without text has no page count, so the corner must be empty and not keep the
      // numbers of the chapter before.
      expect(await label(phone)).toBe('');
      await shot(phone, 'reader-chapter-failed');

      // The centre tap has to open and close the bars on a failed page as well, or the reader
      // would be stuck there.
      await centre(phone);
      await phone.page.waitForSelector('.read-nav', { state: 'visible' });
      await centre(phone);
      await phone.page.waitForSelector('.read-nav', { state: 'hidden' });

      // Back into chapter 2: its last page, with its own count.
      await left(phone);
      await still(phone);
      const back = await here(phone);
      // The last page counts from 0: with 7 pages `page` is 6 while the label reads 7/7.
      expect([back.mark, back.page, back.total]).toEqual([2, start.pages - 1, start.pages]);
      expect(await label(phone)).toBe(`${start.pages}/${start.pages}`);
      await left(phone);
      await still(phone);
      expect((await here(phone)).page).toBe(start.pages - 2);
      // Goes back to the last page first, so that the next tap is the one that crosses into the
      // failed chapter.
      await right(phone);
      await still(phone);

      // Forward into it again: asked again, and still failing.
      await right(phone);
      await failedShown(phone, 3);
      // The site answers again: "重试" loads it.
      own.control({ fail: false });
      // The engine must be still before the click, so that the button is not hit while its page is
      // sliding.
      await still(phone);
      await phone.page.click('.read-retry');
      // `total` is what the view reports and `pages` what has been laid out. Waiting until they
      // agree avoids reading a count from the previous chapter.
      const in3 = await until(() => here(phone), (p) => p.mark === 3 && p.pages > 0 && p.total === p.pages);
      expect(in3.page).toBe(0);
      expect(await label(phone)).toBe(`1/${in3.pages}`);
      await right(phone);
      await still(phone);
      expect(await label(phone)).toBe(`2/${in3.pages}`);
      expect(await stored(phone, book.name)).toMatchObject({ mark: 3, page: 1 });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  test('a slow site and a tap every 360 ms: each chapter asked once, the chapter turned into shows when its own text is in', async () => {
    const { phone, errors } = await phoneOn();
    const asked = new Map<string, number>();
    phone.page.on('request', (r) => {
      // Chapter pages are fetched through `/relay` with the target address encoded in the URL, so
      // it is decoded before the chapter number is matched. The map counts requests by that
      // number.
      const u = decodeURIComponent(r.url());
      const m = /\/book\/\d+\/(\d+)\.html/.exec(u);
      if (m && u.includes('/relay')) asked.set(m[1], (asked.get(m[1]) ?? 0) + 1);
    });
    try {
      await pick(phone, 1);
      // Slow from the start: no neighbour is in when the taps begin.
      own.control({ ...CLEAR, delay: 2500 });
      await openAt(phone, 1, { mark: 2, page: 999 });
      const start = await until(() => here(phone), (p) => p.pages > 0);
      expect(start.page).toBe(start.pages - 1);
      // The six pauses add up to 2160 ms, less than a single 2500 ms answer.
      for (let k = 0; k < 6; k++) {
        await right(phone);
        // The reader's pace: a tap every 360 ms, whatever the app is doing.
        await phone.page.waitForTimeout(360);
      }
      await still(phone);
      // How many chapters the taps cross is not fixed, so the test takes the chapter the reader
      // ended up in and waits for that one.
      const at = await here(phone);
      // It opens within one answer's time of its request, not after its neighbours.
      const opened = await until(() => here(phone), (p) => p.mark === at.mark && p.pages > 0 && p.total === p.pages, 8000);
      expect(opened.page).toBe(0);
      expect(await label(phone)).toBe(`1/${opened.pages}`);
      for (const [, n] of asked) expect(n).toBe(1);
      // Turning on and back keeps the counts right.
      own.control({ delay: 0 });
      await right(phone);
      await still(phone);
      await left(phone);
      await still(phone);
      const p = await here(phone);
      // Pages count from 0 and the label from 1, so page 0 of 9 reads 1/9.
      expect(await label(phone)).toBe(`${p.page + 1}/${p.pages}`);
      expect(p.page).toBeLessThan(p.pages);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation throws; otherwise the delay would carry over into the
      // journeys after this one.
      own.control(CLEAR);
      await phone.close();
    }
  });
});

describe('scrolling view', () => {
  test('stops at a failed next chapter\'s row with "重试", keeps no offset in it, and goes on once it loads', async () => {
    const { phone, errors } = await phoneOn();
    try {
      const book = await pick(phone, 2);
      own.control({ ...CLEAR, fail: true, failPath: `/book/${book.id}/2.html` });
      await openAt(phone, 2, { mark: 0, page: 0, mode: 1 });
      await phone.page.waitForSelector('.read-list');
      // The chapter's length is not known, so it swipes until the retry button shows, at most 40
      // times. If it never does, the wait after the loop fails the test.
      for (let k = 0; k < 40; k++) {
        await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, ms: 60 });
        if (await phone.page.locator('.read-status-row[data-state="failed"] .read-retry').isVisible()) break;
      }
      await phone.page.waitForSelector('.read-status-row[data-state="failed"] .read-retry', { state: 'visible' });
      const stop = await phone.page.evaluate(`(() => window.__reader.StateUtil.getState('3').controller.state.offset)()`);
      // Another swipe in the same direction must not move the text at all, which is why the offset
      // is compared exactly.
      await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, ms: 60 });
      await listStill(phone);
      const s = await phone.page.evaluate(`(() => { const e = window.__reader.StateUtil.getState('3').controller.state; return { offset: e.offset, max: e.maxOffset }; })()`) as { offset: number; max: number };
      expect(s.offset).toBe(stop);
      expect((await here(phone)).mark).toBe(0);
      const kept = await until(() => stored(phone, book.name), (b) => !!b && b.scroll > 0);
      // What is stored must not lie beyond the end of the loaded text, or a reopened book would
      // start inside the failed row. `Math.max` covers a negative maximum.
      expect(kept!.scroll).toBeLessThanOrEqual(Math.max(0, s.max));
      await shot(phone, 'reader-list-failed-row');
      own.control({ fail: false });
      await phone.page.click('.read-status-row .read-retry');
      // The row leaves the DOM once the chapter is loaded; only after that can scrolling go on.
      await phone.page.waitForSelector('.read-status-row', { state: 'detached' });
      // Stops as soon as the chapter changes; the limit of ten keeps a stuck view from looping for
      // ever.
      for (let k = 0; k < 10 && (await here(phone)).mark === 0; k++) await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, ms: 60 });
      expect((await here(phone)).mark).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  test('hiding the page mid-fling writes the latest position at once', async () => {
    const { phone } = await phoneOn();
    try {
      const book = await pick(phone, 3);
      own.control(CLEAR);
      await openAt(phone, 3, { mark: 0, page: 0, mode: 1 });
      await phone.page.waitForSelector('.read-list');
      await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 5, ms: 50 });
      // Mid-fling on purpose: the fling of this swipe runs for longer than this.
      await phone.page.waitForTimeout(120);
      // The event is sent and the offset read within one synchronous script, so no frame of the
      // fling can run in between. The value is therefore exactly what the handler saw.
      const at = (await phone.page.evaluate(`(() => {
        const v = window.__reader.StateUtil.getState('3');
        window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
        return v.widget.info.scroll;
      })()`)) as number;
      // The file may still hold an earlier offset, so it is polled until it reaches `at`. The
      // equality check then rejects a write made further along the fling.
      const b = await until(() => stored(phone, book.name), (x) => !!x && x.scroll >= at);
      expect(b!.scroll).toBe(at);
    } finally {
      await phone.close();
    }
  });
});

describe('opening and leaving', () => {
  test('the site down: the message with "重试" and "返回"; "重试" opens the book once the site answers', async () => {
    const { phone, errors } = await phoneOn();
    try {
      const book = await pick(phone, 4);
      own.control(CLEAR);
      await phone.page.locator('.dev-book').nth(4).click();
      await phone.page.waitForSelector('.read-panel');
      // The detail screen has already loaded by now. The trailing slash limits the failure to the
      // chapter pages: `/book/12/` does not match the book's own `/book/12.html`.
      own.control({ fail: true, failPath: `/book/${book.id}/` });
      await phone.page.click('.panel-action:has-text("阅读")');
      await phone.page.waitForSelector('.read-open-fail', { timeout: 30000 });
      expect(await phone.page.locator('.read-open-fail').innerText()).toContain('网络连接失败');
      // The busy sign must be gone, or it would cover the message and its buttons.
      expect(await phone.page.locator('.base-busy').count()).toBe(0);
      await shot(phone, 'reader-open-failed');
      await phone.page.click('.read-open-fail .read-open-back');
      await phone.page.waitForSelector('.read-open-fail', { state: 'detached' });
      expect(await phone.page.locator('.read-panel').isVisible()).toBe(true);
      // The site is still down, so this second try fails as well and shows that returning left the
      // detail screen usable.
      await phone.page.click('.panel-action:has-text("阅读")');
      await phone.page.waitForSelector('.read-open-fail', { timeout: 30000 });
      own.control({ fail: false });
      await phone.page.click('.read-open-fail .read-retry');
      await phone.page.waitForSelector('.read-screen', { timeout: 30000 });
      expect(await phone.page.locator('.read-open-fail').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      own.control(CLEAR);
      await phone.close();
    }
  });

  // Each layer that is open uses up one step back, so the order is panel, bars, reader. The
  // screen's presence is checked after every step that must not leave.
  test('back closes the settings panel, then the bars, and only then leaves the reader', async () => {
    const { phone } = await phoneOn();
    try {
      await pick(phone, 5);
      own.control(CLEAR);
      await openAt(phone, 5, { mark: 0, page: 0 });
      await until(() => here(phone), (p) => p.pages > 0);
      await centre(phone);
      await phone.page.waitForSelector('.read-nav', { state: 'visible' });
      await phone.page.click('.read-nav-item:has-text("设置")');
      await phone.page.waitForSelector('.config-panel', { state: 'visible' });
      await phone.page.goBack();
      await phone.page.waitForSelector('.config-panel', { state: 'detached' });
      expect(await phone.page.locator('.read-screen').count()).toBe(1);
      // The bars may or may not still be open once the panel is closed, and both are accepted.
      // Going back without this check would leave the reader when they are already hidden.
      if (await phone.page.locator('.read-nav').isVisible()) {
        await phone.page.goBack();
        await phone.page.waitForSelector('.read-nav', { state: 'hidden' });
      }
      expect(await phone.page.locator('.read-screen').count()).toBe(1);
      // Opens the bars alone, so that their own step back is tested whichever branch was taken
      // above.
      await centre(phone);
      await phone.page.waitForSelector('.read-nav', { state: 'visible' });
      await phone.page.goBack();
      await phone.page.waitForSelector('.read-nav', { state: 'hidden' });
      expect(await phone.page.locator('.read-screen').count()).toBe(1);
      // With nothing open on top, this step must take the reader away and show the detail panel
      // again.
      await phone.page.goBack();
      await phone.page.waitForSelector('.read-screen', { state: 'detached' });
      expect(await phone.page.locator('.read-panel').isVisible()).toBe(true);
    } finally {
      await phone.close();
    }
  });
});
