/*
 * Checks how ReadUtil's calls are spread over the reading views held in the view registry, and
 * that a layout change saves the resulting position. Mock views are registered through StateUtil,
 * ReadUtil is called, and the calls each mock recorded are compared. The last test runs
 * PageStateUtil on a real book and reads the position back through ResUtil.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { ViewName } from '../service/book/ReadingView';
import { MyLocator } from '../service/MyLocator';
import { TestApp } from '../testing/TestApp';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** A stand-in reading view with only what the registry calls. */
function view(disposed = false) {
  // `info` is null here, so a test that needs ReadUtil.book() to give a book must put its own in.
  // The mocks are made per call, which keeps two views' records apart.
  return { info: null as never, disposed, reset: vi.fn(), cancel: vi.fn(), setSpeed: vi.fn(), refresh: vi.fn(), place: vi.fn(), turn: vi.fn() };
}

beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
});

test('reset and stop reach the paged view under "2" and the scrolling view under "3"', () => {
  const grid = view();
  const list = view();
  StateUtil.setReadingView(ViewName.GRID, grid);
  StateUtil.setReadingView(ViewName.LIST, list);
  ReadUtil.reset(4);
  ReadUtil.reset(0, true);
  ReadUtil.stop();
  for (const v of [grid, list]) {
    // The first call leaves `refresh` out, so it arrives as false.
    expect(v.reset.mock.calls).toEqual([[4, false], [0, true]]);
    expect(v.cancel).toHaveBeenCalledTimes(1);
  }
});

test('place reaches both views; a turn key the paged view when it is there, else the scrolling one', () => {
  const grid = view();
  const list = view();
  StateUtil.setReadingView(ViewName.LIST, list);
  ReadUtil.turn(true);
  // views() looks up the paged view first, so from here it is entry 0 and takes the turn, although
  // the scrolling view was registered earlier.
  StateUtil.setReadingView(ViewName.GRID, grid);
  ReadUtil.turn(false);
  ReadUtil.place(3, 120);
  expect(list.turn.mock.calls).toEqual([[true]]);
  expect(grid.turn.mock.calls).toEqual([[false]]);
  expect(grid.place.mock.calls).toEqual([[3, 120]]);
  expect(list.place.mock.calls).toEqual([[3, 120]]);
});

test('missing, closed or other entries are skipped', () => {
  const closed = view(true);
  const other = view();
  StateUtil.setReadingView(ViewName.GRID, closed);
  // Something else registered under the scrolling view's name is no reading view.
  StateUtil.setValue(ViewName.LIST, other);
  expect(() => ReadUtil.reset(1)).not.toThrow();
  ReadUtil.stop();
  expect(closed.reset).not.toHaveBeenCalled();
  expect(other.reset).not.toHaveBeenCalled();
  expect(other.cancel).not.toHaveBeenCalled();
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
  // Carries the book so that ReadUtil.book() finds it; without one, setPageState would store
  // nothing.
  const grid = { ...view(), info: book };
  // A bare mock would leave the page at 2. This one moves the book, so a stored 0 shows that the
  // reset ran before the record was encoded.
  grid.reset.mockImplementation(() => book.reset(0));
  StateUtil.setReadingView(ViewName.GRID, grid);
  PageStateUtil.setPageState();
  // setPageState doesn't wait for its write, so the test does before reading.
  await FileUtil.settle();
  const stored = await ResUtil.get('换字号');
  expect([stored?.curMark, stored?.curPage]).toEqual([0, 0]);
});
