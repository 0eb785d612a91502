/*
 * Drives the reader's paged and scrolling views with real touch input and checks three things
 * against each other: what the view reports, what is drawn in the DOM, and what the position file
 * holds. Each test first loads a known place through the dev page's query string, then swipes,
 * drags or taps, waits for the view to rest, and only then reads. The order matters, because a
 * reading taken during a turn or a fling would be of a moving page. The first two groups run on
 * synthetic chapters, the last on a book from the sample site, whose chapters arrive over the
 * network.
 */
import { describe, expect, inject, test } from 'vitest';
import { SampleLibrary } from '../server/SampleLibrary';
import { here as probeHere, rest, stored as probeStored, until } from './support/appState';
import { shot, swipe, tap } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();

const W = 390;

const here = () => probeHere(phone.page);
/**
 * The `!` is for the compiler only: with nothing stored, the expectation that follows fails.
 */
const stored = async () => (await probeStored(phone.page))!;
/** The position file once it holds what the view shows: the scrolling view writes at most every 500 ms. */
const caughtUp = async () => {
  // The view is read once and the file is polled until it matches, so call this only when the view
  // has come to rest; otherwise the target is already out of date.
  const now = await here();
  return until(stored, (s) => s.mark === now.mark && Math.abs(s.scroll - now.scroll) < 0.01);
};

/**
 * Every call is a full page load, so nothing of the previous place stays in the page's memory. The
 * waits go from the hook, to the first drawn rows, to a view at rest.
 */
async function open(query: string): Promise<void> {
  await phone.page.goto(`${inject('appUrl')}/?dev=ReadDev&test&${query}`);
  await phone.page.waitForFunction(() => !!window.__read);
  // Pages kept ready for the next turn are in the DOM but hidden.
  await phone.page.waitForSelector('.grid-line, .read-list-row', { state: 'attached' });
  await rest(phone.page);
}

/** Lines of the page lying fully on screen in the paged view. */
const pageLines = (): Promise<{ lines: string[]; firstBold: boolean }> =>
  phone.page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.read-grid-page')].filter((p) => {
      const r = p.getBoundingClientRect();
      // A neighbouring page may be in the DOM too, a screen width away or hidden. Only the one
      // whose left edge is within 1 px of the screen's, and which is visible, counts as the
      // current page.
      return Math.abs(r.left) < 1 && getComputedStyle(p).visibility === 'visible';
    });
    const rows = [...pages[0].querySelectorAll<HTMLElement>('.grid-line')];
    const run = rows[0]?.querySelector<HTMLElement>('.grid-run');
    // A page without lines has no run, and `firstBold` is then false instead of throwing. Bold is
    // how the tests recognise a chapter's heading line.
    return { lines: rows.map((r) => r.textContent ?? ''), firstBold: !!run && getComputedStyle(run).fontWeight === '700' };
  });

describe('paged view', () => {
  test('swipes turn across a chapter boundary and back; the position file follows every turn', async () => {
    // Page 999 is past the end on purpose: the reader is expected to settle on the chapter's last
    // page, one swipe from the boundary.
    await open('mode=0&speed=300&chapters=6&mark=2&page=999');
    const start = await here();
    expect(start.mark).toBe(2);
    expect(start.page).toBe(start.total - 1);
    const lastPage = await pageLines();

    await swipe(phone, { x: 320, y: 420 }, { x: 120, y: 420 });
    await rest(phone.page);
    // `mark` counts from 0 while titles count from 1, so mark 3 is 第4章.
    expect(await here()).toMatchObject({ mark: 3, page: 0, title: '第4章 山风' });
    expect(await stored()).toMatchObject({ mark: 3, page: 0 });
    const first = await pageLines();
    expect(first.lines[0]).toContain('第4章第1段');
    expect(first.firstBold).toBe(true);
    await shot(phone, 'reader-grid-chapter-start');

    await swipe(phone, { x: 80, y: 420 }, { x: 300, y: 420 });
    await rest(phone.page);
    // Going back must land on the last page of the earlier chapter, not its first, and show the
    // very same lines as before.
    expect(await here()).toMatchObject({ mark: 2, page: start.total - 1 });
    expect(await stored()).toMatchObject({ mark: 2, page: start.total - 1 });
    expect((await pageLines()).lines).toEqual(lastPage.lines);
  });

  test('a short drag falls back; taps at 0.67 W and 0.33 W turn; at 0.34 W the overlays come and go', async () => {
    await open('mode=0&speed=300&chapters=3&mark=1&page=1');
    // 20 px is too short a drag to turn, so the page must return to where it was.
    await swipe(phone, { x: 250, y: 420 }, { x: 230, y: 420 }, { steps: 4, ms: 80 });
    await rest(phone.page);
    expect((await here()).page).toBe(1);

    // 0.67 × 390 is 261.3, just inside the right-hand zone.
    await tap(phone, 0.67 * W, 500);
    await rest(phone.page);
    expect((await here()).page).toBe(2);
    expect((await stored()).page).toBe(2);
    // 0.33 × 390 is 128.7; rounding down to 128 keeps the tap in the left zone.
    await tap(phone, Math.floor(0.33 * W), 500); // click coordinates are whole pixels
    await rest(phone.page);
    expect((await here()).page).toBe(1);

    // 0.34 × 390 is 132.6, and a whole-pixel 132 would be only 0.338 of the width. The extra pixel
    // gives 133, which is 0.341.
    await tap(phone, 0.34 * W + 1, 500);
    await phone.page.waitForSelector('#overlay');
    await shot(phone, 'reader-grid-overlay');
    // At 0.9 of the width this tap would turn the page if no overlay were open.
    await tap(phone, 0.9 * W, 500);
    await rest(phone.page);
    expect(await phone.page.locator('#overlay').count()).toBe(0);
    expect((await here()).page).toBe(1); // that tap only hid the overlays
  });

  test('quick swipes during a turn play one turn each', async () => {
    await open('mode=0&speed=300&chapters=3&mark=0&page=0');
    // There is no wait between the swipes, so later ones come in while the 300 ms turn of an
    // earlier one may still be playing. Page 3 shows that none was lost or doubled.
    for (let k = 0; k < 3; k++) await swipe(phone, { x: 320, y: 420 }, { x: 200, y: 420 }, { steps: 3, ms: 30 });
    await rest(phone.page);
    expect((await here()).page).toBe(3);
  });
});

/** The drag's own speed: time between touch moves. */
const pace = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A slow touch drag by `dy` in 10 px moves, ending with a 1 px move so that it does not fling. */
async function slowDrag(x: number, y: number, dy: number): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', yy: number) =>
    phone.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: yy, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
    });
  const dir = Math.sign(dy);
  await send('touchStart', y);
  let at = y;
  // Stops 1 px short of the full distance. For `dy` = -300 that is 29 moves of 10 px and one of 9,
  // which makes 299; the last single pixel follows below.
  while (Math.abs(at - y) < Math.abs(dy) - 1) {
    at += dir * Math.min(10, Math.abs(dy) - 1 - Math.abs(at - y));
    await send('touchMove', at);
    await pace(30);
  }
  at += dir;
  await send('touchMove', at);
  // The pause lets the finger's speed drop to almost nothing before it lifts, so the text stops
  // exactly `dy` px from its start.
  await pace(60);
  await send('touchEnd', at);
}

/** Visible rows of the scrolling view: text and top, in screen order. */
const rows = (): Promise<Array<{ text: string; top: number }>> =>
  phone.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.scroll-column > div')]
      .map((r) => ({ text: r.textContent ?? '', top: r.getBoundingClientRect().top }))
      .filter((r) => r.text !== ''),
  );

describe('scrolling view', () => {
  test('scrolling across a chapter boundary keeps the text in place and stores the new chapter', async () => {
    await open('mode=1&chapters=4&mark=1');
    // The chapter's height depends on layout, so the first load only measures it. The second load
    // opens 200 px before the chapter's end, where a 300 px drag is sure to cross the boundary.
    const chapterHeight = await phone.page.evaluate(() => {
      const v = window.__read!.view() as { controller: { state: { chapterHeight: number } } };
      return v.controller.state.chapterHeight;
    });
    await open(`mode=1&chapters=4&mark=1&scroll=${chapterHeight - 200}`);
    const before = await rows();
    // The probe must have a text no other row shows, or the lookup after the drag could find a
    // different row. Between 500 and 700 px it is still on screen after moving up 300.
    const probe = before.filter((r) => r.top > 500 && r.top < 700 && before.filter((o) => o.text === r.text).length === 1)[0];
    expect(probe).toBeTruthy();
    expect(await phone.page.locator('.page-top').textContent()).toBe('第2章 山风');

    await slowDrag(200, 650, -300);
    await rest(phone.page);
    expect(await here()).toMatchObject({ mark: 2 });
    expect(await phone.page.locator('.page-top').textContent()).toBe('第3章 山风');
    const after = (await rows()).find((r) => r.text === probe.text)!;
    // Zero digits means within half a pixel.
    expect(after.top).toBeCloseTo(probe.top - 300, 0);
    const pos = await caughtUp();
    expect(pos.mark).toBe(2);
    expect(pos.scroll).toBeCloseTo((await here()).scroll, 1);
    await shot(phone, 'reader-list-next-chapter');

    // Back up: chapter 3 stays current until its first line is a view height down.
    await slowDrag(200, 300, 300);
    await rest(phone.page);
    expect(await here()).toMatchObject({ mark: 2 });
    expect((await rows()).find((r) => r.text === probe.text)!.top).toBeCloseTo(probe.top, 0);
    // The synthetic text repeats its sentences, so the probe is a row's text at its expected place.
    const probe2 = (await rows()).find((r) => r.top > 40 && r.top < 180)!;
    await slowDrag(200, 150, 600);
    await rest(phone.page);
    expect(await here()).toMatchObject({ mark: 1 });
    expect(await phone.page.locator('.page-top').textContent()).toBe('第2章 山风');
    expect((await caughtUp()).mark).toBe(1);
    const moved = (await rows()).filter((r) => Math.abs(r.top - (probe2.top + 600)) < 1);
    expect(moved.map((r) => r.text)).toEqual([probe2.text]);
  });

  test('a reopened book shows the same line at the top; a fling moves on and a tap during it only stops it', async () => {
    await open('mode=1&chapters=4&mark=1&scroll=400');
    await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 400 }, { steps: 6, ms: 90 });
    // The fling is on its way once the text has moved beyond the swipe's own 300 px.
    await until(here, (p) => p.scroll > 400 + 300);
    // This is the middle of the screen, where a tap on resting text would open the overlays.
    // Finding none proves that it was spent on stopping the fling.
    await tap(phone, 200, 400);
    await rest(phone.page);
    expect(await phone.page.locator('#overlay').count()).toBe(0);
    const moved = await here();
    expect(moved.scroll).toBeGreaterThan(400 + 300);
    await rest(phone.page);
    const top = (await rows())[0];
    expect((await caughtUp()).scroll).toBeCloseTo(moved.scroll, 1);

    // The query gives no scroll offset, so the place has to come from what was stored before the
    // reload.
    await open('mode=1&chapters=4&restore');
    expect((await here()).scroll).toBeCloseTo(moved.scroll, 1);
    const again = (await rows())[0];
    expect(again).toEqual(top);
    await shot(phone, 'reader-list-reopened');
  });
});

describe('a sample-site book', () => {
  const lib = new SampleLibrary();
  // At least 12 chapters leaves neighbours on both sides of chapters 4 and 5, which the tests
  // cross between.
  const BOOK = lib.books.find((b) => b.chapters >= 12 && b.id !== SampleLibrary.BIG)!;
  // The address travels as one query value, so it must be encoded. It is a function so that the
  // address is built only when a test runs.
  const site = () => encodeURIComponent(`${inject('siteUrl')}/book/${BOOK.id}.html`);

  test('paged: a swipe turns into the next chapter as it arrives and back to the last page; the file follows', async () => {
    await open(`site=${site()}&mode=0&speed=300&mark=4&page=999`);
    const start = await here();
    expect([start.mark, start.page]).toEqual([4, start.total - 1]);
    const last = await pageLines();

    await swipe(phone, { x: 320, y: 420 }, { x: 120, y: 420 });
    // The turn can finish before the chapter's text has arrived, so waiting for rest alone is not
    // enough: the chapter must be current and have pages.
    await phone.page.waitForFunction(() => window.__read!.info.total > 0 && window.__read!.info.curMark === 5);
    await rest(phone.page);
    const next = await here();
    expect([next.mark, next.page]).toEqual([5, 0]);
    expect(await stored()).toMatchObject({ mark: 5, page: 0 });
    expect((await pageLines()).firstBold).toBe(true);
    await shot(phone, 'reader-site-grid-next-chapter');

    await swipe(phone, { x: 80, y: 420 }, { x: 300, y: 420 });
    await rest(phone.page);
    expect(await here()).toMatchObject({ mark: 4, page: start.total - 1 });
    expect(await stored()).toMatchObject({ mark: 4, page: start.total - 1 });
    expect((await pageLines()).lines).toEqual(last.lines);
  });

  test('scrolling: across a chapter boundary the text stays in place and the title band follows', async () => {
    await open(`site=${site()}&mode=1&mark=4`);
    const h = await phone.page.evaluate(() => {
      const v = window.__read!.view() as { controller: { state: { chapterHeight: number } } };
      return v.controller.state.chapterHeight;
    });
    await open(`site=${site()}&mode=1&mark=4&scroll=${h - 200}`);
    // The next chapter's rows are there once its text has arrived.
    await phone.page.waitForFunction(() => window.__read!.info.marks[5].lines.length > 0);
    await rest(phone.page);
    const title4 = await phone.page.locator('.page-top').textContent();
    const probe = (await rows()).find((r) => r.top > 500 && r.top < 700)!;
    await slowDrag(200, 650, -300);
    await rest(phone.page);
    expect((await here()).mark).toBe(5);
    expect(await phone.page.locator('.page-top').textContent()).not.toBe(title4);
    // Rows are matched by place, the probe's top less 300 px within 1 px, and exactly one row with
    // the probe's text must be there.
    expect((await rows()).filter((r) => Math.abs(r.top - (probe.top - 300)) < 1).map((r) => r.text)).toEqual([probe.text]);
    expect((await caughtUp()).mark).toBe(5);
    await shot(phone, 'reader-site-list-next-chapter');
  });
});
