import { beforeEach, expect, test, vi } from 'vitest';
import { ReadGridState } from '../page/read/ReadGridState';
import { ReadListState } from '../page/read/ReadListState';
import { MyLocator } from '../service/MyLocator';
import { TestApp } from '../testing/TestApp';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** A stand-in of a reading view's class with only what the registry calls. */
function view<T extends object>(cls: { prototype: T }, disposed = false) {
  const v = Object.create(cls.prototype) as { reset: ReturnType<typeof vi.fn>; controller: { cancel: ReturnType<typeof vi.fn> }; disposed: boolean };
  v.reset = vi.fn();
  v.controller = { cancel: vi.fn() };
  v.disposed = disposed;
  return v;
}

beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
});

test('reset and stop reach the paged view under "2" and the scrolling view under "3"', () => {
  const grid = view(ReadGridState);
  const list = view(ReadListState);
  StateUtil.setValue('2', grid as never);
  StateUtil.setValue('3', list as never);
  ReadUtil.reset(4);
  ReadUtil.reset(0, true);
  ReadUtil.stop();
  expect(grid.reset.mock.calls).toEqual([[4, true, false], [0, true, true]]);
  expect(list.reset.mock.calls).toEqual([[4, true, true, false], [0, true, true, true]]);
  expect([grid.controller.cancel.mock.calls.length, list.controller.cancel.mock.calls.length]).toEqual([1, 1]);
});

test('missing, closed or foreign entries are skipped', () => {
  const closed = view(ReadGridState, true);
  const wrong = view(ReadGridState);
  StateUtil.setValue('2', closed as never);
  StateUtil.setValue('3', wrong as never);
  expect(() => ReadUtil.reset(1)).not.toThrow();
  ReadUtil.stop();
  expect(closed.reset).not.toHaveBeenCalled();
  expect(wrong.reset).not.toHaveBeenCalled();
  expect(wrong.controller.cancel).not.toHaveBeenCalled();
});

test('a layout change stores the chapter start the views now show', async () => {
  const { BookInfo } = await import('../page/book/BookInfo');
  const { MarkInfo } = await import('../page/mark/MarkInfo');
  const { ContentInfo } = await import('../page/mark/content/ContentInfo');
  const { ConfigEntity } = await import('../service/config/ConfigEntity');
  const { ConfigUtil } = await import('./ConfigUtil');
  const { PageStateUtil } = await import('./PageStateUtil');
  const { ResUtil } = await import('./ResUtil');
  const { FileUtil } = await import('./FileUtil');
  ConfigUtil.entity = new ConfigEntity();
  const book = new BookInfo('换字号', 'http://site/book/9.html');
  const m = new MarkInfo('第1章');
  m.contents = [new ContentInfo(['a']), new ContentInfo(['b']), new ContentInfo(['c'])];
  book.marks = [m];
  book.curPage = 2;
  const grid = view(ReadGridState) as unknown as { widget: { info: unknown }; reset: ReturnType<typeof vi.fn> };
  grid.widget = { info: book };
  grid.reset.mockImplementation(() => book.reset(0));
  StateUtil.setValue('2', grid as never);
  PageStateUtil.setPageState();
  await FileUtil.settle();
  const stored = await ResUtil.get('换字号');
  expect([stored?.curMark, stored?.curPage]).toEqual([0, 0]);
});
