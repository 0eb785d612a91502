/*
 * Drives the scrolling reader view through hand-built state objects, with time stepped by
 * ManualFrames and chapter text answered by ChapterSiteFake. A test moves the engine, flushes a
 * frame so that the engine's callbacks reach the list state, then checks the book's position, the
 * drawn rows or the position file. The file is written asynchronously, so some tests drain pending
 * work or poll until it holds the expected position. Global config, screen and site are set afresh
 * before each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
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
import { ContentInfo } from '../mark/content/ContentInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { BookInfo } from '../book/BookInfo';
import type { ScrollListProps } from '../base/view/list/ScrollListState';
import { ScrollListState } from '../base/view/list/ScrollListState';
import { OperateEnum } from './OperateEnum';
import { ReadHome } from './ReadHome';
import { ReadListState } from './ReadListState';
import { ReadState } from './ReadState';
import { ChapterStatus } from './component/ChapterStatus';
import { ChapterSiteFake } from '../../testing/ChapterSiteFake';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { PageLifecycle } from '../../platform/PageLifecycle';
import { WAIT_ROWS } from '../base/view/list/ScrollListState';

/**
 * Row height in px behind the expected offsets: a chapter of 40 lines is 40 * 36 = 1440 long. It
 * has to agree with the line height the engine gets from the config and screen set in beforeEach.
 */
const H = 36;

function book(lines: number[], curMark: number): BookInfo {
  const info = new BookInfo('滚动书', 'http://x/b/2');
  lines.forEach((n, c) => {
    const m = new MarkInfo(`第${c}章`);
    if (n > 0) {
      m.lines = ['', ...Array.from({ length: n - 1 }, (_, i) => `${c}-${i + 1}`)];
      m.contents = [new ContentInfo(m.lines.slice(1))];
    }
    info.marks.push(m);
  });
  info.curMark = curMark;
  info.setTotal();
  return info;
}

/**
 * Order matters: initState creates the controller that slot passes on, and slot's props become the
 * engine view's widget. The viewport is 600 high, and all parts share one ManualFrames, so nothing
 * timed runs until a test steps it.
 */
function mount(info: BookInfo) {
  const frames = new ManualFrames();
  const home = new ReadHome(info);
  const screen = new ReadState();
  screen.widget = { home };
  const list = new ReadListState();
  list.widget = { state: screen, home, info, frames };
  list.initState();
  list.build();
  const view = new ScrollListState();
  view.widget = (list['slot'](0, 600) as VNode<ScrollListProps>).props;
  view.initState();
  const engine = view.engine;
  engine.layout();
  return { list, engine, home, frames };
}

let site: ChapterSiteFake;

beforeEach(() => {
  TestApp.fresh();
  site = new ChapterSiteFake();
  ContentUtil.content = site;
  MyLocator.locator.registerLazySingleton(StateService, () => new StateService());
  ConfigUtil.entity = new ConfigEntity(1, 18);
  Screen.set(390, 844);
});
// Restoring the mocks keeps the keepInfo spy of one test out of the next.
afterEach(() => {
  ContentUtil.content = null;
  vi.restoreAllMocks();
  Screen.clear();
});

// A negative scroll moves forward: 1440 - 5 + 20 = 1455, which is 15 px into chapter 1. The
// chapter change has to rebase the offset, so 15 and not 1455 is kept and stored.
test('scrolling past the end of a chapter makes the next current, refreshes the title band and stores the offset', async () => {
  const info = book([40, 40, 40], 0);
  const { engine, frames } = mount(info);
  const refreshed: string[] = [];
  for (const n of ['6', '7']) StateUtil.setValue(n, { refresh: () => refreshed.push(n) });
  engine.offset = 40 * H - 5;
  engine.scroll(-20);
  frames.flushFrame();
  expect([info.curMark, info.scroll]).toEqual([1, 15]);
  expect(refreshed).toEqual(['6', '7']);
  const b = (await ResUtil.get(info.name))!;
  expect([b.curMark, b.scroll]).toEqual([1, 15]);
});

test('the first text line is bold; the empty line 0 is a blank row; rows of the previous chapter end at the top', () => {
  const info = book([40, 40], 1);
  const { list, engine } = mount(info);
  // The replacer drops keys starting with an underscore and the constructor, where Preact keeps
  // its own data, so that only the visible tree is searched for the bold weight.
  const bold = (e: { index: number; step: number }) => JSON.stringify(list.child(e as never), (k, v) => (k.startsWith('_') || k === 'constructor' ? undefined : v)).includes('700');
  expect(bold({ index: 1, step: 0 })).toBe(true);
  expect(bold({ index: 2, step: 0 })).toBe(false);
  // Index -1 lies just above the current chapter and maps to the last line, 39, of the 40 in the
  // chapter before.
  expect(engine.entityOf(-1).entity).toMatchObject({ index: 39, step: -1 });
});

// With the overlays shown, a tap in any zone only closes them and the panel. With them hidden,
// only the centre zone reaches ReadState.center().
test.each([
  ['left, overlays hidden: nothing', false, OperateEnum.LEFT, false],
  ['right, overlays hidden: nothing', false, OperateEnum.RIGHT, false],
  ['centre, overlays hidden: shows them', false, OperateEnum.CNTER, true],
  ['left, overlays shown: hides them', true, OperateEnum.LEFT, false],
  ['centre, overlays shown: hides them', true, OperateEnum.CNTER, false],
])('tap %s', (_n, shown, zone, after) => {
  const { list, home } = mount(book([40], 0));
  home.showSign = shown;
  home.panelSign = shown;
  list.click(zone);
  expect(home.showSign).toBe(after);
  expect(home.panelSign).toBe(false);
});

// The flags take effect through a rebuild followed by a frame, hence build() and flushFrame()
// after each change.
test('auto scrolling runs while the overlays are hidden and pauses while they show', () => {
  ConfigUtil.entity = new ConfigEntity(1, 18, 5);
  const { list, home, engine, frames } = mount(book([400], 0));
  home.autoSign = true;
  list.build();
  frames.flushFrame();
  expect(list.controller.autoRunning).toBe(true);
  frames.advance(5000);
  frames.flushFrame();
  // A precision of -1 accepts a difference below 5 px, as the distance depends on how the frames
  // fall.
  expect(engine.offset).toBeCloseTo(600, -1);
  home.showSign = true;
  list.build();
  frames.flushFrame();
  expect(list.controller.autoRunning).toBe(false);
  const at = engine.offset;
  frames.advance(2000);
  frames.flushFrame();
  expect(engine.offset).toBe(at);
});

/** Lets the loads and file writes started so far end. */
const drain = async (frames: ManualFrames) => {
  // Each round runs what is due and then yields a whole task, so promise chains can settle and
  // schedule more work for the next round.
  for (let k = 0; k < 10; k++) {
    frames.runDue();
    await new Promise((r) => setTimeout(r, 0));
  }
};

// Chapter 2 has no lines and its load fails, so 20000 px of scrolling must stop at the waiting
// rows after chapter 1. The engine's offset includes those rows, while the stored one is cut back
// to 1440 - 600 = 840, the chapter's own end.
test('a failed next chapter: the text stops at its row, which says why with "重试"; the stored offset is the chapter’s end; "重试" loads it', async () => {
  const info = book([40, 40, 0], 1);
  const { list, engine, frames } = mount(info);
  await drain(frames);
  site.fail(2);
  await drain(frames);
  for (let k = 0; k < 200; k++) {
    engine.scroll(-100);
    frames.flushFrame();
  }
  expect(info.curMark).toBe(1);
  expect(engine.offset).toBe(40 * H + WAIT_ROWS * H - 600);
  const status = engine.layout().filter((r) => engine.isStatusRow(r));
  expect(status).toHaveLength(1);
  const row = list.child(status[0].entity!) as VNode<{ children: VNode<{ chapters: never; mark: number }> }>;
  const st = row.props.children;
  expect(st.type).toBe(ChapterStatus);
  expect(st.props.mark).toBe(2);
  expect(list['chapters'].state(2)).toBe('failed');
  await drain(frames);
  // Goes past the 500 ms gap between writes, so a position held back by it gets written.
  frames.advance(600);
  // Until the position file holds the last write started.
  const want = [1, 40 * H - 600];
  let b = (await ResUtil.get(info.name))!;
  for (let k = 0; k < 500 && JSON.stringify([b?.curMark, b?.scroll]) !== JSON.stringify(want); k++) {
    await drain(frames);
    b = (await ResUtil.get(info.name))!;
  }
  expect([b.curMark, b.scroll]).toEqual(want);
  // "重试", and the site answers: the rows run on into the chapter.
  site.answer = () => 'ok';
  // Stands in for the tap on "重试". The 2000 px scrolled afterwards are more than the one screen
  // left to the chapter's end, so chapter 2 becomes current.
  await list['chapters'].load(2);
  for (let k = 0; k < 20; k++) {
    engine.scroll(-100);
    frames.flushFrame();
  }
  expect(info.curMark).toBe(2);
});

// The spy still calls the real keepInfo, so the calls can be counted and the file read back as
// well.
test('position writes: at most one per 500 ms while it moves, none under a finger, and the latest at once when the page hides', async () => {
  const info = book([400], 0);
  const { list, engine, frames } = mount(info);
  const spy = vi.spyOn(ResUtil, 'keepInfo');
  // Views of earlier tests still listen for the page to hide: count this book's writes.
  const writes = { get n() { return spy.mock.calls.filter(([b]) => b === info).length; } };
  // While busy, save() only notes that a write is wanted; the release below turns 20 reported
  // movements into a single write.
  list.busy(true);
  for (let k = 0; k < 20; k++) {
    engine.scroll(-10);
    frames.flushFrame();
  }
  await drain(frames);
  expect(writes.n).toBe(0);
  list.busy(false);
  await drain(frames);
  expect(writes.n).toBe(1);
  for (let k = 0; k < 20; k++) {
    engine.scroll(-10);
    frames.advance(20);
    frames.flushFrame();
    await drain(frames);
  }
  // 400 ms of movement after the write: no second write yet.
  expect(writes.n).toBe(1);
  // The gap timer is still pending here. Hiding cancels it and writes directly, so the count rises
  // without the clock moving.
  PageLifecycle.hidden();
  expect(writes.n).toBe(2);
  let b = (await ResUtil.get(info.name))!;
  for (let k = 0; k < 500 && b.scroll !== info.scroll; k++) {
    await drain(frames);
    b = (await ResUtil.get(info.name))!;
  }
  expect(b.scroll).toBe(info.scroll);
  // Two runs of 20 steps of 10 px each.
  expect(info.scroll).toBe(400);
  list.dispose();
});

// The chapter is 400 * 36 = 14400 long, so 360 is far below the largest offset and is not clamped.
// showOffset sets engine and book at once, whereas the turn needs a frame: 360 + 600 - 36 = 924,
// which keeps one line in view.
test('showOffset puts the scrolling view at an offset of the current chapter; a turn key moves a screen less a line', () => {
  const info = book([400], 0);
  const { list, engine, frames } = mount(info);
  list.showOffset(360);
  expect([engine.offset, info.scroll]).toEqual([360, 360]);
  list.turn(true);
  frames.flushFrame();
  expect(engine.offset).toBe(360 + 600 - H);
});
