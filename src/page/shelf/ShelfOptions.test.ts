/*
 * Tests the shelf's two options from several sides: where a cover tap leads, how the books are
 * sorted, and how the `app_settings` record is read, changed and kept when it cannot be parsed. A
 * last test covers the reading place shown under a cover. `ShelfOptions` is all static, so its
 * state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReadService } from '../../service/read/ReadService';
import { ReadUtil } from '../../utils/ReadUtil';
import { Log } from '../../platform/Log';
import { MyLocator } from '../../service/MyLocator';
import { TestApp } from '../../testing/TestApp';
import { FileUtil } from '../../utils/FileUtil';
import { Navigator } from '../base/Navigator';
import { BookInfo } from '../book/BookInfo';
import { BookState } from '../book/BookState';
import { ShelfOptions } from './ShelfOptions';

beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
  Navigator.resetForTests();
  Navigator.setRoot('frame');
  ShelfOptions.resetForTests();
});

// The spies sit on `ReadUtil` and on the `ReadService` prototype, which the tests share.
afterEach(() => vi.restoreAllMocks());

test('"点击封面": the detail screen by default; set to read, the reader at the stored position', async () => {
  // Must return a promise, because `ShelfOptions.open` attaches a `catch` to the result.
  const start = vi.spyOn(ReadUtil, 'start').mockResolvedValue();
  const detail = vi.spyOn(ReadService.prototype, 'open').mockReturnValue(null as never);
  const b = new BookInfo('书', 'http://site/book/1.html');
  ShelfOptions.open(b, null);
  expect([detail.mock.calls.length, start.mock.calls.length]).toEqual([1, 0]);
  await ShelfOptions.set({ tap: 'read' });
  ShelfOptions.open(b, null);
  expect(start).toHaveBeenCalledWith(b, null);
  // Still the one call from before the change: the second tap did not open the detail screen as
  // well.
  expect(detail).toHaveBeenCalledTimes(1);
});

/**
 * `his` is the time of the last opening; 0 stands for a book never opened.
 */
const book = (n: string, his = 0) => Object.assign(new BookInfo(n, `http://site/book/${n}.html`), { his });

describe('shelf order', () => {
  test.each([
    ['stored: as the shelf keeps it', 'stored', ['A', 'B', 'C', 'D'], { B: 5, D: 9 }, ['A', 'B', 'C', 'D']],
    ['by last read: newest first, unread after in stored order', 'read', ['A', 'B', 'C', 'D'], { B: 5, D: 9 }, ['D', 'B', 'A', 'C']],
    ['by last read, nothing read: the stored order', 'read', ['A', 'B'], {}, ['A', 'B']],
  ] as const)('%s', (_n, order, shelf, read, want) => {
    // The history lists B (5) before D (9), so D coming first shows that the times decide. A and C
    // have no record, count as 0 and keep their shelf order.
    const history = Object.entries(read).map(([n, t]) => book(n, t));
    expect(ShelfOptions.sort(shelf.map((n) => book(n)), history, order).map((b) => b.name)).toEqual(want);
  });
});

describe('app_settings', () => {
  test('defaults keep the specified behaviour; a change is stored and read back, other members kept', async () => {
    // 'theme' is a member `ShelfOptions` does not know; it has to survive the write made by `set`.
    await FileUtil.write(ShelfOptions.FILE, '{"theme":"dark"}');
    await ShelfOptions.ready();
    expect([ShelfOptions.order, ShelfOptions.tap]).toEqual(['stored', 'detail']);
    await ShelfOptions.set({ order: 'read', tap: 'read' });
    expect(JSON.parse(await FileUtil.read(ShelfOptions.FILE))).toEqual({ theme: 'dark', shelfOrder: 'read', coverTap: 'read' });
    // Also drops the shared `loading` promise; without that, `ready` would return the finished
    // load and the file would not be read again.
    ShelfOptions.resetForTests();
    await ShelfOptions.ready();
    expect([ShelfOptions.order, ShelfOptions.tap]).toEqual(['read', 'read']);
  });

  test('an unreadable record is kept aside and the defaults hold', async () => {
    await FileUtil.write(ShelfOptions.FILE, '{not json');
    // The capture starts before `ready`, since the name of the copy is taken from the line logged
    // during the load.
    const lines = Log.startCapture();
    await ShelfOptions.ready();
    expect([ShelfOptions.order, ShelfOptions.tap]).toEqual(['stored', 'detail']);
    const aside = /kept unreadable app_settings as (\S+)/.exec(lines.join('\n'))![1];
    // The broken text is compared unchanged, so its content can still be recovered from the copy.
    expect(await FileUtil.read(aside)).toBe('{not json');
  });
});

// `curMark` counts from 0, so 122 is shown as chapter 123 when no title is stored.
test('under a shelf cover: the stored chapter title, else its number; nothing for a book never read', () => {
  expect(BookState.placeText({ curMark: 122, readTitle: '第123章 破局' })).toBe('读到 第123章 破局');
  expect(BookState.placeText({ curMark: 122, readTitle: null })).toBe('读到 第123章');
  expect(BookState.placeText(null)).toBeNull();
});
