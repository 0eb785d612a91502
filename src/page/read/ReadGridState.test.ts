/*
 * Drives the paged view without rendering: `mount` wires the view, its turn engine and a
 * hand-stepped clock, and the tests read page content straight from the vnodes that `child`
 * returns. Chapter loads go to a fake site, so a test decides when a chapter arrives or fails. The
 * usual path is to turn or tap, advance the clock with `settle`, then compare the book record, the
 * page on show and often the stored copy. A clock step alone does not finish a load, and a promise
 * flush alone does not finish a turn.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { VNode } from 'preact';
import { ManualFrames } from '../../platform/ManualFrames';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { StateService } from '../../service/book/StateService';
import { MyLocator } from '../../service/MyLocator';
import { TestApp } from '../../testing/TestApp';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { ContentInfo } from '../mark/content/ContentInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { BookInfo } from '../book/BookInfo';
import { BasePageState, type BasePageProps } from '../base/view/page/BasePageState';
import { OperateEnum } from './OperateEnum';
import { ReadGridState } from './ReadGridState';
import { ReadHome } from './ReadHome';
import { ReadState } from './ReadState';
import { ChapterStatus, type ChapterStatusProps } from './component/ChapterStatus';
import { PageNumCom } from './component/num/PageNumCom';
import { ChapterSiteFake } from '../../testing/ChapterSiteFake';
import { FailText } from '../../utils/FailText';
import { Entity } from '../base/view/page/Entity';

/** A book of chapters with these page counts (0 = not loaded yet), each page one line naming itself. */
function book(pages: number[], curMark: number, curPage: number): BookInfo {
  const info = new BookInfo('测试书', 'http://x/b/1');
  // A count of 0 leaves `contents` empty, which is how a chapter still to be loaded is set up.
  // Page 2 of chapter 4 holds the single line "4-2", so a shown page can be recognised by its
  // text.
  pages.forEach((n, c) => {
    const m = new MarkInfo(`第${c}章`);
    m.contents = Array.from({ length: n }, (_, p) => new ContentInfo([`${c}-${p}`]));
    info.marks.push(m);
  });
  // The page is stored as given, even beyond the chapter's end, so that clamping is left to the
  // view's `initState`. The chapter is set before `setTotal` runs.
  info.curMark = curMark;
  info.curPage = curPage;
  info.setTotal();
  return info;
}

/** The view with its engine, as the reader screen would mount them. */
function mount(info: BookInfo, flags: Partial<ReadHome> = {}) {
  // One clock serves both the view and the engine, so a single `advance` moves turns and the
  // view's own timeouts together.
  const frames = new ManualFrames();
  const home = Object.assign(new ReadHome(info), flags);
  const screen = new ReadState();
  screen.widget = { home };
  // The spy counts redraws of the whole screen, which are separate from the view's own `setState`.
  const redraws = vi.spyOn(screen, 'setState');
  const grid = new ReadGridState();
  grid.widget = { state: screen, home, info, frames };
  // `initState` has to run before `build`, because it creates the controller that `build` passes
  // on to the engine.
  grid.initState();
  const view = new BasePageState();
  view.widget = (grid.build() as VNode<BasePageProps>).props;
  view.initState();
  const engine = view.engine;
  engine.pageWidth = 390;
  /** Lines of the page the engine shows now. */
  const shown = (incoming = false) => {
    const f = engine.frame();
    // With a turn at position 1, or with no page at rest, the target is the page on show;
    // otherwise it is the resting one. Passing `incoming` picks the target even in the middle of a
    // slide.
    const e = incoming || f.position === 1 || !f.rest ? f.target : f.rest;
    // Only page text such as "3-0" matches, so a failed chapter also reads as 'loading' here;
    // `status` tells the two apart.
    return texts(grid.child(e)).find((t) => /^\d+-\d+$/.test(t)) ?? 'loading';
  };
  const settle = async () => {
    // Eight rounds make 3200 ms, enough for four queued turns of 300 ms. The promise flushes
    // inside each round let a load finish between clock steps, so that a follow-up it schedules
    // runs in a later round.
    for (let k = 0; k < 8; k++) {
      frames.advance(400);
      frames.runDue();
      for (let j = 0; j < 4; j++) await Promise.resolve();
    }
  };
  /** The state of the status page on show, or 'pages' when the chapter's pages show. */
  const status = () => {
    const f = engine.frame();
    const e = f.position === 1 || !f.rest ? f.target : f.rest;
    // The status component is never run here: its props carry the chapter store and the mark, and
    // the state is looked up from those.
    const st = statusOf(grid.child(e));
    return st ? st.chapters.state(st.mark) : 'pages';
  };
  return { grid, engine, home, screen, frames, shown, status, settle, redraws };
}

/** The props of the chapter-status view in a built view, if any. */
function statusOf(v: unknown): ChapterStatusProps | null {
  // Searches depth first and returns the first match; an array without one gives null rather than
  // undefined.
  if (Array.isArray(v)) return v.map(statusOf).find((x) => x) ?? null;
  if (v && typeof v === 'object' && 'props' in v) {
    const n = v as VNode<{ children?: unknown }>;
    if (n.type === ChapterStatus) return n.props as unknown as ChapterStatusProps;
    return statusOf(n.props.children);
  }
  return null;
}

/** The text leaves of a built view. */
function texts(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(texts);
  // Descends through children only and does not call components, so text that a component would
  // produce itself is not found.
  if (v && typeof v === 'object' && 'props' in v) return texts((v as VNode<{ children?: unknown }>).props.children);
  return [];
}

const stored = async (info: BookInfo) => {
  // Reads the record back through the store, so a position that was changed only in memory does
  // not pass.
  const b = (await ResUtil.get(info.name))!;
  return [b.curMark, b.curPage];
};

let site: ChapterSiteFake;

beforeEach(() => {
  TestApp.fresh();
  // A new fake for each test starts with no requests, which the exact lists of asked chapters
  // depend on.
  site = new ChapterSiteFake();
  ContentUtil.content = site;
  MyLocator.locator.registerLazySingleton(StateService, () => new StateService());
  ConfigUtil.entity = new ConfigEntity(0, 18);
  Screen.set(390, 844);
});
afterEach(() => {
  ContentUtil.content = null;
  vi.restoreAllMocks();
  Screen.clear();
});

describe('turning across chapters', () => {
  test('forward from the last page of chapter 3 shows chapter 4 page 0 and stores it; back returns to 3’s last page', async () => {
    // Chapter 3 has four pages, so index 3 is its last and the next turn has to change chapter.
    const info = book([3, 3, 3, 4, 5, 3], 3, 3);
    const { grid, shown, settle } = mount(info);
    expect(shown()).toBe('3-3');
    grid.controller.next(300);
    await settle();
    // The total goes from 4 to 5 with the chapter: `change` receives a step of 1 and `moveTo`
    // takes over the new chapter's count.
    expect([info.curMark, info.curPage, info.total]).toEqual([4, 0, 5]);
    expect(shown()).toBe('4-0');
    expect(await stored(info)).toEqual([4, 0]);
    grid.controller.previous(300);
    await settle();
    expect([info.curMark, info.curPage]).toEqual([3, 3]);
    expect(shown()).toBe('3-3');
    expect(await stored(info)).toEqual([3, 3]);
  });

  test('every turn leaves the offset at the page turned to, so the scrolling view resumes there', async () => {
    const info = book([4, 5], 0, 0);
    for (const m of info.marks) m.lines = Array.from({ length: 200 }, (_, k) => `line ${k}`);
    const { grid, settle } = mount(info);
    /** The page the scrolling view would derive from the stored offset. */
    const pageOfScroll = (b: BookInfo) => {
      // `setScroll` works on a copy, so deriving the page cannot alter the record under test. The
      // marks come from `info` for the stored record too.
      const copy = Object.assign(new BookInfo(b.name, b.path), { curMark: b.curMark, total: info.marks[b.curMark].contents.length, marks: info.marks });
      copy.setScroll(b.scroll);
      return [copy.curMark, copy.curPage];
    };
    for (const [op, want] of [
      ['next', [0, 1]],
      ['next', [0, 2]],
      ['next', [0, 3]],
      ['next', [1, 0]],
      ['previous', [0, 3]],
      ['previous', [0, 2]],
    ] as const) {
      // Chapter 0 has four pages: three turns reach index 3, the fourth crosses to chapter 1, and
      // the first turn back must land on index 3 again, not on 0.
      grid.controller[op](300);
      await settle();
      expect([info.curMark, info.curPage]).toEqual(want);
      expect(pageOfScroll(info)).toEqual(want);
      expect(pageOfScroll((await ResUtil.get(info.name))!)).toEqual(want);
    }
  });

  test('the page number, progress and title views are refreshed after a turn', async () => {
    const info = book([3, 3], 0, 0);
    const { grid, settle } = mount(info);
    const refreshed: string[] = [];
    for (const n of ['0', '1', '5']) StateUtil.setValue(n, { refresh: () => refreshed.push(n) });
    grid.controller.next(300);
    await settle();
    // The order is that of `refreshLabels`, and one entry for each view shows that a plain turn
    // refreshes them once.
    expect(refreshed).toEqual(['0', '1', '5']);
  });

  test.each([
    ['forward', 'next', [2, 0]],
    ['back', 'previous', [0, 3]],
  ] as const)('into a chapter still loading (%s): a spinner, then that chapter’s first or last page, whatever its neighbours do', async (_n, op, want) => {
    // The open chapter has a single page, so one turn in either direction already leaves it.
    const info = book([0, 1, 0, 0, 0], 1, 0);
    const { grid, shown, status, settle, redraws, frames } = mount(info);
    grid.controller[op](300);
    // 100 ms is a third of the slide, so the incoming page is still the target and `change` has
    // not run yet.
    frames.advance(100);
    expect(shown(true)).toBe('loading'); // the incoming page, drawn during the slide
    await settle();
    expect(status()).toBe('loading');
    expect(grid.waiting).toBe(true);
    expect(info.curMark).toBe(want[0]);
    // `enter` sets the total to 0 while the chapter waits, and the page number stays blank.
    expect(PageNumCom.text(info)).toBe('');
    // The arrival leads to `land`, which opens the page recorded on entry: index 0 going forward,
    // index 3 of 4 going back. It also writes the position again, since the turn itself had stored
    // page 0.
    site.arrive(want[0]); // its neighbours never answer
    await settle();
    expect(grid.waiting).toBe(false);
    expect([info.curMark, info.curPage, info.total]).toEqual([want[0], want[1], 4]);
    expect(shown()).toBe(`${want[0]}-${want[1]}`);
    expect(PageNumCom.text(info)).toBe(`${want[1] + 1}/4`);
    expect(redraws).toHaveBeenCalled();
    // Leaving now reopens on the page shown.
    expect(await stored(info)).toEqual(want);
  });
});

describe('a chapter that fails', () => {
  test('shows why with "重试"; the centre opens the bars; back and forward keep their page counts; "重试" loads it', async () => {
    // Index 4 is the last of chapter 1's five pages, so the first turn enters chapter 2, which has
    // none.
    const info = book([3, 5, 0, 4], 1, 4);
    const { grid, home, engine, shown, status, settle } = mount(info);
    grid.controller.next(300);
    await settle();
    site.fail(2);
    await settle();
    expect(info.curMark).toBe(2);
    expect(status()).toBe('failed');
    expect(FailText.of(grid['chapters'].failure(2))).toBe(FailText.NETWORK);
    grid.click(OperateEnum.CNTER);
    expect(home.showSign).toBe(true);
    // This second tap takes another branch than the first: with the overlays showing, `click`
    // closes them before it looks at the zone.
    grid.click(OperateEnum.CNTER);
    expect(home.showSign).toBe(false);
    // Back: chapter 1's last page, with chapter 1's count.
    grid.controller.previous(300);
    await settle();
    expect([info.curMark, info.curPage, info.total]).toEqual([1, 4, 5]);
    expect(shown()).toBe('1-4');
    expect(PageNumCom.text(info)).toBe('5/5');
    // Forward into it again: it is asked for again.
    grid.controller.next(300);
    await settle();
    expect(site.waiting()).toContain(2);
    site.fail(2);
    await settle();
    expect(status()).toBe('failed');
    // On past it: chapter 3 opens on its first page.
    site.answer = (m) => (m === 3 ? 'ok' : 'wait');
    grid.controller.next(300);
    await settle();
    expect([info.curMark, info.curPage, info.total]).toEqual([3, 0, 4]);
    expect(shown()).toBe('3-0');
    // Entering chapter 2 backwards records 'last' as its landing, and the failure that follows
    // leaves that in place for the later load.
    grid.controller.previous(300);
    await settle();
    expect(info.curMark).toBe(2);
    site.fail(2);
    await settle();
    // "重试" once the site answers.
    site.answer = () => 'ok';
    // Calls the load directly in place of a tap on the button, which is not rendered here.
    await grid['chapters'].load(2);
    await settle();
    expect([info.curMark, info.curPage, info.total]).toEqual([2, 3, 4]);
    expect(shown()).toBe('2-3');
    // The engine must stand on index 3 as well; a correct record with the engine still on the
    // status page's index 0 would break the next turn.
    expect(engine.frame().rest).toMatchObject({ index: 3 });
  });

  test('the page a failed chapter shows has the message and the "重试" action', async () => {
    const info = book([2, 0], 0, 1);
    const { grid, settle } = mount(info);
    grid.controller.next(300);
    await settle();
    site.fail(1);
    await settle();
    // The component is called as a plain function because `texts` does not expand it. The entity
    // is index 0 with step 0, the current chapter's page.
    const shownText = texts(ChapterStatus(statusOf(grid.child(new Entity(0, 0)))!));
    expect(shownText).toEqual(['第1章', FailText.NETWORK, FailText.RETRY]);
  });
});

describe('loading order', () => {
  test('the current chapter first, its neighbours after, one chain however many turns', async () => {
    // Chapters 0 to 4 are loaded and the book is open on the last page of chapter 4, so the first
    // turn already enters a chapter without pages.
    const info = book([6, 6, 6, 6, 6, 0, 0, 0, 0, 0, 0, 0, 0], 4, 5);
    const { grid, shown, settle } = mount(info);
    await settle();
    // One neighbour at a time.
    expect(site.waiting()).toEqual([5]);
    // Four quick turns pass through three chapters still loading, each its own page.
    for (let k = 0; k < 4; k++) grid.controller.next(300);
    await settle();
    expect(info.curMark).toBe(8);
    // Chapter 5 was under way as a neighbour; 6, 7 and 8 were requested as each became current.
    expect(site.waiting().sort()).toEqual([5, 6, 7, 8]);
    // The chapter turned into shows as soon as its own text is in.
    site.arrive(8);
    await settle();
    expect(shown()).toBe('8-0');
    // Each chapter asked for once; the chain waits on the one under way, it never starts a second.
    expect(site.asked.sort((a, b) => a - b)).toEqual([5, 6, 7, 8]);
    site.arrive(5);
    await settle();
    // The chain goes on from the current chapter: the one after it.
    expect(site.waiting().sort()).toEqual([6, 7, 9]);
    site.arrive(9);
    await settle();
    // The numeric comparison matters here: the default sort compares strings and would put 10
    // before 6.
    expect(site.waiting().sort((a, b) => a - b)).toEqual([6, 7, 10]);
  });

  test('neighbours are not asked for while the page moves', async () => {
    const info = book([6, 6, 0, 0, 0], 1, 0);
    const { grid, settle } = mount(info);
    await settle();
    expect(site.waiting()).toEqual([2]);
    // The engine tells the view it moves; the view holds the neighbours.
    grid.busy(true);
    site.arrive(2);
    await settle();
    // Chapter 2 has arrived, so a chain that ignored the busy flag would have asked for chapter 3
    // by now.
    expect(site.asked).toEqual([2]);
    grid.busy(false);
    await settle();
    // `asked` keeps answered requests, so chapter 2 is still listed; `waiting` would show only
    // chapter 3.
    expect(site.asked).toEqual([2, 3]);
  });
});

describe('taps and closed ends', () => {
  test('at the very start a left tap does nothing; at the very end a right tap does nothing', async () => {
    const first = mount(book([2, 2], 0, 0));
    first.grid.click(OperateEnum.LEFT);
    await first.settle();
    expect(first.shown()).toBe('0-0');
    // Index 1 of 2 in the last chapter meets `curPage + 1 >= total`, so `side` reports the right
    // end as closed.
    const last = mount(book([2, 2], 1, 1));
    last.grid.click(OperateEnum.RIGHT);
    await last.settle();
    expect(last.shown()).toBe('1-1');
  });

  test('right turns forward, left back, the centre shows the overlays; a tap while they show only hides them', async () => {
    // Page 2 of five has room on both sides, so a tap that turns nothing cannot be put down to a
    // closed end.
    const info = book([5], 0, 2);
    const { grid, home, shown, settle } = mount(info);
    grid.click(OperateEnum.RIGHT);
    await settle();
    expect(shown()).toBe('0-3');
    grid.click(OperateEnum.CNTER);
    expect(home.showSign).toBe(true);
    grid.click(OperateEnum.LEFT);
    await settle();
    expect(home.showSign).toBe(false);
    expect(shown()).toBe('0-3');
    grid.click(OperateEnum.LEFT);
    await settle();
    expect(shown()).toBe('0-2');
  });

  test('a stored page beyond the chapter opens on its last page', () => {
    // Chapter 1 has four pages, so 9 is cut to 3 before the controller is created; no clock step
    // is needed to see it.
    const info = book([3, 4], 1, 9);
    const { shown } = mount(info);
    expect(info.curPage).toBe(3);
    expect(shown()).toBe('1-3');
  });
});

test('auto reading turns pages while the overlays are hidden and pauses while they show', () => {
  ConfigUtil.entity = new ConfigEntity(0, 18, 5);
  const info = book([50], 0, 0);
  const { grid, home, frames } = mount(info, { autoSign: true });
  frames.flushFrame();
  expect(grid.controller.autoRunning).toBe(true);
  home.showSign = true;
  // Changing a flag does nothing by itself. Building the view and flushing a frame stand in for
  // the redraw after which the automatic turning follows the flags.
  grid.build();
  frames.flushFrame();
  expect(grid.controller.autoRunning).toBe(false);
  home.showSign = false;
  grid.build();
  frames.flushFrame();
  frames.advance(5400);
  frames.runDue();
  expect(info.curPage).toBe(1);
});

test('position writes wait until the turns have ended: one write, of the page turned to last', async () => {
  const info = book([9], 0, 0);
  const { grid, frames } = mount(info);
  const spy = vi.spyOn(ResUtil, 'keepInfo');
  // Only writes of this very object count, compared by identity; the spy still lets them through
  // to the store.
  const writes = () => spy.mock.calls.filter(([b]) => b === info).length;
  for (let k = 0; k < 3; k++) grid.controller.next(300);
  for (let t = 0; t < 800; t += 50) {
    frames.advance(50);
    frames.runDue();
    // Three turns take 900 ms, and until the last page is reached the write must stay held back in
    // `positionWaiting`.
    if (info.curPage < 3) expect(writes()).toBe(0);
  }
  frames.advance(400);
  frames.runDue();
  expect(info.curPage).toBe(3);
  expect(writes()).toBe(1);
  let b = await ResUtil.get(info.name);
  // The view does not await its write, so the store is polled in real time, up to 200 tries, until
  // page 3 appears.
  for (let k = 0; k < 200 && b?.curPage !== 3; k++) {
    await new Promise((r) => setTimeout(r, 1));
    b = await ResUtil.get(info.name);
  }
  expect(b?.curPage).toBe(3);
});

test('a neighbour’s load redraws only a status page on show, and not while a turn runs', async () => {
  const info = book([3, 0, 0], 0, 2);
  const { grid, frames, settle } = mount(info);
  const redraws = vi.spyOn(grid, 'setState');
  // Chapter 1 gets a single page, so one further turn from it slides straight towards chapter 2.
  site.pages = (m) => (m === 1 ? 1 : 4);
  // Chapter 1 loads in the background: no page of it is drawn, nothing to redraw.
  site.arrive(1);
  await settle();
  expect(redraws).not.toHaveBeenCalled();
  // Turning into chapter 2's status page; its answer comes during the turn.
  grid.controller.next(300);
  await settle();
  grid.controller.next(300);
  frames.advance(100);
  expect(info.curMark).toBe(1);
  // Building this page also adds chapter 2 to `statusShown`, the set that decides whether its
  // failure calls for a redraw.
  expect(statusOf(grid.child(new Entity(0, 1)))?.mark).toBe(2); // the incoming page: chapter 2's status
  redraws.mockClear();
  site.fail(2);
  // Flushes promises without moving the clock: the failure is delivered while the turn stands at
  // 100 of 300 ms.
  for (let j = 0; j < 4; j++) await Promise.resolve();
  expect(redraws).not.toHaveBeenCalled();
  // Ending the turn calls `moved(false)`, which carries out the redraw that was put off.
  await settle();
  expect(redraws).toHaveBeenCalled();
});

test('showPage puts the paged view on a page of the current chapter (the place kept across a relayout)', () => {
  const info = book([3, 6], 1, 0);
  const { grid, shown } = mount(info);
  grid.showPage(4);
  expect([info.curMark, info.curPage]).toEqual([1, 4]);
  expect(shown()).toBe('1-4');
  // Chapter 1 has six pages, so 99 is clamped to index 5. The engine is placed without a slide, so
  // nothing has to settle.
  grid.showPage(99);
  expect(shown()).toBe('1-5');
});
