import { beforeEach, expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { Platform } from '../../platform/Platform';
import { FixedStorage } from '../../platform/SimpleServices';
import { TestApp } from '../../testing/TestApp';
import { CacheUtil } from '../../utils/CacheUtil';
import { ResUtil } from '../../utils/ResUtil';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SelfService } from '../self/SelfService';
import { StorageStats } from './StorageStats';

beforeEach(() => {
  TestApp.fresh();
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
  await shelf.remove(new BookInfo('-', '-'));
  const f = await StorageStats.figures();
  expect([f.pages, f.pageBytes]).toEqual([2, 400 + 800]);
  expect(f.otherBytes).toBeGreaterThan(50);
  expect([f.usage, f.quota]).toEqual([5000, 10 ** 9]);
  expect((Platform.storage as FixedStorage).persisted).toBe(true);
});

test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [20 * 1024 * 1024, '20 MB'],
  [3 * 1024 ** 3, '3.0 GB'],
])('%i bytes read as %s', (b, text) => expect(StorageStats.size(b)).toBe(text));
