/*
 * Drives the scrolling strip of chapters with hand-stepped frames and timers, and checks its
 * offset, rows, reports and clicks. A negative movement raises the offset and so moves the text
 * up. The offset changes as soon as a movement is applied, but the report and any chapter change
 * come with the frame, which is why tests call flushFrame before looking at them. The engine and
 * its listener share one book: a chapter change moves book.current, and the line counts are then
 * read relative to the new chapter. Config and screen size are set once for all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Log } from '../../../../platform/Log';
import { ManualFrames } from '../../../../platform/ManualFrames';
import { ConfigEntity } from '../../../../service/config/ConfigEntity';
import { ConfigUtil } from '../../../../utils/ConfigUtil';
import { Screen } from '../../../../platform/Screen';
import { OperateEnum } from '../../../read/OperateEnum';
import type { Entity } from './Entity';
import { SLIDE_BOT, WAIT_ROWS } from './ScrollListState';
import { ScrollListController } from './ScrollListController';
import { ScrollListState } from './ScrollListState';
import { ScrollEngine } from './ScrollEngine';

const V = 600;
const H = 36; // ceil(2 × 18)

/**
 * A book of chapters with these line counts (0 = still loading), read from chapter `current`:
 * the plain engine with a listener over the book, and (made on demand) its drawing state over
 * the same book, whose own engine the test then drives.
 */
function engine(lines: number[], current: number, offset = 0, opts: { drawn?: boolean; busy?: (b: boolean) => void } = {}) {
  const frames = new ManualFrames();
  const controller = new ScrollListController(offset, frames);
  const book = { current, lines };
  const reports: Entity[] = [];
  const clicks: OperateEnum[] = [];
  // Steps outside the book count as 0 lines, the same as a loading chapter; isWait tells the two
  // apart by checking the book's bounds.
  const count = (step: number) => book.lines[book.current + step] ?? 0;
  const view = new ScrollListState();
  view.widget = {
    count: count(0),
    height: V,
    builder: (e) => `${book.current + e.step}:${e.index}`,
    call: (e) => reports.push(e),
    onChange: (step) => {
      // The current chapter moves first, so that count(0) on the next line is already the new
      // chapter's line count.
      book.current += step;
      controller.reset(count(0), step === 1, false);
    },
    onClick: (z) => clicks.push(z),
    controller,
    lineCount: (e) => count(e.step),
    // Direction 1 is closed in the first chapter and SLIDE_BOT in the last; other directions are
    // open.
    onSide: (d) => (d === 1 ? book.current === 0 : d === SLIDE_BOT ? book.current === book.lines.length - 1 : false),
    isWait: (e) => book.current + e.step < book.lines.length && book.current + e.step >= 0 && count(e.step) === 0,
    frames,
    onBusy: opts.busy,
  };
  let s: ScrollEngine;
  // With drawn set, the engine comes from the state, so view.build() and view.drag work on the
  // same engine the test moves; otherwise painting does nothing.
  if (opts.drawn) {
    view.initState();
    s = view.engine;
  } else {
    const w = view.widget;
    s = new ScrollEngine(
      frames,
      {
        lineCount: w.lineCount,
        isWait: w.isWait,
        side: w.onSide,
        call: w.call,
        change: w.onChange,
        click: w.onClick,
        paint: () => undefined,
        viewHeight: () => V,
        busy: opts.busy,
      },
      { count: w.count, controller },
    );
  }
  // One layout runs before the test gets the engine, so the start offset has already been through
  // it.
  s.layout();
  /** The line at the top of the view and where it is drawn. */
  const top = () => {
    const rows = s.layout();
    const e = rows[0].entity!;
    // The line is named by its absolute chapter, so the name stays the same across a chapter
    // change: step 1 from chapter 5 and step 0 from chapter 6 both give '6:0'.
    return { line: `${book.current + e.step}:${e.index}`, y: s.top };
  };
  return { s, view, frames, controller, book, reports, clicks, top };
}

beforeAll(() => {
  ConfigUtil.entity = new ConfigEntity(1, 18);
  Screen.set(390, 844);
});
afterAll(() => {
  ConfigUtil.entity = null;
  Screen.clear();
});
beforeEach(() => {
  Log.startCapture();
});

const BOOK = [30, 40, 25, 50, 30, 40, 35, 30];

describe('rows', () => {
  // 600 / 36 is 16.7, so 17 rows fill the view and one more covers the part lost when the first is
  // cut. Offset 40 lies in row 1, which begins at 36, hence 36 - 40 = -4.
  test('V 600 and h 36 build 18 rows; at offset 40 the first is row 1, 4 px above the top', () => {
    const { s } = engine(BOOK, 3, 40);
    const rows = s.layout();
    expect(rows.length).toBe(18);
    expect(rows[0].row).toBe(1);
    expect(s.top).toBe(-4);
  });

  test('rows run on into the neighbours, across a chapter shorter than the view', () => {
    const { s } = engine([30, 40, 5, 50], 1, 40 * H - 100);
    const names = s.layout().map((r) => `${r.entity!.step}:${r.entity!.index}`);
    expect(names.slice(0, 3)).toEqual(['0:37', '0:38', '0:39']);
    expect(names.slice(3, 8)).toEqual(['1:0', '1:1', '1:2', '1:3', '1:4']);
    expect(names[8]).toBe('2:0');
    const back = engine([30, 4, 40], 2, -6 * H);
    expect(back.s.layout().slice(0, 3).map((r) => `${r.entity!.step}:${r.entity!.index}`)).toEqual(['-2:28', '-2:29', '-1:0']);
  });

  test('a next chapter still loading: the text stops at its status row, never scrolls into blank rows, never enters it', () => {
    const { s, view, frames, book } = engine([30, 20, 0, 30], 1, 100, { drawn: true });
    // The stop is where the bottom of the waiting rows meets the bottom of the view: 20 lines and
    // WAIT_ROWS rows, less the view height.
    const stop = 20 * H + WAIT_ROWS * H - V;
    for (let k = 0; k < 10; k++) {
      s.scroll(-40);
      frames.flushFrame();
    }
    const rows = s.layout();
    expect(s.offset).toBe(stop);
    const waits = rows.filter((r) => r.kind === 'wait');
    expect(waits.every((r) => r.entity!.step === 1)).toBe(true);
    // The text fills rows 0 to 19, so the status row is the second row below it.
    expect(rows.filter((r) => s.isStatusRow(r)).map((r) => r.row)).toEqual([21]);
    // Keys starting with an underscore are Preact's internal fields, which can point back up the
    // tree and would make stringify throw.
    const tree = JSON.stringify(view.build(), (k, v) => (k === '__o' || k.startsWith('_') ? undefined : v));
    expect(tree.match(/"3:/g)).toBeNull(); // the chapter after the loading one never shows
    expect(tree.match(/"2:1"/g)).toHaveLength(1); // one status row
    for (let k = 0; k < 30; k++) {
      s.scroll(-40);
      frames.flushFrame();
    }
    expect(book.current).toBe(1);
    expect(s.offset).toBe(stop);
    // Its lines arrive: the stop is gone and the text runs on into it.
    book.lines[2] = 30;
    // Thirty moves make 1200 px, more than the 720 px of chapter 1, so the text must cross into
    // chapter 2 once the stop is gone.
    for (let k = 0; k < 30; k++) {
      s.scroll(-40);
      frames.flushFrame();
    }
    expect(book.current).toBe(2);
  });

  test('a previous chapter still loading: the text stops with its status row in view', () => {
    const { s, frames, book } = engine([0, 20, 30], 1, 100);
    for (let k = 0; k < 30; k++) {
      s.scroll(40);
      frames.flushFrame();
    }
    // The 1200 px of pulling would carry the offset from 100 to -1100; it stops with the waiting
    // rows just filling the top of the view.
    expect(s.offset).toBe(-WAIT_ROWS * H);
    expect(book.current).toBe(1);
    expect(s.layout().filter((r) => s.isStatusRow(r)).map((r) => r.row)).toEqual([-2]);
  });

  test('a finger or a fling on the text is told to the owner, and its end', () => {
    const told: boolean[] = [];
    const { s, frames } = engine(BOOK, 3, 400, { busy: (b) => told.push(b) });
    s.dragStart();
    s.dragUpdate(-10);
    frames.flushFrame();
    s.dragUpdate(-20);
    s.dragEnd();
    // The finger is up but the fling is still running, so the end has not been told yet.
    expect(told).toEqual([true]);
    for (let k = 0; k < 200 && told.length < 2; k++) {
      frames.advance(16);
      frames.runDue();
      frames.flushFrame();
    }
    expect(told).toEqual([true, false]);
  });
});

describe('chapter change', () => {
  test('forward past the end of chapter 5: chapter 6 current, the same line in the same place', () => {
    const { s, frames, book, reports, top } = engine(BOOK, 5, 40 * H - 10);
    s.scroll(-20);
    const before = top();
    // 1430 + 20 = 1450 is 10 px past the chapter's 1440, yet chapter 5 is still current here; the
    // switch waits for the frame and then leaves offset 10.
    expect(before.line).toBe('6:0');
    frames.flushFrame();
    expect(Log.lines).toContain('切换下一章节');
    expect(book.current).toBe(6);
    expect(s.offset).toBe(10);
    expect(top()).toEqual(before);
    expect(reports.at(-1)).toMatchObject({ index: 0, step: 1, offset: 10 });
  });

  test('back until the chapter is a view height down: the previous chapter current, text in place', () => {
    const { s, frames, book, reports, top } = engine(BOOK, 6, -590);
    s.scroll(20);
    const before = top();
    frames.flushFrame();
    expect(book.current).toBe(5);
    // The pull reaches -610, 10 px beyond the view height of 600. Adding the 1440 px of chapter 5
    // gives 830, the same place counted from that chapter's top.
    expect(s.offset).toBe(40 * H - 600 - 10);
    expect(Log.lines).toContain('切换上一章节:-10');
    expect(top()).toEqual(before);
    expect(reports.at(-1)!.step).toBe(-1);
  });

  test('a movement that stays in the chapter reports step 0 after its frame', () => {
    const { s, frames, reports } = engine(BOOK, 3, 100);
    s.scroll(-5);
    expect(reports).toEqual([]);
    frames.flushFrame();
    expect(reports).toEqual([expect.objectContaining({ index: 0, step: 0, offset: 105 })]);
  });
});

describe('closed ends', () => {
  // Columns after the name: line counts, current chapter, start offset, movement, expected offset.
  // A last chapter of 5 lines is 180 px high, so its end rests at 180 - 600 = -420, with the
  // chapter before it filling the space above.
  test.each([
    ['first chapter: no pulling down past the first line', [30, 40], 0, 0, 50, 0],
    ['first chapter: a pull from 10 px stops at 0', [30, 40], 0, 10, 50, 0],
    ['last chapter: no pushing up past the last line', [30, 40], 1, 40 * H - V, -50, 40 * H - V],
    ['a short last chapter ends at the bottom of the view', [30, 5], 1, 5 * H - V - 3, -50, 5 * H - V],
  ])('%s', (_n, lines, cur, from, x, want) => {
    const { s, frames } = engine(lines, cur, from);
    // The end is pushed twice, once by a direct scroll and once by a drag, and must hold against
    // both.
    s.scroll(x);
    frames.flushFrame();
    s.dragStart();
    s.dragUpdate(x);
    expect(s.offset).toBe(want);
  });

  test('the start offset is clamped at the first build', () => {
    const { s } = engine([30, 40], 0, -80);
    s.layout();
    expect(s.offset).toBe(0);
  });
});

describe('drag and fling', () => {
  test('movements that arrive while a frame is pending are applied together', () => {
    const { s, frames } = engine(BOOK, 3, 100);
    s.dragStart();
    s.dragUpdate(-5);
    s.dragUpdate(-5);
    s.dragUpdate(-5);
    // The first -5 is applied at once, the next two are held back. After the frame they count
    // along with the fourth: 105 + 15 = 120.
    expect(s.offset).toBe(105);
    frames.flushFrame();
    s.dragUpdate(-5);
    expect(s.offset).toBe(120);
  });

  test('a last movement of 10 px flings with steps 20, 19, … 2 every 5 ms; 2 px does not fling', () => {
    const { s, frames } = engine(BOOK, 3, 500);
    const steps: number[] = [];
    // Replacing scroll on the instance also records the calls the engine makes itself during a
    // fling; bind keeps the original working on s.
    const scroll = s.scroll.bind(s);
    s.scroll = (x) => (steps.push(x), scroll(x));
    s.dragStart();
    s.dragUpdate(10);
    frames.flushFrame();
    // Drops the drag's own movement, so that only the fling's steps are compared.
    steps.length = 0;
    s.dragEnd();
    frames.advance(2000);
    expect(steps).toEqual(Array.from({ length: 19 }, (_, k) => 20 - k));
    // The 19 steps from 20 down to 2 add up to 209, on top of the 10 px of the drag.
    expect(s.offset).toBe(500 - 10 - 209);
    expect(s.touching).toBe(false);

    s.dragStart();
    s.dragUpdate(-2);
    frames.flushFrame();
    steps.length = 0;
    s.dragEnd();
    frames.advance(500);
    expect(steps).toEqual([]);
    expect(s.touching).toBe(false);
  });

  test('a fling that runs into the top of the book ends the touch, so auto scrolling moves again', () => {
    const { s, frames, controller } = engine([300, 40], 0, 100);
    s.dragStart();
    s.dragUpdate(15);
    frames.flushFrame();
    s.dragEnd();
    frames.advance(2000);
    expect(s.offset).toBe(0);
    expect(s.touching).toBe(false);
    controller.auto(5);
    frames.advance(1000);
    frames.flushFrame();
    // Five seconds per view height is 120 px in this one second; a touch still held would have
    // dropped the steps and left the offset at 0.
    expect(s.offset).toBeGreaterThan(100);
    controller.cancel();
  });

  test('a drag without movement does not fling with an older gesture’s speed', () => {
    const { s, frames } = engine([300, 40], 0, 500);
    s.dragStart();
    s.dragUpdate(-10);
    frames.flushFrame();
    s.dragEnd();
    frames.advance(2000);
    expect(s.offset).toBe(719);
    // At the top end the pull of 30 is refused, so this gesture has no movement of its own. A
    // speed left from the -10 drag would carry the offset away from 0.
    s.offset = 0;
    const at = s.offset;
    s.dragStart();
    s.dragUpdate(30); // refused at the top end
    s.dragEnd();
    frames.advance(500);
    expect(s.offset).toBe(at);
  });

  test('a tap during a fling only stops it; the next tap is a normal tap', () => {
    const { s, frames, clicks } = engine(BOOK, 3, 500);
    s.dragStart();
    s.dragUpdate(-15);
    frames.flushFrame();
    s.dragEnd();
    frames.advance(20);
    const at = s.offset;
    s.tapDown();
    s.tapUp(200);
    frames.advance(500);
    expect(clicks).toEqual([]);
    // Zero digits allow a difference of less than half a pixel, while a fling still running would
    // go much further.
    expect(s.offset).toBeCloseTo(at, 0);
    expect(s.touching).toBe(false);
    s.tapDown();
    s.tapUp(200);
    s.tapDown();
    s.tapUp(10);
    expect(clicks).toEqual([OperateEnum.CNTER, OperateEnum.LEFT]);
  });

  test('a touch that stops a fling and then swipes sideways leaves the next tap a normal one', () => {
    const { s, view, frames, clicks } = engine(BOOK, 3, 500, { drawn: true });
    const target = { setPointerCapture: () => undefined };
    const ev = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y, currentTarget: target }) as never;
    s.dragStart();
    s.dragUpdate(-15);
    frames.flushFrame();
    s.dragEnd();
    frames.advance(20);
    view.drag.props.onPointerDown(ev(100, 300));
    // 100 px sideways is past the tap slop but no vertical drag, so the touch ends through
    // tapCancel. That must also end the state in which a touch only stops a fling, or the next tap
    // would be swallowed.
    view.drag.props.onPointerMove(ev(200, 304));
    view.drag.props.onPointerUp(ev(200, 304));
    expect(clicks).toEqual([]);
    view.drag.props.onPointerDown(ev(200, 300));
    view.drag.props.onPointerUp(ev(200, 300));
    expect(clicks).toEqual([OperateEnum.CNTER]);
  });
});

describe('auto scrolling', () => {
  // Both pairs cover 600 px in the given time: 1.2 px each 10 ms is 500 steps in 5 s. For 7 s a 10
  // ms step would be 0.86 px, so the step is 1 px and the interval grows to 11.67 ms.
  test.each([
    [5, 10, 1.2],
    [7, 7000 / 600, 1],
  ])('getSpace(%d) at V 600', (secs, interval, step) => {
    const { controller } = engine(BOOK, 3);
    const [i, st] = controller.getSpace(secs);
    expect(i).toBeCloseTo(interval, 5);
    expect(st).toBeCloseTo(step, 5);
  });

  test('auto started before the engine has its height runs at the screen height per 5 s, not at once', () => {
    const { s, frames, controller } = engine([3000], 0, 0);
    // Without a state the controller has no view height to go by, so the speed comes from the 844
    // px screen set in beforeAll and stays so after the engine is attached.
    controller.state = null;
    controller.auto(5);
    controller.state = s;
    frames.advance(5000);
    frames.flushFrame();
    expect(s.offset).toBeCloseTo(844, 0);
  });

  test('auto(5) moves the text up one view height in 5 s; steps are dropped while touching; cancel stops it', () => {
    // The single chapter of 3000 lines is 108000 px long, so no end or chapter change interferes.
    const { s, frames, controller } = engine([3000], 0, 0);
    controller.auto(5);
    frames.advance(5000);
    frames.flushFrame();
    expect(s.offset).toBeCloseTo(600, 0);
    s.dragStart();
    frames.advance(1000);
    expect(s.offset).toBeCloseTo(600, 0);
    s.dragEnd();
    frames.advance(1000);
    // The drag had no movement and so no fling; one second of auto scrolling adds 120 px to 600.
    expect(s.offset).toBeGreaterThan(700);
    controller.cancel();
    const at = s.offset;
    frames.advance(1000);
    frames.flushFrame();
    expect(s.offset).toBe(at);
    expect(Log.lines.some((l) => l.startsWith('time:'))).toBe(true);
  });
});

test('a fling is told over only after its last position has been reported', () => {
  const said: string[] = [];
  // Each message keeps the number of reports made so far, which puts the two kinds of callback in
  // one order.
  const { s, frames, reports } = engine(BOOK, 3, 400, { busy: (b) => said.push(`busy ${b} after ${reports.length}`) });
  s.dragStart();
  s.dragUpdate(-10);
  frames.flushFrame();
  s.dragUpdate(-12);
  s.dragEnd();
  for (let k = 0; k < 400; k++) {
    frames.advance(7);
    frames.runDue();
  }
  frames.flushFrame();
  expect(said[0]).toBe('busy true after 0');
  expect(said).toHaveLength(2);
  // Nothing moved after "still": the last report is the resting place.
  expect(said[1]).toBe(`busy false after ${reports.length}`);
  // The count alone would not show which position came last, so the final report is also compared
  // with the offset at rest.
  expect(reports.at(-1)!.offset).toBe(s.offset);
});
