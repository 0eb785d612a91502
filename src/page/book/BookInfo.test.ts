/*
 * Checks how a book keeps its reading position across chapters, pages and scroll offsets, together
 * with the progress texts and the parsing of chapter records. The position is `curMark`, `curPage`
 * and `scroll`, with `total` as a stored page count that has to be refreshed when the chapter
 * changes. Converting an offset to a page also depends on the shared font setting and screen size,
 * so both are set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { BookUtil } from '../../utils/book/BookUtil';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { MarkInfo } from '../mark/MarkInfo';
import { ContentInfo } from '../mark/content/ContentInfo';
import { BookInfo } from './BookInfo';

/** A book whose chapters have the given page counts (and `lines` lines each, when given). */
function bookOf(pages: number[], lines = 0): BookInfo {
  const b = new BookInfo('书', 'http://x/b');
  b.marks = pages.map((n, i) => {
    const m = new MarkInfo(`第${i + 1}章`);
    m.contents = Array.from({ length: n }, () => new ContentInfo(['x']));
    m.lines = Array.from({ length: lines }, (_, j) => `l${j}`);
    return m;
  });
  // `total` is still 0 here; a test that needs it must call `setTotal` or `reset` first.
  return b;
}

beforeEach(() => {
  ConfigUtil.entity = new ConfigEntity(0, 23.7);
  Screen.set(390, 844);
});
afterEach(() => {
  ConfigUtil.entity = null;
  Screen.clear();
});

test('a new book and equality by path only', () => {
  const b = new BookInfo('a', 'p');
  expect([b.img, b.author, b.curMark, b.curPage, b.total, b.scroll, b.self, b.his, b.marks]).toEqual(['', null, 0, 0, 0, 0, 0, 0, []]);
  expect(b.equals(new BookInfo('other name', 'p'))).toBe(true);
  expect(b.hashCode()).toBe(new BookInfo('z', 'p').hashCode());
  expect(b.equals(new BookInfo('a', 'q'))).toBe(false);
  // A plain object with the same path is not equal, because `equals` also requires a BookInfo
  // instance.
  expect(b.equals({ path: 'p' })).toBe(false);
});

describe('chapter operations', () => {
  test('reset to the last page of a chapter', () => {
    const b = bookOf([3, 4, 7]);
    b.scroll = 50;
    b.reset(2, false);
    expect([b.curMark, b.curPage, b.scroll, b.total]).toEqual([2, 6, 0, 7]);
    b.reset(1);
    expect([b.curMark, b.curPage, b.total]).toEqual([1, 0, 4]);
  });

  test('an invalid chapter index names itself and the chapter count', () => {
    const b = bookOf([1, 2, 3, 4, 5]);
    b.curMark = 4;
    expect(() => b.getTotal(1)).toThrow('BookInfo getTotal fail:5,len:5');
    // Steps count from `curMark`, so 4 − 5 gives −1. Both getters share one lookup, hence the same
    // message text.
    expect(() => b.getLineTotal(-5)).toThrow('BookInfo getTotal fail:-1,len:5');
    b.curMark = 2;
    // `getMarkTotal` takes an absolute chapter index, the other calls a step: chapter 4 has 5
    // pages, and chapter 2 + 1 has 4, so its last page index is 3.
    expect([b.getMarkTotal(4), b.getIndex(1), b.isEmpty(0), b.isLast()]).toEqual([5, 3, false, false]);
  });

  test('line content outside the lines is empty', () => {
    const b = bookOf([1], 3);
    expect([b.getLineContent(-1, 0), b.getLineContent(3, 0), b.getLineContent(2, 0)]).toEqual(['', '', 'l2']);
  });

  test('progress texts', () => {
    const b = bookOf(Array(40).fill(12));
    b.curPage = 3;
    // Three of 12 pages in the first of 40 chapters is 0.25 / 40 = 0.625 %. By the same sum the
    // very last page would give about 99.8 %, but it must read 100 %.
    expect([BookUtil.getPageInfo(b), BookUtil.getMarkInfo(b)]).toEqual(['4/12', '0.625%']);
    b.curMark = 39;
    b.curPage = 11;
    expect(BookUtil.getMarkInfo(b)).toBe('100%');
    const unloaded = bookOf([0]);
    expect([BookUtil.getPageInfo(unloaded), BookUtil.getMarkInfo(unloaded)]).toEqual(['', '']);
  });
});

describe('setScroll', () => {
  // Font 23.7 → 23; a line is 46 high; 100 lines = 4600, less the 844 screen = 3756 to scroll.
  test.each([
    [0, 0],
    [1878, 2],
    [3756, 4],
    [99999, 4],
    [-20, 0],
  ])('offset %d of a 5-page chapter gives page %d', (offset, page) => {
    const b = bookOf([5], 100);
    // Without this `total` would be 0 and each offset would give page 0.
    b.setTotal();
    b.setScroll(offset);
    expect([b.scroll, b.curPage]).toEqual([offset, page]);
  });

  test('a chapter shorter than the screen stays on page 0', () => {
    const b = bookOf([2], 3);
    b.setTotal();
    b.setScroll(10);
    expect(b.curPage).toBe(0);
  });
});

test('MarkInfo.parse takes title and uri and needs an integer num', () => {
  const m = MarkInfo.parse({ title: '第一章', uri: 'http://x/1', num: '12' });
  expect([m.title, m.uri, m.contents, m.lines]).toEqual(['第一章', 'http://x/1', [], []]);
  // Each record breaks one requirement: no title, no uri, a fractional num, no num.
  for (const bad of [{ uri: 'u', num: '1' }, { title: 't', num: '1' }, { title: 't', uri: 'u', num: '1.5' }, { title: 't', uri: 'u' }]) {
    expect(() => MarkInfo.parse(bad)).toThrow();
  }
});
