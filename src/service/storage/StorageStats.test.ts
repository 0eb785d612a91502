/*
 * Runs the storage figures and the clearing by part against a fresh temp directory and registry
 * per test. The first test lets real services write files and checks how they are sorted into
 * pages and the rest. The second swaps the cache's listing and clearing for stubs, so it checks
 * what is requested and which download jobs survive.
 */
import { beforeEach, expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { Platform } from '../../platform/Platform';
import { FixedStorage } from '../../platform/SimpleServices';
import { TestApp } from '../../testing/TestApp';
import { CacheUtil } from '../../utils/CacheUtil';
import { ResUtil } from '../../utils/ResUtil';
import { CacheService } from '../cache/CacheService';
import { DownloadProgress } from '../download/DownloadProgress';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SelfService } from '../self/SelfService';
import { StorageStats } from './StorageStats';

beforeEach(() => {
  TestApp.fresh();
  // Must follow `fresh()`, which empties the registry and sets the directory.
  MyLocator.setupLocator();
});

test('page-cache files are counted apart from the lists and the positions named like them', async () => {
  Platform.storage = new FixedStorage(5000, 10 ** 9);
  const shelf = MyLocator.get(SelfService);
  await shelf.ready;
  shelf.add(new BookInfo('甲', 'http://s/book/1.html'));
  await MyLocator.get(HistoryService).ready;
  await ResUtil.saveInfo(new BookInfo('甲', 'http://s/book/1.html'));
  await CacheUtil._saveDataToCache('http://s/book/1/1.html', new Uint8Array(300));
  await CacheUtil._saveDataToCache('http://s/book/1/2.html', new Uint8Array(600));
  // Nothing equal is on the shelf, so the list stays as it is; awaiting this save puts the shelf
  // file on disk before the figures are taken.
  await shelf.remove(new BookInfo('-', '-'));
  const f = await StorageStats.figures();
  expect(f.pages).toBe(2);
  expect(f.pageBytes).toBeGreaterThan(0);
  expect(f.otherBytes).toBeGreaterThan(50);
  expect([f.usage, f.quota]).toEqual([5000, 10 ** 9]);
  // `SelfService` asks once per run and `fresh()` does not reset that flag, so this must stay the
  // first test here that adds to the shelf.
  expect((Platform.storage as FixedStorage).persisted).toBe(true);
});

test('clearing by part asks the page cache for the right kinds, and the shelf always stays', async () => {
  // The job map is static and outlives `fresh()`.
  DownloadProgress.jobs.clear();
  const asked: unknown[] = [];
  Object.assign(MyLocator.get(CacheService), {
    summary: async () => ({ pages: 7, bytes: 700 }),
    clear: async (what: unknown) => (asked.push(what), 3),
  });
  const shelf = MyLocator.get(SelfService);
  await shelf.ready;
  shelf.add(new BookInfo('甲', 'http://s/book/1.html'));
  DownloadProgress.jobs.set('http://s/book/1.html', { path: 'http://s/book/1.html', state: 'done' } as never);
  DownloadProgress.jobs.set('http://s/book/2.html', { path: 'http://s/book/2.html', state: 'done' } as never);
  expect((await StorageStats.figures()).pages).toBe(7);
  // 'lists' returns before any job is looked at; 'otherBooks' then cancels book 2's.
  expect(await StorageStats.clear('lists')).toBe(3);
  expect(await StorageStats.clear('otherBooks')).toBe(3);
  expect(await StorageStats.clear('allButShelf')).toBe(3);
  expect(asked).toEqual([
    { kinds: ['home', 'list', 'search'] },
    { kinds: ['book', 'catalogue', 'chapter'], keepBooks: ['http://s/book/1.html'] },
    { keepBooks: ['http://s/book/1.html'] },
  ]);
  // The other book's download went with its pages; the shelf book's stays.
  expect([...DownloadProgress.jobs.keys()]).toEqual(['http://s/book/1.html']);
});

// Below 10 a unit keeps one decimal (1536 / 1024 = 1.5); from 10 up it is rounded.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [20 * 1024 * 1024, '20 MB'],
  [3 * 1024 ** 3, '3.0 GB'],
])('%i bytes read as %s', (b, text) => expect(StorageStats.size(b)).toBe(text));
