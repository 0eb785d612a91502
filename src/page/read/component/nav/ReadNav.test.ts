/*
 * Checks the bottom bar's tap rules, chapter jumps and slider arithmetic, plus the auto-reading
 * speed conversion. Nothing is rendered here: the state objects are built by hand and their
 * methods called directly. A stub in ReadDataUtil.content stands for chapter loading, records the
 * requested indexes and fails on demand. Results are read from the ReadHome flags, the Navigator
 * routes, the current toast and spies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TestApp } from '../../../../testing/TestApp';
import { ReadUtil } from '../../../../utils/ReadUtil';
import { ResUtil } from '../../../../utils/ResUtil';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { ReadDataUtil } from '../../../../utils/service/ReadUtil';
import { Navigator } from '../../../base/Navigator';
import { BookInfo } from '../../../book/BookInfo';
import { ContentInfo } from '../../../mark/content/ContentInfo';
import { MarkInfo } from '../../../mark/MarkInfo';
import { ReadHome } from '../../ReadHome';
import { ReadState } from '../../ReadState';
import { PageAutoPanelState } from './PageAutoPanelState';
import { ReadNavCom } from './ReadNavCom';
import { ReadNavState } from './ReadNavState';
import { Toast } from '../../../base/Toast';
import { FailText } from '../../../../utils/FailText';

/** A book whose chapters have these page counts (0: not loaded). */
function book(pages: number[], curMark: number): BookInfo {
  // Each page is a dummy ContentInfo, since these tests need just the number of pages; a count of
  // 0 leaves an empty list, which jump takes as not loaded.
  const info = new BookInfo('书', 'http://x/1');
  pages.forEach((n, i) => {
    const m = new MarkInfo(`第${i + 1}章`);
    m.contents = Array.from({ length: n }, () => new ContentInfo(['x']));
    info.marks.push(m);
  });
  info.reset(curMark);
  return info;
}

/**
 * Wires home, reader state and bar state together by setting `widget` directly, without mounting a
 * component.
 */
function screen(info: BookInfo) {
  const home = new ReadHome(info);
  const state = new ReadState();
  state.widget = { home };
  const nav = new ReadNavState();
  nav.widget = { state };
  return { home, state, nav };
}

/**
 * Shared with the loader stub and renewed before each test. The stub reads `fail` when called, so
 * a test can set it after the setup has run.
 */
let loads: number[];
let fail: Error | null;
beforeEach(() => {
  TestApp.screen('reader');
  ThemeUtil.resetForTests();
  loads = [];
  fail = null;
  ReadDataUtil.content = {
    readSingle: async (i: number, b: BookInfo) => {
      loads.push(i);
      if (fail) throw fail;
      // A load that succeeds leaves one page, so the chapter counts as loaded afterwards.
      b.marks[i].contents = [new ContentInfo(['y'])];
    },
  };
});
// The stub is installed on a shared object and would leak into other tests if it stayed.
afterEach(() => {
  ReadDataUtil.content = null;
  vi.restoreAllMocks();
});

describe('bottom bar items', () => {
  // Each row is a series of taps and the flags expected after the last one. In [2, 2] the second
  // tap meets navIndex 2 and flips panelSign to false; in [2, 1, 2] the middle tap moves navIndex
  // to 1, so the last one opens the panel instead of closing it.
  test.each([
    ['first "目录" opens the catalogue', [0], { panelType: 0, panelSign: true, navIndex: 0 }],
    ['first "设置" opens the settings', [2], { panelType: 2, panelSign: true, navIndex: 2 }],
    ['"设置" twice closes it again', [2, 2], { panelType: 2, panelSign: false }],
    ['"目录" after "设置" switches without closing', [2, 0], { panelType: 0, panelSign: true, navIndex: 0 }],
    ['day/night keeps the panel flag but shows no panel', [2, 1], { panelType: 1, panelSign: true, navIndex: 1 }],
    ['an item after day/night opens its panel', [2, 1, 2], { panelType: 2, panelSign: true }],
  ])('%s', (_n, taps, want) => {
    const { home, state } = screen(book([3, 3], 0));
    for (const i of taps) ReadNavCom.tap(state, i);
    expect(home).toMatchObject(want);
  });

  test('day/night inverts the night flag, and the item then reads "日间"', () => {
    const { state } = screen(book([3], 0));
    ReadNavCom.tap(state, 1);
    expect([ThemeUtil.night, ThemeUtil.navItem().label]).toEqual([true, '日间']);
    ReadNavCom.tap(state, 1);
    expect(ThemeUtil.night).toBe(false);
  });
});

describe('chapter jumps', () => {
  test.each([
    ['"上一章" on the first chapter', 0, -1],
    ['"下一章" on the last chapter', 2, 1],
  ])('%s does nothing', async (_n, cur, d) => {
    const reset = vi.spyOn(ReadUtil, 'reset');
    const { nav } = screen(book([3, 3, 3], cur));
    await nav.jump(d);
    expect(reset).not.toHaveBeenCalled();
    // One route is the reader's own screen, so no busy dialog was added.
    expect(Navigator.routes).toHaveLength(1);
  });

  test('a chapter with known pages: no busy dialog, views reset, position saved', async () => {
    const reset = vi.spyOn(ReadUtil, 'reset');
    const save = vi.spyOn(ResUtil, 'saveInfo');
    const { nav } = screen(book([3, 3, 3], 1));
    const pushes = vi.spyOn(Navigator, 'push');
    await nav.jump(1);
    expect(pushes).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
    expect(reset).toHaveBeenCalledWith(2);
    // jump calls keepInfo, and the spy sits on saveInfo, which is expected to run once beneath it.
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a chapter not loaded yet: loaded behind the busy dialog, which then closes', async () => {
    const reset = vi.spyOn(ReadUtil, 'reset');
    const { nav } = screen(book([3, 0, 3], 2));
    // Not awaited yet: jump runs as far as its first await, so the dialog can be seen as a second
    // route while the load is pending.
    const going = nav.jump(-1);
    expect(Navigator.routes).toHaveLength(2);
    await going;
    expect(loads).toEqual([1]);
    expect(reset).toHaveBeenCalledWith(1);
    expect(Navigator.routes).toHaveLength(1);
  });

  test('a chapter that fails to load: the dialog closes, the views stay, a message says why', async () => {
    const reset = vi.spyOn(ReadUtil, 'reset');
    fail = new Error('Failed to fetch data');
    const { nav, home } = screen(book([3, 0, 3], 0));
    await nav.jump(1);
    // The reset comes after the load in jump, so a failed load must leave curMark at 0.
    expect(reset).not.toHaveBeenCalled();
    expect(home.info.curMark).toBe(0);
    expect(Navigator.routes).toHaveLength(1);
    expect(Toast.current?.message).toBe(FailText.NETWORK);
  });

  // The slider's maximum equals the chapter count, so 5 of 5 is past the last chapter. For -0.5
  // the result must be plain 0, because toBe tells 0 from -0.
  test.each([
    [0, 0],
    [4.99, 4],
    [-0.5, 0],
    [5, null],
    [-1, null],
  ])('slider value %d stands for chapter %s', (v, want) => {
    expect(ReadNavState.chapterOf(v, 5)).toBe(want);
  });
});

describe('auto-reading speed', () => {
  // Fractions are cut, not rounded: 6.96 counts as 6 and gives 3, and 1.6 counts as 1 and gives 8.
  test.each([
    [7, 2],
    [2, 7],
    [6.96, 3],
    [1.6, 8],
  ])('slider value %d stores %d seconds', (v, s) => {
    expect(PageAutoPanelState.speedOf(v)).toBe(s);
  });

  test('the thumb starts at 9 − the stored interval (the right end for the default 1 s)', () => {
    expect([PageAutoPanelState.startValue(1), PageAutoPanelState.startValue(2), PageAutoPanelState.startValue(7)]).toEqual([8, 7, 2]);
  });
});
