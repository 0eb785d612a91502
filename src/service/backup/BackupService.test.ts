/*
 * Runs export and import end to end against the services and their stored files. A helper fills
 * one profile, its export is taken as text, a fresh profile takes its place, and the text is
 * imported there. A snapshot that joins the services' memory with the text of several files is
 * compared before and after, so a merge that reaches only one of the two shows up. The services
 * must be ready before a snapshot, search included, because it reads their lists.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { TestApp } from '../../testing/TestApp';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { DateUtil } from '../../utils/DateUtil';
import { FileUtil } from '../../utils/FileUtil';
import { ResUtil } from '../../utils/ResUtil';
import { BookmarkUtil } from '../../utils/book/bookmark/BookmarkUtil';
import { ConfigService } from '../config/ConfigService';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SearchService } from '../search/SearchService';
import { SelfService } from '../self/SelfService';
import { BackupService } from './BackupService';

let clock = 1000;
beforeEach(() => {
  TestApp.fresh();
  clock = 1000;
  DateUtil.nowMs = () => clock++ * 1000;
});

async function started(): Promise<void> {
  MyLocator.setupLocator();
  await Promise.all([MyLocator.get(SelfService).ready, MyLocator.get(HistoryService).ready, MyLocator.get(ConfigService).ready, MyLocator.get(SearchService).ready]);
}

const book = (name: string, mark = 0, his = 0) => {
  const b = new BookInfo(name, `http://site/book/${name}.html`);
  b.curMark = mark;
  b.his = his;
  return b;
};

/** One device's state: two shelf books, a third only in the history, one local text file, words, settings. */
async function fill(): Promise<void> {
  await started();
  const shelf = MyLocator.get(SelfService);
  const history = MyLocator.get(HistoryService);
  shelf.add(book('甲'));
  shelf.add(book('乙'));
  // The path holds no "http", so the export filter leaves this book out.
  shelf.add(new BookInfo('本地', '/documents/本地.txt'));
  for (const n of ['甲', '丙']) history.add(book(n));
  await ResUtil.saveInfo(book('甲', 12, 5000));
  await ResUtil.saveInfo(book('丙', 3, 5000));
  const search = MyLocator.get(SearchService);
  search.saveSearch('斗破');
  search.saveSearch('仙');
  ConfigUtil.saveFontSize(30);
  // Awaited so that the font size is in its file: export reads the settings from disk, not from
  // memory.
  await MyLocator.get(ConfigService).save(ConfigUtil.getConfig());
  await FileUtil.write('app_settings', '{"shelfOrder":"read","coverTap":"detail"}');
  await FileUtil.write('file_read_options', '{"kinsoku":true}');
  await FileUtil.write(marks('甲'), JSON.stringify([mark(3, 10, 500)]));
  await history.save();
  await shelf.remove(new BookInfo('-', '-'));
}

/**
 * Lists are sorted because only their content is compared. A book with no stored position gives
 * null, which keeps it apart from one at mark 0.
 */
const state = async () => ({
  shelf: MyLocator.get(SelfService).list.map((b) => b.name).sort(),
  history: MyLocator.get(HistoryService).list.map((b) => b.name).sort(),
  positions: await Promise.all(['甲', '乙', '丙'].map(async (n) => (await ResUtil.get(n))?.curMark ?? null)),
  search: MyLocator.get(SearchService).getList(),
  font: ConfigUtil.getFontSize(),
  app: await FileUtil.read('app_settings'),
  options: await FileUtil.read('file_read_options'),
  marks: await FileUtil.read(marks('甲')),
});

/**
 * Used by fill and state above, which works because they run only inside tests, after the whole
 * module has been evaluated. The file depends on the title alone, hence the cast.
 */
const marks = (name: string) => BookmarkUtil.file({ name } as BookInfo);
const mark = (m: number, char: number, time: number) => ({ mark: m, char, title: `第${m}章`, words: '……', time });

describe('backup', () => {
  test('export then import into a fresh profile gives the same shelf, history, positions, words and settings', async () => {
    await fill();
    const text = await new BackupService().export();
    expect(text).not.toContain('本地');
    const before = await state();

    TestApp.fresh();
    await started();
    expect((await state()).shelf).toEqual([]);
    const result = await new BackupService().import(text);
    // Two and two: 甲 and 乙 on the shelf, 甲 and 丙 in the history.
    expect(result).toEqual({ shelf: 2, history: 2 });
    expect(await state()).toEqual({ ...before, shelf: ['乙', '甲'] });
    // The stored files say the same after a restart.
    TestApp.restart(FileUtil.PATH!.replace(/\/documents$/, ''));
    await started();
    expect(await state()).toEqual({ ...before, shelf: ['乙', '甲'] });
  });

  test('merging keeps what is stored: the position read last wins, nothing is dropped, a second import changes nothing', async () => {
    await fill();
    const text = await new BackupService().export();

    TestApp.fresh();
    await started();
    MyLocator.get(SelfService).add(book('丁'));
    await ResUtil.saveInfo(book('甲', 40, 9000)); // read here later than in the backup
    await ResUtil.saveInfo(book('丙', 1, 10)); // read here earlier
    MyLocator.get(SearchService).saveSearch('本机');
    // Place 3:10 is in both lists. mergeBookmarks compares only mark and char, so the backup's
    // copy is left out although its time, 500, is later than 400.
    await FileUtil.write(marks('甲'), JSON.stringify([mark(7, 0, 900), mark(3, 10, 400)]));
    ConfigUtil.saveFontSize(18);
    await MyLocator.get(ConfigService).save(ConfigUtil.getConfig());

    await new BackupService().import(text);
    const s = await state();
    expect(s.shelf).toEqual(['丁', '乙', '甲']);
    // 甲 was read here at 9000 against 5000 in the backup, so 40 stays. 丙 has 10 here against 5000,
    // so the backup's 3 is taken. 乙 has no position on either side.
    expect(s.positions).toEqual([40, null, 3]);
    expect(s.search).toEqual(['本机', '仙', '斗破']);
    // mergeObject spreads the device's keys over the backup's, so 18 stays and 30 is dropped.
    expect(s.font).toBe(18);
    // Bookmarks: both lists, one per place (this device's copy of a shared place stays), newest first.
    expect(JSON.parse(s.marks).map((b: { mark: number; time: number }) => [b.mark, b.time])).toEqual([[7, 900], [3, 400]]);
    // Every store's merge now returns the local text: equal times keep the device's position, and
    // no key or bookmark is new. Nothing is queued for writing.
    await new BackupService().import(text);
    expect(await state()).toEqual(s);
  });

  // The damage is met at different depths: parsing, the format and version fields, a list record,
  // and a position, which is escaped text inside the JSON and is checked only when its merge is
  // planned. The plan is finished before the first change, so even that late refusal leaves
  // nothing half merged.
  test.each([
    ['truncated', (t: string) => t.slice(0, Math.floor(t.length / 2)), BackupService.REFUSED],
    ['foreign JSON', () => '{"name":"something else"}', BackupService.REFUSED],
    ['not JSON', () => 'PK\u0003\u0004', BackupService.REFUSED],
    ['a broken record', (t: string) => t.replace('"curMark":0', '"curMark":"x"'), BackupService.REFUSED],
    ['a broken position', (t: string) => t.replace('\\"curMark\\":12', '\\"curMark\\":\\"x\\"'), BackupService.REFUSED],
    ['a newer format', (t: string) => t.replace('"version":1', '"version":9'), BackupService.NEWER],
  ])('%s: refused with a clear message changing nothing', async (_what, damage, message) => {
    await fill();
    const text = damage(await new BackupService().export());
    TestApp.fresh();
    await started();
    MyLocator.get(SelfService).add(book('丁'));
    await ResUtil.saveInfo(book('甲', 40, 9000));
    const before = await state();
    const files = await Promise.all(['shelf', 'history', 'historysearch', 'file_config'].map((f) => FileUtil.read(f)));
    await expect(new BackupService().import(text)).rejects.toThrow(message);
    expect(await state()).toEqual(before);
    expect(await Promise.all(['shelf', 'history', 'historysearch', 'file_config'].map((f) => FileUtil.read(f)))).toEqual(files);
  });
});
