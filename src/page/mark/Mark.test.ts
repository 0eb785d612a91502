/*
 * Tests how the catalogue screen fills a book's chapter list and how the scroller handle beside it
 * is placed. The list tests call Mark.first and Mark.step by hand on one BookInfo, with the
 * crawler or the local reader stubbed, and read the outcome from the book's own marks. The handle
 * tests begin with the plain arithmetic of place, then drive MarkSlideState alone or mounted
 * through Hosted, judging it by recorded scroll targets and redraw counts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BookInfo } from '../book/BookInfo';
import { Mark } from './Mark';
import { MarkInfo } from './MarkInfo';
import { MarkSlideState } from './MarkSlideState';
import { ListController } from '../base/list/ListController';
import { Hosted } from '../base/testing/Hosted';
import { StubSizes, countingBox } from '../base/testing/StubSizes';
import { Platform } from '../../platform/Platform';

/**
 * Chapters `from` up to but not including `to`: marks(20, 50) gives 30, titled 21 to 50, with uris
 * 20.html to 49.html. The uris must differ, since Mark.step tells chapters apart by uri.
 */
const marks = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, k) => {
    const m = new MarkInfo(`第${from + k + 1}章`);
    m.uri = `http://x/1/${from + k}.html`;
    return m;
  });

afterEach(() => vi.restoreAllMocks());

describe('catalogue screen list', () => {
  test('the first block at once, the later blocks on the first page request only', async () => {
    vi.spyOn(CrawlerUtil, 'getMark').mockResolvedValue(marks(0, 20));
    const later = vi.spyOn(CrawlerUtil, 'getMarks').mockResolvedValue(marks(20, 50));
    const b = new BookInfo('书', 'http://x/1.html');
    expect(await Mark.first(b)).toBe(1);
    expect(b.marks).toHaveLength(20);
    expect(await Mark.step(b, 0)).toBe(30);
    // A page other than 0 returns before the crawler is asked, so the call count below stays at
    // one.
    expect(await Mark.step(b, 1)).toBe(0);
    expect(later).toHaveBeenCalledTimes(1);
    expect(b.marks.map((m) => m.title)).toEqual(marks(0, 50).map((m) => m.title));
  });

  test('opened again for a book whose list is complete: nothing is listed twice', async () => {
    vi.spyOn(CrawlerUtil, 'getMark').mockResolvedValue(marks(0, 20));
    vi.spyOn(CrawlerUtil, 'getMarks').mockResolvedValue(marks(20, 50));
    const b = new BookInfo('书', 'http://x/1.html');
    await Mark.first(b);
    await Mark.step(b, 0);
    await Mark.first(b);
    // The second first() left the filled list alone; step fetches the 30 later chapters again but
    // finds their uris already known.
    expect(await Mark.step(b, 0)).toBe(0);
    expect(b.marks).toHaveLength(50);
  });
});

test('a local text book lists the chapters of its file, asking the website for nothing', async () => {
  const web = vi.spyOn(CrawlerUtil, 'getMark');
  const webLater = vi.spyOn(CrawlerUtil, 'getMarks');
  const whole = new BookInfo('', '/docs/novel.txt');
  whole.marks = marks(0, 12);
  const read = vi.fn(async () => whole);
  // Set beforehand, so that first() does not ask MyLocator for the real ContentService.
  Mark.content = { read };
  try {
    const b = new BookInfo('novel', '/docs/novel.txt');
    expect(await Mark.first(b)).toBe(1);
    expect(read).toHaveBeenCalledWith('/docs/novel.txt', 0);
    expect(b.marks).toHaveLength(12);
    expect(await Mark.step(b, 0)).toBe(0);
    expect(web).not.toHaveBeenCalled();
    expect(webLater).not.toHaveBeenCalled();
  } finally {
    // restoreAllMocks does not reset this static field; left set, it would carry over into later
    // tests.
    Mark.content = null;
  }
});

describe('fast scroller handle', () => {
  test.each([
    ['current chapter 0 of 100 on a 440 px strip', 0, 100, 440, 0, 24],
    ['the last chapter rests at the bottom', 99, 100, 440, 0, 420],
    ['dragged beyond the bottom stays on the strip', 50, 100, 440, 500, 420],
    ['dragged beyond the top stays on the strip', 50, 100, 440, -500, 20],
    ['no chapters yet (the catalogue loading): at the top', 0, 0, 440, 0, 20],
  ])('%s', (_n, cur, count, h, chg, want) => {
    // At height 440 the handle travels 400: chapter 0 of 100 gives 1/100 * 400 + 20 = 24. Chapter
    // 50 rests at 224, so a drag of 500 gives 724, cut to 440 - 20 = 420.
    expect(MarkSlideState.place(cur, count, h, chg)).toBe(want);
  });
});

test('a drag of the handle moves the list to where the handle now is', () => {
  const b = new BookInfo('书', 'http://x/1.html');
  b.marks = marks(0, 1000);
  const to: number[] = [];
  const s = new MarkSlideState();
  s.widget = { info: b, controller: { scrollByIdx: (f: number) => to.push(f) } as never };
  s.height = 440;
  s.move(500);
  // The handle stops at 420, and (420 - 20) / 400 = 1 is the end of the list.
  expect(to).toEqual([1]);
});

test('chapters that arrive after the strip was drawn place the handle again', () => {
  const b = new BookInfo('书', 'http://x/1.html');
  const controller = new ListController();
  const s = new Hosted(new MarkSlideState(), { info: b, controller });
  s.s.height = 440;
  b.marks = marks(0, 3);
  controller.changed();
  expect(s.redraws).toBe(1);
  s.unmount();
  controller.changed();
  expect(s.redraws).toBe(1);
});

test('the strip learns its height from the size layer once; dragging the handle reads no layout', () => {
  const sizes = new StubSizes();
  Platform.sizes = sizes;
  const b = new BookInfo('书', 'http://x/1.html');
  b.marks = marks(0, 1000);
  const to: number[] = [];
  const h = new Hosted(new MarkSlideState(), { info: b, controller: { scrollByIdx: (f: number) => to.push(f), watch: () => () => {} } as never });
  const box = countingBox(40, 0);
  const layout = () => {
    h.s.element = box.el;
    h.s.didLayout();
  };
  layout();
  sizes.tell(box.el, 40, 440);
  expect(h.s.height).toBe(440);
  for (let k = 0; k < 30; k++) {
    h.s.move(10);
    layout();
  }
  expect(to).toHaveLength(30);
  // Thirty moves of 10 make 300, and the first of 1000 chapters adds 0.4: 300.4 / 400 = 0.751,
  // equal within the two decimals compared.
  expect(to[29]).toBeCloseTo(300 / 400);
  expect([box.reads(), sizes.watches]).toEqual([0, 1]);
  h.unmount();
  expect(sizes.watching(box.el)).toBe(false);
});
