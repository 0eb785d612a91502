/*
 * Takes a backup from one browser profile, loads it into another and demands that both hold the
 * same data. The first profile is filled through the app's own services on `window.__sky`, while
 * export and import go through the settings screen as a user would. `state` takes the snapshot
 * that every comparison rests on: once from the source before the export, then from the target
 * while empty, after a refused file, after the import and after a restart. A cut copy goes in
 * before the good one, so the refusal is checked while the target is still empty.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, expect, inject, test } from 'vitest';
import { openPhone, shot, type Phone } from './support/phone';

const dir = mkdtempSync(path.join(os.tmpdir(), 'sky-backup-'));
const phones: Phone[] = [];
afterAll(async () => {
  for (const p of phones) await p.close();
});

/**
 * Registers the phone as soon as it opens, so `afterAll` closes it even when a later step fails.
 * The wait covers both things callers need: `__sky` for `state`, and the drawn frame for the
 * clicks in `settings`.
 */
async function fresh(): Promise<Phone> {
  const p = await openPhone();
  phones.push(p);
  await p.page.goto(`${inject('appUrl')}/?test`);
  await p.page.waitForFunction(() => !!(window as any).__sky && !!document.querySelector('.frame'));
  return p;
}

/** Shelf, history and positions as the app holds them, after the loads. */
const state = (p: Phone) =>
  p.page.evaluate(async () => {
    const s = (window as any).__sky;
    const shelf = s.MyLocator.get(s.SelfService);
    const history = s.MyLocator.get(s.HistoryService);
    // Lists read before their loads finish could look empty, so all three services are awaited
    // first.
    await Promise.all([shelf.ready, history.ready, s.MyLocator.get(s.SearchService).ready]);
    const names = (l: { name: string }[]) => l.map((b) => b.name).sort();
    const positions: Record<string, number | null> = {};
    // A book with no stored record gives null, while a stored position of 0 stays 0, since `??`
    // replaces only null and undefined.
    for (const n of ['甲书', '乙书', '丙书']) positions[n] = (await s.ResUtil.get(n))?.curMark ?? null;
    return { shelf: names(shelf.list), history: names(history.list), positions, search: s.MyLocator.get(s.SearchService).getList() };
  });

async function settings(p: Phone): Promise<void> {
  await p.page.click('.frame-nav-item:has-text("书架")');
  await p.page.click('.frame-action');
  await p.page.click('.frame-menu-item:has-text("设置")');
  await p.page.waitForSelector('.setting');
}

test('export, then import into a fresh profile, gives the same shelf, history and positions; a truncated file is refused', async () => {
  const a = await fresh();
  await a.page.evaluate(async () => {
    const s = (window as any).__sky;
    const shelf = s.MyLocator.get(s.SelfService);
    const history = s.MyLocator.get(s.HistoryService);
    await Promise.all([shelf.ready, history.ready]);
    // Shelf and history entries get mark 0 and the real positions go in through `saveInfo` below,
    // so 17 and 4 in the snapshot can only come from the stored records.
    const book = (n: string, id: number, mark: number) => {
      const b = new s.BookInfo(n, `http://127.0.0.1:1/book/${id}.html`);
      b.curMark = mark;
      return b;
    };
    shelf.add(book('甲书', 1, 0));
    shelf.add(book('乙书', 2, 0));
    history.add(book('甲书', 1, 0));
    history.add(book('丙书', 3, 0));
    await s.ResUtil.saveInfo(book('甲书', 1, 17));
    await s.ResUtil.saveInfo(book('丙书', 3, 4));
    s.MyLocator.get(s.SearchService).saveSearch('星空');
    await history.save();
  });
  // Taken before the settings screen opens, so it describes exactly the data the export starts
  // from.
  const want = await state(a);
  await settings(a);
  expect(await a.page.textContent('.setting')).toContain('本地导入的 TXT 书籍');
  // "存储" counts the store's pages cached while the app started.
  await a.page.waitForSelector('.setting-storage .setting-stat');
  expect(await a.page.textContent('.setting-storage')).toMatch(/页面缓存\d+ 页 · [\d.]+ (KB|MB)/);
  // The wait for the download is set up together with the click; started after it, it could miss
  // the event.
  const [download] = await Promise.all([a.page.waitForEvent('download'), a.page.click('.setting-btn:has-text("导出备份")')]);
  const file = path.join(dir, download.suggestedFilename());
  await download.saveAs(file);
  expect(download.suggestedFilename()).toMatch(/^sky-reader-backup-\d{8}\.json$/);
  await a.page.waitForSelector('.setting-result:has-text("已导出")');
  await shot(a, 'backup-export');

  const b = await fresh();
  expect((await state(b)).shelf).toEqual([]);
  await settings(b);
  // A truncated copy first: refused, and nothing changes.
  const cut = path.join(dir, 'cut.json');
  const text = readFileSync(file, 'utf8');
  // Keeping 60 % of the text loses the end of the JSON, so the copy cannot be parsed as a whole.
  writeFileSync(cut, text.slice(0, Math.floor(text.length * 0.6)));
  const pick = async (f: string) => {
    await b.page.click('.setting-btn:has-text("导入备份")');
    expect(await b.page.textContent('.base-dialog')).toContain('本地导入的 TXT 书籍');
    const [chooser] = await Promise.all([b.page.waitForEvent('filechooser'), b.page.click('.base-confirm-ok')]);
    await chooser.setFiles(f);
  };
  await pick(cut);
  await b.page.waitForSelector('.setting-result:has-text("备份文件已损坏")');
  await shot(b, 'backup-refused');
  expect(await state(b)).toEqual({ shelf: [], history: [], positions: { 甲书: null, 乙书: null, 丙书: null }, search: [] });

  await pick(file);
  await b.page.waitForSelector('.setting-result:has-text("已导入")');
  // Two each: 甲书 and 乙书 on the shelf, 甲书 and 丙书 in the history. 甲书 counts once in either list.
  expect(await b.page.textContent('.setting-result')).toBe('已导入：书架新增 2 本，历史新增 2 本');
  expect(await state(b)).toEqual(want);
  // And it is stored: a restart reads the same.
  await b.page.reload();
  await b.page.waitForFunction(() => !!(window as any).__sky);
  expect(await state(b)).toEqual(want);
  // Pins the snapshot itself, as two equally wrong snapshots would still match. 乙书 is on the shelf
  // but never went through `saveInfo`, hence null.
  expect(want.positions).toEqual({ 甲书: 17, 乙书: null, 丙书: 4 });
}, 90000);
