/*
 * Checks that shelf, history, search words and configuration come through restarts, early writes
 * and damaged files. A test begins on a fresh root, writes raw text or calls the services, then
 * compares the lists in memory with the stored text. Order matters: loading is over only when a
 * service's ready promise resolves, and adds return before their writes are done, so settle()
 * comes before a file is read. A restart reuses the same root, so what shows up afterwards was
 * read from disk.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../page/book/BookInfo';
import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { TestApp } from '../testing/TestApp';
import { ConfigUtil } from '../utils/ConfigUtil';
import { DateUtil } from '../utils/DateUtil';
import { FileUtil } from '../utils/FileUtil';
import { ResUtil } from '../utils/ResUtil';
import { ShelfUtil } from '../utils/ShelfUtil';
import { ConfigService } from './config/ConfigService';
import { HistoryService } from './history/HistoryService';
import { MyLocator } from './MyLocator';
import { SearchService } from './search/SearchService';
import { SelfService } from './self/SelfService';

let root: string;
let clock = 1000;
beforeEach(() => {
  root = TestApp.fresh();
  clock = 1000;
  // Each call gives the next whole second, in milliseconds: 1000000, then 1001000. Stamps are
  // therefore distinct and predictable, and one more clock read in the services would shift the
  // values the history test expects.
  DateUtil.nowMs = () => clock++ * 1000;
});

async function started(): Promise<void> {
  MyLocator.setupLocator();
  // Search is not waited for, so tests that need the stored words await SearchService themselves.
  // Without these waits a list could be compared before it is filled.
  await Promise.all([MyLocator.get(SelfService).ready, MyLocator.get(HistoryService).ready, MyLocator.get(ConfigService).ready]);
}
/** The writes started without waiting. */
const settle = () => FileUtil.settle();

describe('shelf', () => {
  test('re-adding a book moves it to the newest place and stores it once', async () => {
    await started();
    const shelf = MyLocator.get(SelfService);
    shelf.add(new BookInfo('a', 'p1'));
    shelf.add(new BookInfo('b', 'p2'));
    // Same path as the first book under another name: the path decides identity, so the entry is
    // replaced and the new name wins.
    shelf.add(new BookInfo('a again', 'p1'));
    expect(shelf.get().map((b) => b.name)).toEqual(['a again', 'b']);
    await settle();
    const text = await FileUtil.read('shelf');
    expect(text.match(/"path":"p1"/g)).toHaveLength(1);
    expect(text).toContain('"name":"a again"');
  });

  test('removing the last book leaves an empty file and an empty shelf after a restart', async () => {
    await started();
    const b = new BookInfo('a', 'p1');
    ShelfUtil.save(b);
    expect(ShelfUtil.exist()).toBe(true);
    await MyLocator.get(SelfService).remove(b);
    expect(await FileUtil.read('shelf')).toBe('');
    TestApp.restart(root);
    await started();
    expect(ShelfUtil.exist()).toBe(false);
  });

  test('a book added while the stored shelf is still loading loses no stored book', async () => {
    await ResUtil.save([new BookInfo('old1', 'o1'), new BookInfo('old2', 'o2')], 'shelf');
    MyLocator.setupLocator();
    // Deliberately not waiting for ready. If the loaded list simply replaced the one in memory,
    // the new book would vanish; if this save wrote the file at once, old1 and old2 would be lost.
    ShelfUtil.save(new BookInfo('new', 'n1'));
    await MyLocator.get(SelfService).ready;
    await settle();
    expect(MyLocator.get(SelfService).list.map((b) => b.name)).toEqual(['old1', 'old2', 'new']);
    expect((await ResUtil.init('shelf')).map((b) => b.name)).toEqual(['old1', 'old2', 'new']);
  });

  test('a corrupt line keeps every other book through the next save, and the bad file is kept', async () => {
    const good = [new BookInfo('a', 'p1'), new BookInfo('c', 'p3')].map((b) => ResUtil.encode(b));
    // The bad line sits between two good ones, so a loader that stops at it would miss c. The save
    // below rewrites the file, which would make that loss permanent.
    await FileUtil.write('shelf', `${good[0]}\r\n{oops\r\n${good[1]}\r\n`);
    await started();
    ShelfUtil.save(new BookInfo('d', 'p4'));
    await settle();
    expect((await ResUtil.init('shelf')).map((b) => b.name)).toEqual(['a', 'c', 'd']);
    expect(readdirSync(Platform.files.documentsPath).some((n) => n.startsWith('shelf.bad-'))).toBe(true);
  });
});

test('history: newest first by opening time, stamped, stored across a restart', async () => {
  await started();
  const h = MyLocator.get(HistoryService);
  h.add(new BookInfo('a', 'p1'));
  h.add(new BookInfo('b', 'p2'));
  h.add(new BookInfo('a', 'p1'));
  // The three adds are stamped 1000, 1001 and 1002. Adding p1 again replaces its first stamp, so a
  // leads with 1002 and appears once.
  expect(h.get().map((b) => [b.name, b.his])).toEqual([
    ['a', 1002],
    ['b', 1001],
  ]);
  await settle();
  TestApp.restart(root);
  await started();
  expect(MyLocator.get(HistoryService).get().map((b) => b.name)).toEqual(['a', 'b']);
});

describe('search history', () => {
  test('words go to the front, joined by commas; getList drops empties and repeats', async () => {
    MyLocator.setupLocator();
    const s = MyLocator.get(SearchService);
    await s.ready;
    s.saveSearch('abc');
    s.saveSearch('xyz');
    await settle();
    expect(await FileUtil.read('historysearch')).toBe('xyz,abc');
    s.saveSearch('abc');
    await settle();
    // The file keeps the repeat, three words in all. Only getList removes it, and it keeps the
    // first copy, so abc stays in front.
    expect(await FileUtil.read('historysearch')).toBe('abc,xyz,abc');
    expect(s.getList()).toEqual(['abc', 'xyz']);
  });

  test('clearSearch empties memory and file, also after a restart', async () => {
    await FileUtil.write('historysearch', 'a,b');
    MyLocator.setupLocator();
    const s = MyLocator.get(SearchService);
    await s.ready;
    s.clearSearch();
    expect(s.list).toEqual(['']);
    await settle();
    expect(await FileUtil.read('historysearch')).toBe('');
    TestApp.restart(root);
    MyLocator.setupLocator();
    await MyLocator.get(SearchService).ready;
    expect(MyLocator.get(SearchService).getList()).toEqual([]);
  });

  test('a word saved before the stored words are read keeps them', async () => {
    await FileUtil.write('historysearch', 'old');
    MyLocator.setupLocator();
    const s = MyLocator.get(SearchService);
    s.saveSearch('new');
    await s.ready;
    await settle();
    expect(await FileUtil.read('historysearch')).toBe('new,old');
  });
});

describe('record files from elsewhere', () => {
  const rec = (name: string, path: string) => ResUtil.encode(new BookInfo(name, path));

  test.each([
    ['LF', '\n'],
    ['CR', '\r'],
    ['mixed', '\r\n'],
  ])('%s line ends load every record; the next save writes CR LF', async (_n, end) => {
    // The CR LF row stands for a mix: a ends in LF, b in CR LF and c in a lone CR. The other rows
    // use one ending throughout, also after the last record.
    const text = end === '\r\n' ? `${rec('a', 'p1')}\n${rec('b', 'p2')}\r\n${rec('c', 'p3')}\r` : [rec('a', 'p1'), rec('b', 'p2'), rec('c', 'p3')].join(end) + end;
    await FileUtil.write('shelf', text);
    await started();
    const shelf = MyLocator.get(SelfService);
    expect(shelf.list.map((b) => b.name)).toEqual(['a', 'b', 'c']);
    shelf.add(new BookInfo('d', 'p4'));
    await settle();
    expect((await FileUtil.read('shelf')).split('\r\n').filter((l) => l !== '').length).toBe(4);
    expect(await FileUtil.read('shelf')).not.toMatch(/[^\r]\n|\r(?!\n)/);
    expect(readdirSync(Platform.files.documentsPath).some((n) => n.startsWith('shelf.bad-'))).toBe(false);
  });

  test('an unreadable file is kept aside with its own bytes, and only once over several starts', async () => {
    const bytes = new Uint8Array([...new TextEncoder().encode(`${rec('a', 'p1')}\r\n`), 0xff, 0xfe, 0x00, 0x81, 0x0d, 0x0a]);
    await Platform.files.writeBytes(`${Platform.files.documentsPath}/shelf`, bytes);
    // No book is added between starts, so nothing here replaces the damaged shelf. One copy per
    // start would leave three files where one is expected.
    for (let start = 0; start < 3; start++) {
      TestApp.restart(root);
      await started();
      expect(MyLocator.get(SelfService).list.map((b) => b.name)).toEqual(['a']);
    }
    const aside = readdirSync(Platform.files.documentsPath).filter((n) => n.startsWith('shelf.bad-'));
    expect(aside.length).toBe(1);
    // Compared as bytes, since decoding to text could replace the invalid ones and hide a copy
    // that lost them.
    expect(await Platform.files.readBytes(`${Platform.files.documentsPath}/${aside[0]}`)).toEqual(bytes);
  });
});

describe('configuration', () => {
  test('no file: defaults and the log line', async () => {
    const lines = Log.startCapture();
    await started();
    Log.stopCapture();
    expect(lines).toContain('0,23.0,1,E0D9D3');
    expect(ConfigUtil.getConfig()).toEqual({ readMode: 0, fontSize: 23, autoSpeed: 1, readColor: 'E0D9D3', speed: 300 });
  });

  test('a file with only fontSize fills the rest; saving writes all five keys in order', async () => {
    await FileUtil.write('file_config', '{"fontSize":30.0}');
    await started();
    expect([ConfigUtil.getReadMode(), ConfigUtil.getFontSize(), ConfigUtil.getAutoSpeed(), ConfigUtil.getReadColor(), ConfigUtil.getSpeed()]).toEqual([0, 30, 1, 'E0D9D3', 300]);
    ConfigUtil.saveSpeed(1);
    await settle();
    // The exact text is compared because the font size keeps its decimal: JSON.stringify would
    // write 30, not 30.0. Keys the file lacked are written with their defaults.
    expect(await FileUtil.read('file_config')).toBe('{"readMode":0,"autoSpeed":1,"fontSize":30.0,"readColor":"E0D9D3","speed":1}');
  });

  test('values of the wrong kind take their defaults', async () => {
    // Nothing is converted: the string "1" does not become 1, and 2.5 is not rounded. Each value
    // is judged alone, so the valid speed of 1 is kept.
    await FileUtil.write('file_config', '{"readMode":"1","fontSize":null,"autoSpeed":2.5,"readColor":"blue","speed":1}');
    await started();
    expect(ConfigUtil.getConfig()).toEqual({ readMode: 0, fontSize: 23, autoSpeed: 1, readColor: 'E0D9D3', speed: 1 });
  });

  test('a malformed file falls back to defaults, logged, and is kept aside', async () => {
    await FileUtil.write('file_config', '{"fontSize":3');
    const lines = Log.startCapture();
    await started();
    Log.stopCapture();
    expect(ConfigUtil.getFontSize()).toBe(23);
    expect(lines.some((l) => l.includes('unreadable'))).toBe(true);
    const aside = readdirSync(Platform.files.documentsPath).find((n) => n.startsWith('file_config.bad-'));
    expect(aside && (await FileUtil.read(aside))).toBe('{"fontSize":3');
  });

  // The limits are 12 to 48 for font size, 1 to 7 for auto speed and 1 to 300 for speed. An auto
  // speed of 900 becomes 7, whereas a value of the wrong kind takes its default.
  test.each([
    ['{"fontSize":0.0}', { fontSize: 12 }],
    ['{"fontSize":1000.0,"autoSpeed":-3}', { fontSize: 48, autoSpeed: 1 }],
    ['{"speed":100000,"autoSpeed":900}', { speed: 300, autoSpeed: 7 }],
    ['{"speed":0}', { speed: 1 }],
  ])('out-of-range %s is read as the nearest value the settings allow, and logged', async (text, want) => {
    await FileUtil.write('file_config', text);
    const lines = Log.startCapture();
    await started();
    Log.stopCapture();
    expect(ConfigUtil.getConfig()).toMatchObject(want);
    expect(lines.some((l) => l.includes('outside'))).toBe(true);
  });

  test('the configuration does not exist before its file has been read', () => {
    MyLocator.setupLocator();
    // Nothing is awaited, so the file cannot have been read yet. Throwing keeps a caller from
    // mistaking defaults for the stored settings and saving them over the file.
    expect(() => ConfigUtil.getConfig()).toThrow('configuration not loaded');
  });
});
