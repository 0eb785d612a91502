import { mkdtempSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { openPhone, shot, swipe, tap, type Phone } from './support/phone';

// One phone profile for the whole file: positions written by one journey are read by the next,
// and a reload of the app keeps them.
const profile = mkdtempSync(path.join(os.tmpdir(), 'sky-reader-'));
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ userDataDir: profile });
});
afterAll(async () => {
  await phone?.close();
});

const W = 390;
const H = 844;
const settle = (ms = 700) => phone.page.waitForTimeout(ms);

interface Pos {
  mark: number;
  page: number;
  scroll: number;
  total: number;
  chapters: number;
  name: string;
}

/** The open book's position in memory (from the reading view on screen). */
const here = (): Promise<Pos> =>
  phone.page.evaluate(`(() => {
    const r = window.__reader;
    const v = r.StateUtil.getState(r.ThemeUtil.isGrid() ? '2' : '3');
    const i = v.widget.info;
    return { mark: i.curMark, page: i.curPage, scroll: i.scroll, total: i.getTotal(), chapters: i.marks.length, name: i.name };
  })()`);

/** The position file of a title, after the writes started so far. */
const stored = (name: string): Promise<{ mark: number; page: number; scroll: number } | null> =>
  phone.page.evaluate(`(async () => {
    const b = await window.__sky.ResUtil.get(${JSON.stringify(name)});
    return b ? { mark: b.curMark, page: b.curPage, scroll: b.scroll } : null;
  })()`);

const config = (): Promise<{ readMode: number; fontSize: number; readColor: string; speed: number; autoSpeed: number }> =>
  phone.page.evaluate(`(() => { const c = window.__sky.ConfigUtil.getConfig(); return { readMode: c.readMode, fontSize: c.fontSize, readColor: c.readColor, speed: c.speed, autoSpeed: c.autoSpeed }; })()`);

const text = (sel: string): Promise<string> => phone.page.locator(sel).first().innerText();
const visible = (sel: string): Promise<boolean> => phone.page.locator(sel).first().isVisible();

/** The dev store list, then the detail screen of book n. */
async function detail(n = 0): Promise<{ name: string; path: string }> {
  await phone.page.goto(`${inject('appUrl')}/?dev=ReaderDev&test`);
  await phone.page.waitForSelector('.dev-book');
  const row = phone.page.locator('.dev-book').nth(n);
  const book = { name: (await row.innerText()).trim(), path: (await row.getAttribute('data-path'))! };
  await row.click();
  await phone.page.waitForSelector('.read-panel');
  return book;
}

async function read(): Promise<void> {
  await phone.page.click('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
  await phone.page.waitForFunction(`!!window.__reader.StateUtil.getState(window.__reader.ThemeUtil.isGrid() ? '2' : '3')`);
  await settle();
}

const centre = () => tap(phone, W / 2, H / 2);
const navItem = (label: string) => phone.page.click(`.read-nav-item:has-text("${label}")`);

let book: { name: string; path: string };

describe('opening and paging', () => {
  test('the detail screen shows the book; "阅读" opens the reader at the stored position', async () => {
    book = await detail(0);
    await settle(1200);
    expect(await text('.panel-name')).toBe(book.name);
    expect((await text('.panel-intro')).length).toBeGreaterThan(10);
    await shot(phone, 'reader-detail');
    await phone.page.evaluate(`(async () => {
      const s = window.__sky; const b = new s.BookInfo(${JSON.stringify(book.name)}, ${JSON.stringify(book.path)});
      b.curMark = 2; b.curPage = 1; await s.ResUtil.saveInfo(b);
    })()`);
    await read();
    const p = await here();
    expect([p.mark, p.page]).toEqual([2, 1]);
    expect(await text('.read-corner-left')).toBe(`2/${p.total}`);
    expect(await visible('.read-nav')).toBe(false);
    await shot(phone, 'reader-open');
  });

  test('swipes and side taps turn pages; the position file follows', async () => {
    const start = await here();
    await swipe(phone, { x: 300, y: 500 }, { x: 60, y: 500 });
    await settle();
    expect((await here()).page).toBe(start.page + 1);
    await tap(phone, 360, 400);
    await settle();
    expect((await here()).page).toBe(start.page + 2);
    await tap(phone, 30, 400);
    await settle();
    const p = await here();
    expect(p.page).toBe(start.page + 1);
    expect(await stored(book.name)).toMatchObject({ mark: p.mark, page: p.page });
  });

  test('a centre tap shows the overlays, with "目录" highlighted; another tap hides them', async () => {
    await centre();
    await settle(400);
    expect(await visible('.read-nav')).toBe(true);
    expect(await visible('.read-top-add')).toBe(true);
    expect(await phone.page.locator('.read-corner-left').innerText()).toBe('');
    const colour = await phone.page.locator('.read-nav-item:has-text("目录")').evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe('rgb(0, 0, 0)');
    await shot(phone, 'reader-overlays');
    const before = await here();
    await tap(phone, 360, 400);
    await settle(400);
    expect(await visible('.read-nav')).toBe(false);
    expect((await here()).page).toBe(before.page);
  });
});
