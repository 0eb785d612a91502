/*
 * Plays reading journeys on a phone-sized screen and compares what the reader shows with what it
 * stores. Many journeys begin with `open`, which chains `detail`, `storeAt` and `read`; after that
 * they touch the screen, wait for `rest`, then look at the DOM, the stored position or the
 * settings. The app's objects are reached through `window.__sky` and `window.__reader`, by scripts
 * evaluated in the page. The tests share one page and one profile in file order, so font size,
 * colour, paging speed and day mode are put back by the journey that changes them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { SampleLibrary } from '../server/SampleLibrary';
import { here as probeHere, rest, stored as probeStored, until } from './support/appState';
import { openPhone, shot, swipe, tap, type Phone } from './support/phone';

// One phone profile for the whole file: positions written by one journey are read by the next,
// and a reload of the app keeps them.
const profile = mkdtempSync(path.join(os.tmpdir(), 'sky-reader-'));
/**
 * Filled in by `beforeAll`. The helpers below read it when they are called, because it is still
 * undefined while this module loads.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ userDataDir: profile });
});
// The `?.` covers a phone that failed to open. The profile directory goes last, once the browser
// using it has closed.
afterAll(async () => {
  await phone?.close();
  rmSync(profile, { recursive: true, force: true });
});

/**
 * Screen size in CSS pixels. The middle is (195, 422); x = 360 and x = 30 in the journeys fall
 * near the right and left edges.
 */
const W = 390;
const H = 844;

const here = () => probeHere(phone.page);
const stored = (name: string) => probeStored(phone.page, name);

/**
 * Copies the fields into a plain object in the page, since `evaluate` can hand back only
 * serialisable values. `readMode` is 0 for the paged view and 1 for the scrolling one.
 */
const config = (): Promise<{ readMode: number; fontSize: number; readColor: string; speed: number; autoSpeed: number }> =>
  phone.page.evaluate(`(() => { const c = window.__sky.ConfigUtil.getConfig(); return { readMode: c.readMode, fontSize: c.fontSize, readColor: c.readColor, speed: c.speed, autoSpeed: c.autoSpeed }; })()`);

/**
 * `first()` keeps the locator from failing when several elements match the selector.
 */
const text = (sel: string): Promise<string> => phone.page.locator(sel).first().innerText();
/**
 * Answers at once, without waiting, and gives false when nothing matches. Callers therefore let
 * the screen settle first.
 */
const visible = (sel: string): Promise<boolean> => phone.page.locator(sel).first().isVisible();

/** The dev store list, then the detail screen of book n. */
async function detail(n = 0): Promise<{ name: string; path: string }> {
  // A full navigation: what an earlier journey left in memory is gone, and only stored state
  // carries over.
  await phone.page.goto(`${inject('appUrl')}/?dev=ReaderDev&test`);
  await phone.page.waitForSelector('.dev-book');
  const row = phone.page.locator('.dev-book').nth(n);
  // Read before the click leaves the list. Name and path together are what `storeAt` needs to
  // build the same book again.
  const book = { name: (await row.innerText()).trim(), path: (await row.getAttribute('data-path'))! };
  await row.click();
  await phone.page.waitForSelector('.read-panel');
  return book;
}

/**
 * Book n of the dev list, opened in the paged view at chapter `mark`, page `page`, whatever an
 * earlier journey left: each journey reads its own book from a place it sets.
 */
async function open(n: number, mark = 2, page = 0): Promise<{ name: string; path: string }> {
  // The order matters: `storeAt` needs the loaded app and the book's name and path, and the
  // position must be written before `read` opens the reader on it.
  const b = await detail(n);
  await storeAt(b, mark, page);
  await read();
  return b;
}

/** The book's position file at chapter `mark`, page `page`, and the paged view as the stored mode. */
async function storeAt(b: { name: string; path: string }, mark: number, page = 0): Promise<void> {
  // `JSON.stringify` turns name and path into quoted literals, so a quote mark in a title cannot
  // break the script. Pages count from 0. The evaluation ends only after `saveInfo` has finished.
  await phone.page.evaluate(`(async () => {
    const s = window.__sky; s.ConfigUtil.saveReadMode(0);
    const b = new s.BookInfo(${JSON.stringify(b.name)}, ${JSON.stringify(b.path)});
    b.curMark = ${mark}; b.curPage = ${page}; await s.ResUtil.saveInfo(b);
  })()`);
}

/** The auto-reading controller of the view on screen is running. */
const autoRunning = (): Promise<boolean> =>
  phone.page.evaluate(`(() => { const s = window.__sky; const v = s.StateUtil.getState(s.ThemeUtil.isGrid() ? '2' : '3'); return !!v.controller.autoRunning; })()`);

/**
 * Goes from the detail screen into the reader, in whichever view the stored mode selects.
 */
async function read(): Promise<void> {
  await phone.page.click('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
  // The view's state is found under '2' for the paged view and '3' for the scrolling one. Probes
  // such as `autoRunning` dereference it, so the element alone is not enough to wait for.
  await phone.page.waitForFunction(`!!window.__reader.StateUtil.getState(window.__reader.ThemeUtil.isGrid() ? '2' : '3')`);
  await rest(phone.page);
}

/**
 * A toggle: it brings the overlays up while reading and closes them when they are up.
 */
const centre = () => tap(phone, W / 2, H / 2);
const navItem = (label: string) => phone.page.click(`.read-nav-item:has-text("${label}")`);

describe('opening and paging', () => {
  test('the detail screen shows the book; "阅读" opens the reader at the stored position', async () => {
    const book = await detail(0);
    await rest(phone.page);
    expect(await text('.panel-name')).toBe(book.name);
    expect((await text('.panel-intro')).length).toBeGreaterThan(10);
    await shot(phone, 'reader-detail');
    // Written while the detail screen is already up, so the reader has to open at this newer
    // position, not at one the book had when the screen was drawn.
    await phone.page.evaluate(`(async () => {
      const s = window.__sky; const b = new s.BookInfo(${JSON.stringify(book.name)}, ${JSON.stringify(book.path)});
      b.curMark = 2; b.curPage = 1; await s.ResUtil.saveInfo(b);
    })()`);
    await read();
    const p = await here();
    expect([p.mark, p.page]).toEqual([2, 1]);
    // The corner label counts from 1: stored page 1 reads as "2/" and the total.
    expect(await text('.read-corner-left')).toBe(`2/${p.total}`);
    expect(await visible('.read-nav')).toBe(false);
    await shot(phone, 'reader-open');
  });

  test('swipes and side taps turn pages; the position file follows', async () => {
    // Starts at page 1 so that there is a page on either side. The swipe leads to 2, the right tap
    // to 3 and the left tap back to 2, which is `start.page + 1`.
    const book = await open(1, 2, 1);
    const start = await here();
    await swipe(phone, { x: 300, y: 500 }, { x: 60, y: 500 }, { hold: 100 });
    await rest(phone.page);
    expect((await here()).page).toBe(start.page + 1);
    await tap(phone, 360, 400);
    await rest(phone.page);
    expect((await here()).page).toBe(start.page + 2);
    await tap(phone, 30, 400);
    await rest(phone.page);
    const p = await here();
    expect(p.page).toBe(start.page + 1);
    // Compared after a backward turn, so a file that kept only the furthest page would not pass.
    expect(await stored(book.name)).toMatchObject({ mark: p.mark, page: p.page });
  });

  test('a centre tap shows the overlays, with "目录" highlighted; another tap hides them', async () => {
    const book = await open(2);
    await centre();
    await rest(phone.page);
    expect(await visible('.read-nav')).toBe(true);
    expect(await visible('.read-top-add')).toBe(true);
    // The page label is emptied while the overlays are up.
    expect(await phone.page.locator('.read-corner-left').innerText()).toBe('');
    // The computed style comes back in `rgb()` form whatever notation the stylesheet uses.
    const colour = await phone.page.locator('.read-nav-item:has-text("目录")').evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe('rgb(0, 0, 0)');
    await shot(phone, 'reader-overlays');
    await phone.page.click('.read-top-add');
    await phone.page.waitForSelector('.base-message:has-text("添加完毕")');
    const shelf = await phone.page.evaluate(`window.__sky.MyLocator.get(window.__sky.SelfService).list.map((b) => b.name)`);
    expect(shelf).toContain(book.name);
    // Let the message go before the next tap, so that the tap meets only the overlays.
    await phone.page.waitForSelector('.base-message', { state: 'detached' });
    const before = await here();
    // The same spot turns a page while reading. With the overlays up it must only close them,
    // hence the unchanged page below.
    await tap(phone, 360, 400);
    await rest(phone.page);
    expect(await visible('.read-nav')).toBe(false);
    expect((await here()).page).toBe(before.page);
  });
});

/** The panel of a bottom-bar item opened from the reading state. */
async function openPanel(label: string): Promise<void> {
  // The centre tap toggles, so it is made only when the bar is hidden; an unconditional tap would
  // close a bar that is already open.
  if (!(await visible('.read-nav'))) {
    await centre();
    await rest(phone.page);
  }
  await navItem(label);
  await rest(phone.page);
}

/** The background of the page lying on screen in the paged view. */
const pageBg = (): Promise<string> =>
  phone.page.evaluate(`(() => {
    const p = [...document.querySelectorAll('.read-grid-page')].find((e) => Math.abs(e.getBoundingClientRect().left) < 1);
    return getComputedStyle(p).backgroundColor;
  })()`);

describe('settings', () => {
  test('font + and − re-split the book; the size is stored', async () => {
    await open(3);
    await openPanel('设置');
    expect(await visible('.config-panel')).toBe(true);
    await shot(phone, 'reader-settings');
    // The reference for the way there and back: one step up must give more pages, and one step
    // down must restore exactly this page and count.
    const before = await here();
    await phone.page.click('[aria-label="放大字号"]');
    // The label shows one decimal, so 23 plus one step reads '24.0'. The label is awaited first,
    // then `rest` gives the book time to be split again.
    await phone.page.waitForFunction(`document.querySelector('.config-font-size').textContent === '24.0'`);
    await rest(phone.page);
    const bigger = await here();
    expect((await config()).fontSize).toBe(24);
    expect(bigger.mark).toBe(before.mark);
    // The place is kept: the first character shown lies further on in the larger pages.
    expect(bigger.page).toBeGreaterThanOrEqual(before.page);
    expect(bigger.pages).toBeGreaterThan(before.pages);
    await phone.page.click('[aria-label="缩小字号"]');
    await phone.page.waitForFunction(`document.querySelector('.config-font-size').textContent === '23.0'`);
    await rest(phone.page);
    // Returning to 23 must land on the very page left, so going through the larger size may not
    // shift the reading place. It also leaves the size as later journeys find it.
    expect((await here()).pages).toBe(before.pages);
    expect((await here()).page).toBe(before.page);
    expect((await config()).fontSize).toBe(23);
  });

  test('a colour swatch repaints the page and is stored', async () => {
    await open(4);
    await openPanel('设置');
    await phone.page.click('.config-color[data-color="C4C7AC"]');
    await rest(phone.page);
    expect((await config()).readColor).toBe('C4C7AC');
    // The swatch in decimal: C4 is 196, C7 is 199, AC is 172. Polled because the repaint may come
    // after the setting is stored.
    await expect.poll(pageBg).toBe('rgb(196, 199, 172)');
    expect(await phone.page.locator('.config-color-on').getAttribute('data-color')).toBe('C4C7AC');
    await shot(phone, 'reader-colour');
    // Puts back the colour that the night journey at the end of the file expects to see again by
    // day.
    await phone.page.click('.config-color[data-color="E0D9D3"]');
    await rest(phone.page);
  });

  test('"垂直滚动" switches to the scrolling view; "无动画" back to pages, kept selected on reopening', async () => {
    await open(5);
    await openPanel('设置');
    await phone.page.click('.config-radio:has-text("垂直滚动")');
    await phone.page.waitForSelector('.read-list');
    await rest(phone.page);
    // Changing the view also closes the overlays, which is why `openPanel` has to bring them up
    // again below.
    expect(await visible('.read-nav')).toBe(false);
    expect((await config()).readMode).toBe(1);
    // The heading on screen must match the title of the chapter the scrolling view itself holds,
    // hence state '3'.
    expect(await text('.page-top')).toBe((await phone.page.evaluate(`window.__reader.StateUtil.getState('3').widget.info.getTitle()`)) as string);
    await shot(phone, 'reader-scroll');
    await openPanel('设置');
    expect(await text('.config-radio-on')).toBe('垂直滚动');
    await phone.page.click('.config-radio:has-text("无动画")');
    // Being in the DOM is enough here: several pages can exist at once, and the first match need
    // not be the one on screen.
    await phone.page.waitForSelector('.read-grid-page', { state: 'attached' });
    // Both paged choices store mode 0 and differ only in speed: 1 for "无动画", 300 for "水平滑动". The
    // mode alone cannot tell which button to highlight on reopening.
    expect(await config()).toMatchObject({ readMode: 0, speed: 1 });
    await openPanel('设置');
    expect(await text('.config-radio-on')).toBe('无动画');
    const p = await here();
    // Closes the panel first; otherwise the tap on the right would only hide the overlays and no
    // page would turn.
    await centre();
    await rest(phone.page);
    await tap(phone, 360, 400);
    await rest(phone.page);
    expect((await here()).page).toBe(p.page + 1);
    // Returns to the sliding animation, so the later paged journeys run with speed 300.
    await openPanel('设置');
    await phone.page.click('.config-radio:has-text("水平滑动")');
    await rest(phone.page);
    expect(await config()).toMatchObject({ readMode: 0, speed: 300 });
  });
});

/** The catalogue rows on screen, top first, with their tops relative to the list. */
const markRows = (): Promise<Array<{ index: number; top: number; colour: string }>> =>
  phone.page.evaluate(`(() => {
    const list = document.querySelector('.base-list').getBoundingClientRect();
    return [...document.querySelectorAll('.mark-row')]
      .map((e) => ({ index: Number(e.dataset.index), top: Math.round(e.getBoundingClientRect().top - list.top), colour: getComputedStyle(e.querySelector('.base-text')).color }))
      .filter((r) => r.top >= 0 && r.top < list.height)
      .sort((a, b) => a.top - b.top);
  })()`);

describe('catalogue panel and chapter navigation', () => {
  test('"目录" opens the list at the current chapter; "回顶部" / "去当前" move it; a row jumps there', async () => {
    // Chapter 3 is far enough down that opening at the current chapter differs from opening at the
    // top of the list.
    const book = await open(1, 3);
    const p = await here();
    await openPanel('目录');
    expect(await visible('.mark-home')).toBe(true);
    expect(await visible('.read-nav-row')).toBe(false);
    let rows = await markRows();
    // The current chapter lies flush with the top of the list and is set in its own colour.
    expect(rows[0]).toMatchObject({ index: p.mark, top: 0, colour: 'rgb(96, 125, 139)' });
    await shot(phone, 'reader-catalogue');
    // One button with two roles: it first scrolls to row 0, then its label becomes "去当前" and the
    // next click returns to the current chapter.
    await phone.page.click('.mark-top .base-text');
    await rest(phone.page);
    expect((await markRows())[0].index).toBe(0);
    expect(await text('.mark-top')).toBe('去当前');
    await phone.page.click('.mark-top .base-text');
    await rest(phone.page);
    expect((await markRows())[0].index).toBe(p.mark);
    // An upward drag of 250 px moves later chapters into view, so the row picked below cannot be
    // the current one.
    await swipe(phone, { x: 150, y: 700 }, { x: 150, y: 450 }, { steps: 10, ms: 200 });
    await rest(phone.page);
    rows = await markRows();
    expect(rows[0].index).toBeGreaterThan(p.mark);
    // The second visible row is taken. With chapter 3 open the first is at least 4, so the jump
    // covers two chapters or more.
    const target = rows[1].index;
    await phone.page.click(`.mark-row[data-index="${target}"] .base-text`);
    // The click returns before the chapter has changed; wait for the view's own record to name the
    // target, then for the screen to settle.
    await phone.page.waitForFunction(`window.__reader.StateUtil.getState('2').widget.info.curMark === ${target}`);
    await rest(phone.page);
    expect(await visible('.mark-home')).toBe(false);
    expect(await here()).toMatchObject({ mark: target, page: 0 });
    expect(await stored(book.name)).toMatchObject({ mark: target, page: 0 });
  });

  test('dragging the fast scroller to the bottom of its strip shows the end of the list', async () => {
    await open(2, 1);
    const p = await here();
    await openPanel('目录');
    // The drag starts 80 px down the strip and covers one full strip height, so it ends 80 px
    // below the bottom. For a strip 600 px high that is from 80 to 680: overshooting must still
    // stop at the last row.
    const strip = (await phone.page.locator('.mark-slide').boundingBox())!;
    const x = strip.x + strip.width / 2;
    await phone.page.mouse.move(x, strip.y + 80);
    await phone.page.mouse.down();
    for (let i = 1; i <= 10; i++) await phone.page.mouse.move(x, strip.y + 80 + (strip.height * i) / 10);
    await phone.page.mouse.up();
    await rest(phone.page);
    const rows = await markRows();
    // Rows count from 0, so the last one is the chapter count less one.
    expect(rows[rows.length - 1].index).toBe(p.chapters - 1);
    await shot(phone, 'reader-catalogue-end');
    // A tap above the panel closes it without choosing a row; the chapter must stay as it was.
    await tap(phone, 200, 60);
    await rest(phone.page);
    expect(await visible('.mark-home')).toBe(false);
    expect((await here()).mark).toBe(p.mark);
  });

  test('"上一章" and "下一章" step one chapter; the chapter slider shows the title under the thumb and jumps on release', async () => {
    const book = await open(3, 4);
    const p = await here();
    await centre();
    await rest(phone.page);
    // Both steps are made from the same open bar: chapter 4 goes to 5 and back to 4.
    await phone.page.click('.read-nav-step:has-text("下一章")');
    await rest(phone.page);
    expect((await here()).mark).toBe(p.mark + 1);
    await phone.page.click('.read-nav-step:has-text("上一章")');
    await rest(phone.page);
    expect((await here()).mark).toBe(p.mark);
    // The track is inset by 20 px at each end of the box. In a box 300 px wide with 40 chapters,
    // the thumb of chapter 4 sits 20 + 260 * 4 / 40 = 46 px from the left, and the drag has to
    // begin there.
    const track = (await phone.page.locator('.read-nav-row .base-slider').boundingBox())!;
    const chapters = (await here()).chapters;
    // Drag the thumb from its place to the middle of the track.
    const fromX = track.x + 20 + ((track.width - 40) * p.mark) / chapters;
    const y = track.y + track.height / 2;
    const toX = track.x + track.width / 2;
    await phone.page.mouse.move(fromX, y);
    await phone.page.mouse.down();
    for (let i = 1; i <= 8; i++) await phone.page.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
    await rest(phone.page);
    // Read while the button is still down: the bubble belongs to the drag, and the jump happens
    // only on release.
    const bubble = await text('.read-nav-bubble-box');
    await shot(phone, 'reader-slider');
    await phone.page.mouse.up();
    // The jump loads the chapter it lands on: wait for the view to get there.
    const q = await until(here, (at) => Math.abs(at.mark - Math.floor(chapters / 2)) <= 1);
    await rest(phone.page);
    // The landing chapter may be one off the exact middle because of rounding, so the bubble is
    // compared with the chapter actually reached: preview and jump must agree.
    expect(bubble).toBe(await phone.page.evaluate(`window.__reader.StateUtil.getState('2').widget.info.getTitle()`));
    expect(await stored(book.name)).toMatchObject({ mark: q.mark, page: 0 });
    // Closes the overlays, so the next journey starts from a plain page.
    await tap(phone, 360, 300);
    await rest(phone.page);
  });
});

describe('auto reading', () => {
  test('the switch starts turning; the overlays pause it; the panel sets speed and mode; "退出自动阅读" stops it', async () => {
    await open(4, 1);
    await centre();
    await rest(phone.page);
    // The switch both starts the turning and hides the overlays, as the next two checks show.
    await phone.page.click('.read-auto-switch');
    await phone.page.waitForSelector('.base-message:has-text("开始自动翻页")');
    expect(await visible('.read-nav')).toBe(false);
    // The starting point for a progress number, page plus 100 times chapter, which also grows
    // across a chapter's end: page 12 of chapter 1 gives 112, page 0 of chapter 2 gives 200. It
    // holds while chapters stay under 100 pages.
    const p0 = await here();
    // The default interval is one second: pages go on turning by themselves.
    await until(here, (p1) => p1.page + p1.mark * 100 > p0.page + p0.mark * 100);
    await centre();
    // The overlays pause it: the controller stops and the page stays.
    await until(autoRunning, (on) => !on);
    await rest(phone.page);
    const paused = await here();
    expect(await autoRunning()).toBe(false);
    expect(await here()).toMatchObject({ mark: paused.mark, page: paused.page });
    // Leaves the overlays; the button clicked next opens the auto-reading panel.
    await tap(phone, 360, 300);
    await rest(phone.page);
    await phone.page.click('.read-auto-btn');
    await rest(phone.page);
    expect(await visible('.read-auto-panel')).toBe(true);
    await shot(phone, 'reader-auto-panel');
    // The scale runs backwards: the right end stores 2 and the left end 8. The clicks stay a few
    // pixels inside the box so that they hit the slider.
    const bar = (await phone.page.locator('.read-auto-panel .base-slider').boundingBox())!;
    await phone.page.mouse.click(bar.x + bar.width - 10, bar.y + bar.height / 2);
    await rest(phone.page);
    expect((await config()).autoSpeed).toBe(2);
    await phone.page.mouse.click(bar.x + 5, bar.y + bar.height / 2);
    await rest(phone.page);
    expect((await config()).autoSpeed).toBe(8);
    // Back to the small value, which the rest of this journey runs with.
    await phone.page.mouse.click(bar.x + bar.width - 10, bar.y + bar.height / 2);
    await rest(phone.page);
    await phone.page.click('.read-auto-mode:has-text("垂直")');
    await phone.page.waitForSelector('.read-list');
    expect((await config()).readMode).toBe(1);
    // Offset and chapter in one growing number: chapter 2 at offset 300 gives 2000300, more than
    // chapter 1 at offset 5000 with 1005000. A change of chapter with a smaller offset still
    // counts as progress.
    const scrolled = (): Promise<number> =>
      phone.page.evaluate(`(() => { const v = window.__reader.StateUtil.getState('3'); return v.controller.state.offset + v.widget.info.curMark * 1e6; })()`);
    const s0 = await scrolled();
    // The scrolling view goes on reading by itself.
    await until(scrolled, (s) => s > s0);
    expect(await visible('.read-auto-panel')).toBe(true);
    // The mode can be changed from the panel while auto reading is on, in both directions.
    await phone.page.click('.read-auto-mode:has-text("水平")');
    await phone.page.waitForSelector('.read-grid-page', { state: 'attached' });
    await phone.page.click('.read-auto-exit');
    await phone.page.waitForSelector('.base-message:has-text("退出自动阅读")');
    await phone.page.waitForSelector('.base-message', { state: 'detached' });
    expect(await visible('.read-auto-btn')).toBe(false);
    // The message and the missing button are only the screen's side of it; the controller itself
    // must report that it has stopped.
    await until(autoRunning, (on) => !on);
    await rest(phone.page);
    const still = await here();
    expect(await here()).toMatchObject({ mark: still.mark, page: still.page });
  });
});

/** The text of the first scrolling row lying fully below the top band. */
const firstRow = (): Promise<string> =>
  phone.page.evaluate(`(() => {
    const list = document.querySelector('.read-list');
    const top = list.getBoundingClientRect().top + 30;
    const rows = [...document.querySelectorAll('.read-list-row')].filter((r) => r.getBoundingClientRect().top >= top - 1 && (r.textContent || '').trim() !== '');
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return rows[0].textContent + '@' + Math.round(rows[0].getBoundingClientRect().top);
  })()`);

describe('leaving and coming back', () => {
  test('paged: back, a reload of the app and reopening land on the same page', async () => {
    // Page 2 of chapter 3 is away from every default, so landing there again cannot come from a
    // fresh start.
    await open(5, 3, 2);
    const p = await here();
    await centre();
    await rest(phone.page);
    await phone.page.click('.read-back');
    await phone.page.waitForSelector('.read-screen', { state: 'detached' });
    // Leaving the reader uncovers the detail screen it was opened from.
    expect(await visible('.read-panel')).toBe(true);
    await phone.page.reload();
    // `detail` and `read` are called directly, because `open` would write a new position over the
    // one being checked.
    await detail(5);
    await read();
    expect(await here()).toMatchObject({ mark: p.mark, page: p.page });
    expect(await text('.read-corner-left')).toBe(`${p.page + 1}/${p.total}`);
  });

  test('scrolling: the same line after a reload', async () => {
    // `open` stores the paged mode, so the scrolling view is then chosen through the settings
    // panel.
    await open(0, 1);
    await openPanel('设置');
    await phone.page.click('.config-radio:has-text("垂直滚动")');
    await phone.page.waitForSelector('.read-list-row');
    await rest(phone.page);
    await swipe(phone, { x: 200, y: 650 }, { x: 200, y: 350 }, { steps: 12, ms: 400 });
    // Until the fling is over and its last position written (a loaded machine draws it slowly).
    await phone.page.waitForFunction(`(() => { const e = window.__reader.StateUtil.getState('3').controller.engine; return !e.touching && e.flingTimer === null && !e.framePending; })()`);
    // The scroll value in the file must equal the one in the view before the reload; reloading
    // during the write could lose the last position. `waitForFunction` awaits the promise the
    // script returns.
    await phone.page.waitForFunction(
      `(async () => { const v = window.__reader.StateUtil.getState('3'); const b = await window.__sky.ResUtil.get(v.widget.info.name); return !!b && b.scroll === v.widget.info.scroll; })()`,
    );
    const p = await here();
    expect(p.scroll).toBeGreaterThan(0);
    // The string holds the row's text and its rounded top, so the line has to return at the same
    // height, not merely be somewhere on screen.
    const line = await firstRow();
    await phone.page.reload();
    await detail(0);
    await read();
    expect((await here()).mark).toBe(p.mark);
    await expect.poll(firstRow).toBe(line);
    await shot(phone, 'reader-scroll-back');
    // Leaves the stored mode paged with the sliding speed.
    await openPanel('设置');
    await phone.page.click('.config-radio:has-text("水平滑动")');
    await phone.page.waitForSelector('.read-grid-page', { state: 'attached' });
  });
});

describe('catalogue screen', () => {
  test('the detail screen\'s "目录" lists the whole book once; a row opens the reader at that chapter', async () => {
    const b = await detail(1);
    // The catalogue opens at the stored chapter: the first one here.
    await storeAt(b, 0);
    await phone.page.click('.panel-action:has-text("目录")');
    await phone.page.waitForSelector('.mark-slider .base-row');
    // The number in the path is the book's id, so "/book/6.html" gives 6. The sample library then
    // says how many chapters to expect, independently of what the app loaded.
    const id = Number(/\/book\/(\d+)\.html/.exec(b.path)![1]);
    // Each row is 56 px high, so the inner height divided by 56 counts all rows, drawn or not: 672
    // px stand for 12 chapters.
    const chapters = new SampleLibrary().books.find((x) => x.id === id)!.chapters;
    // Only rows near the screen are drawn; the list's height holds them all, each once.
    const rows = () => phone.page.locator('.mark-slider .base-future-inner').evaluate((e) => (e as HTMLElement).offsetHeight / 56);
    // The later catalogue blocks arrive in the background: the list grows to the whole book.
    await expect.poll(rows, { timeout: 20000 }).toBe(chapters);
    const titles = await phone.page.locator('.mark-slider .base-row-title').allTextContents();
    // Only the drawn rows have titles here; a set of the same size means none of them appears
    // twice.
    expect(new Set(titles).size).toBe(titles.length);
    await shot(phone, 'reader-catalogue-screen');
    // Back and in again: the same book record, already complete, gains no duplicates.
    await phone.page.goBack();
    await phone.page.waitForSelector('.mark-slider', { state: 'detached' });
    await phone.page.click('.panel-action:has-text("目录")');
    await phone.page.waitForSelector('.mark-slider .base-row');
    // "At least" lets a list that has grown too long through at once. The exact comparison after
    // `rest` is the one that catches duplicates.
    await expect.poll(rows, { timeout: 20000 }).toBeGreaterThanOrEqual(chapters);
    await rest(phone.page);
    const again = await phone.page.locator('.mark-slider .base-row-title').allTextContents();
    expect(again).toEqual(titles);
    expect(await rows()).toBe(chapters);
    // The list opened at chapter 0, so the fifth drawn row is chapter 4.
    await phone.page.locator('.mark-slider .base-row').nth(4).click();
    await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
    await rest(phone.page);
    expect(await here()).toMatchObject({ mark: 4, page: 0, name: b.name });
    // Back from the reader leads to the catalogue it was opened from, not to the detail screen.
    await phone.page.goBack();
    await phone.page.waitForSelector('.read-screen', { state: 'detached' });
    expect(await visible('.mark-slider')).toBe(true);
  });
});

describe('from the app itself', () => {
  test('a book of the store tab opens its detail screen, and "阅读" the reader; back returns to the store', async () => {
    await phone.page.goto(`${inject('appUrl')}/?test`);
    await phone.page.waitForSelector('.hot-cell', { timeout: 20000 });
    // This journey skips `storeAt`, so it sets the paged mode itself; the corner label read below
    // belongs to that view.
    await phone.page.evaluate(`window.__sky.ConfigUtil.saveReadMode(0)`);
    await phone.page.locator('.hot-cell').first().click();
    await phone.page.waitForSelector('.read-panel');
    await phone.page.click('.panel-action:has-text("阅读")');
    await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
    await rest(phone.page);
    // Even the shortest label, such as "1/9", has three characters, so this tells a filled label
    // from an empty one.
    expect((await text('.read-corner-left')).length).toBeGreaterThan(2);
    await shot(phone, 'reader-from-store');
    // Each step back removes one layer, first the reader and then the detail screen. Waiting for
    // each to go keeps the second step from overtaking the first.
    await phone.page.goBack();
    await phone.page.waitForSelector('.read-screen', { state: 'detached' });
    await phone.page.goBack();
    await phone.page.waitForSelector('.read-panel', { state: 'detached' });
    expect(await phone.page.locator('.hot-cell').first().isVisible()).toBe(true);
  });
});

describe('night mode and failures', () => {
  test('day/night greys the page and turns the text white; "日间" brings the colour back', async () => {
    await open(0, 1);
    // `openPanel` is used only to bring up the bar and press the item; this one switches the
    // colours and opens no panel.
    await openPanel('夜间');
    expect(await visible('.config-panel')).toBe(false);
    // The item keeps its place in the bar, second from the left, but its label now names the way
    // back.
    expect(await text('.read-nav-item >> nth=1')).toBe('日间');
    await tap(phone, 360, 300);
    await rest(phone.page);
    await expect.poll(pageBg).toBe('rgb(158, 158, 158)');
    await shot(phone, 'reader-night');
    // Found under its new label, since the old one is gone from the bar.
    await openPanel('日间');
    await tap(phone, 360, 300);
    await rest(phone.page);
    // The swatch E0D9D3 in decimal: night mode must not have overwritten the chosen colour.
    await expect.poll(pageBg).toBe('rgb(224, 217, 211)');
  });
  // A book that cannot be opened: e2e/reader-failure.e2e.ts.

});
