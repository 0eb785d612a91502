/*
 * Drives the page-turn engine through its controller on a hand-moved clock and checks which pages
 * it reports. A request or drag starts a slide on the frame clock. When the slide ends, the page
 * change follows as a zero-delay timeout, and that change reaches the listener, which records it
 * as [index, step]. Tests therefore have to advance the clock and also run what is due before they
 * read `changes`. Each test builds its own engine, while the captured log is restarted before each
 * one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Log } from '../../../../platform/Log';
import { ManualFrames } from '../../../../platform/ManualFrames';
import { BaseController } from './BaseController';
import { pageKey } from './Entity';
import { PageTurnEngine, type PageTurnListener } from './PageTurnEngine';

/**
 * Drag distances are divided by this width, so 102.4 px is the 10 % a release must exceed to
 * complete a turn.
 */
const W = 1024;

interface Opts {
  index?: number;
  count?: number;
  noAnimation?: boolean;
  onSide?: (direction: number) => boolean;
}

/** The engine as its drawing state starts it, with a listener that records the turns. */
function engine(opts: Opts = {}) {
  const frames = new ManualFrames();
  const changes: Array<[number, number]> = [];
  const controller = new BaseController(opts.index ?? 0, frames);
  const listener: PageTurnListener = {
    paint: () => undefined,
    change: (e) => changes.push([e.index, e.step]),
    side: opts.onSide,
  };
  // The start page travels in the controller: the engine takes `controller.index` as its current
  // page and sets itself as `controller.engine`, so no `index` is passed here.
  const s = new PageTurnEngine(frames, listener, { count: opts.count ?? 5, noAnimation: opts.noAnimation ?? false, pageWidth: W, controller });
  /** Lets every running slide, zero-delay change and queued turn play out. */
  const settle = (ms = 5000) => {
    frames.advance(ms);
    frames.runDue();
  };
  // One whole gesture. `navigateDragTo` clears `stepQueued`, which is why each call may queue one
  // turn of its own while another is running.
  const drag = (...moves: number[]) => {
    s.navigateDragTo();
    for (const d of moves) s.dragUpdate(d);
    s.dragEnd();
  };
  return { s, frames, changes, controller, settle, drag };
}

beforeEach(() => {
  Log.startCapture();
});

describe('turns', () => {
  // With 5 pages, 4 + 1 equals the count and becomes 0 with step 1, while 0 − 1 becomes 4 with
  // step −1. Inner turns report step 0.
  test.each([
    ['forward from the last page wraps to (0, 1)', 4, 'next', [0, 1]],
    ['back from the first page wraps to (4, −1)', 0, 'previous', [4, -1]],
    ['an inner forward turn', 2, 'next', [3, 0]],
  ] as const)('%s', (_name, index, op, want) => {
    const { changes, controller, settle } = engine({ index });
    controller[op](300);
    settle();
    expect(changes).toEqual([want]);
    expect(controller.index).toBe(want[0]);
    expect(controller.isFinish()).toBe(true);
  });

  test('without onSide the sequence goes round endlessly', () => {
    const { changes, controller, settle } = engine({ index: 3 });
    for (let k = 0; k < 7; k++) {
      controller.next(300);
      settle(400);
    }
    // With no side query, `atStart` and `atEnd` stay false, so page 4 is followed by 0 each time
    // round.
    expect(changes.map((c) => c[0])).toEqual([4, 0, 1, 2, 3, 4, 0]);
  });

  test('the slide takes 300 ms at constant speed, then the page changes', () => {
    const { s, frames, changes, controller } = engine({ index: 1 });
    controller.next(300);
    frames.advance(150);
    expect(s.driver.value).toBeGreaterThan(0.4);
    expect(s.driver.value).toBeLessThan(0.6);
    expect(changes).toEqual([]);
    frames.advance(170);
    expect(s.driver.value).toBe(1);
    expect(changes).toEqual([[2, 0]]);
    // The change has set `step` back to 0, so the target is now the current page itself rather
    // than its neighbour.
    expect(s.frame().target.index).toBe(2);
  });

  test('closed ends: next and previous do nothing, and a drag towards them does not move the page', () => {
    const { s, changes, controller, settle, drag } = engine({ index: 4, onSide: (d) => d === 1 });
    controller.next(300);
    settle();
    // The first move sets a direction, but the closed end keeps `dragSet` from running. The
    // position stays 0, so the release reverses instead of completing.
    drag(-100, -100, -100);
    settle();
    expect(s.dragPosition).toBe(0);
    expect(changes).toEqual([]);
    controller.previous(300);
    settle();
    expect(changes).toEqual([[3, 0]]);
  });
});

describe('drag', () => {
  test.each([
    ['5 % falls back', [-51.2], []],
    ['15 % completes', [-76.8, -76.8], [[3, 0]]],
    ['15 % to the right turns back', [153.6], [[1, 0]]],
  ])('%s', (_name, moves, want) => {
    const { s, changes, settle, drag } = engine({ index: 2 });
    drag(...moves);
    settle();
    expect(changes).toEqual(want);
    expect(s.driver.value).toBe(want.length ? 1 : 0);
  });

  test('left 30 % then right 50 % reverses at the resting point and brings the previous page in', () => {
    const { s, changes, settle } = engine({ index: 2 });
    s.navigateDragTo();
    for (let k = 0; k < 5; k++) s.dragUpdate(-64); // 31.25 %
    expect(s.step).toBe(1);
    expect(s.dragPosition).toBeCloseTo(0.3125);
    // The first five moves undo 0.3125 exactly to 0. The sixth finds the page at rest and flips
    // `step` to −1, and the last three add 3 × 0.0625 = 0.1875 towards the previous page.
    for (let k = 0; k < 8; k++) s.dragUpdate(64); // 50 % back
    expect(s.step).toBe(-1);
    expect(s.dragPosition).toBeCloseTo(0.1875);
    const f = s.frame();
    expect([f.target.index, f.direction.name]).toEqual([1, 'LEFT']);
    s.dragEnd();
    settle();
    expect(changes).toEqual([[1, 0]]);
  });

  test('an overshooting move is cut off at the resting point', () => {
    const { s } = engine({ index: 2 });
    s.navigateDragTo();
    s.dragUpdate(-100);
    // The flip is tested before the move is applied, at about 0.098. This move is then clamped to
    // 0 and keeps step 1, and only the next one changes sides.
    s.dragUpdate(150);
    expect([s.step, s.dragPosition]).toEqual([1, 0]);
    s.dragUpdate(50);
    expect(s.step).toBe(-1);
    expect(s.dragPosition).toBeCloseTo(50 / W);
  });

  test('drags during a running turn queue one turn per gesture', () => {
    const { s, frames, changes, controller, settle, drag } = engine({ index: 0 });
    controller.next(300);
    frames.advance(50);
    drag(-30, -30, -30);
    drag(-30, -30);
    // The first move of a gesture queues its turn and sets `stepQueued`, so the later moves of
    // that gesture add nothing.
    expect(s.queue.length).toBe(2);
    settle();
    expect(changes).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });
});

describe('queue', () => {
  test('three taps during a turn give three more turns, one after another', () => {
    const { frames, changes, controller, settle } = engine({ index: 0, count: 10 });
    controller.next(300);
    frames.advance(100);
    for (let k = 0; k < 3; k++) controller.next(300);
    frames.advance(250);
    frames.runDue();
    expect(changes).toEqual([[1, 0]]);
    settle();
    expect(changes.map((c) => c[0])).toEqual([1, 2, 3, 4]);
  });

  test('seven requests during a turn leave six waiting', () => {
    const { s, frames, changes, controller, settle } = engine({ index: 0, count: 10 });
    controller.next(300);
    frames.advance(100);
    for (let k = 0; k < 7; k++) controller.next(300);
    // The running turn has already left the queue, so six of the seven requests fit and the last
    // is dropped. That makes 1 + 6 = 7 changes in the end.
    expect(s.queue.length).toBe(6);
    settle();
    expect(changes.length).toBe(7);
  });

  test('a request between the end of a slide and its page change waits for the change', () => {
    const { frames, changes, controller, settle } = engine({ index: 0 });
    controller.next(300);
    frames.advance(320); // slide done, change not yet run
    // The pending change still counts as animating, so this request is only queued. Starting it
    // now would overwrite the `step` that the change has yet to read.
    controller.next(300);
    settle();
    expect(changes).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });
});

describe('no animation', () => {
  test('next shows the next page in the very next frame and reports it right after', () => {
    const { s, frames, changes, controller } = engine({ index: 1, noAnimation: true });
    controller.next(1);
    // Before the change the target is 1 + 1. Afterwards it is 2 + 0, so the picture stays the same
    // when the turn is reported.
    expect(s.frame().target.index).toBe(2);
    expect(changes).toEqual([]);
    // The change is two stages away: the frame callback runs `changePage`, which then sets the
    // zero-delay timeout that `runDue` plays.
    frames.flushFrame();
    frames.runDue();
    expect(changes).toEqual([[2, 0]]);
    expect(s.frame().target.index).toBe(2);
  });

  test('a swipe turns at once on release', () => {
    const { changes, frames, drag } = engine({ index: 1, noAnimation: true });
    // 40 px is under 4 % of the width, yet it turns the page: without animation the release uses
    // only the direction of the drag, not its distance.
    drag(20, 20);
    frames.flushFrame();
    frames.runDue();
    expect(changes).toEqual([[0, 0]]);
    expect(Log.lines).toContain('拖动结束，开始动画:-1');
  });

  test('stopAnimate and startAnimate switch the mode', () => {
    const { s, controller } = engine({ index: 1 });
    controller.stopAnimate();
    expect(s.noAnimation).toBe(true);
    controller.startAnimate();
    expect(s.noAnimation).toBe(false);
  });
});

describe('auto', () => {
  test('auto(5) turns every 5 seconds with a 300 ms slide until cancel', () => {
    const { s, frames, changes, controller } = engine({ index: 0, count: 20 });
    controller.auto(5);
    controller.auto(5); // a second call while running changes nothing
    frames.advance(4990);
    expect(changes).toEqual([]);
    // The clock now stands at 5090 ms, inside the first slide. The later steps reach 5390 and
    // 10390 ms, each past the end of one more turn.
    frames.advance(100);
    expect(s.driver.isAnimating).toBe(true);
    expect(s.driver.duration).toBe(300);
    frames.advance(300);
    frames.runDue();
    expect(changes.length).toBe(1);
    frames.advance(5000);
    frames.runDue();
    expect(changes.length).toBe(2);
    controller.cancel();
    frames.advance(20000);
    frames.runDue();
    expect(changes.length).toBe(2);
    expect(controller.autoRunning).toBe(false);
  });
});

test('reset puts the engine on the first or last page and asks the sides again', () => {
  let last = false;
  const { s, controller } = engine({ index: 2, onSide: (d) => d === 1 && last });
  // The constructor asked the sides while `last` was false, so `atEnd` can be true below only if
  // the reset asks again.
  last = true;
  controller.reset(8, false);
  expect([s.current, controller.index, s.atEnd]).toEqual([7, 7, true]);
  controller.reset(3, true);
  expect(s.current).toBe(0);
});

test('pages kept ready are the neighbours inside the sequence, never past a closed end or across a wrap', () => {
  const key = (s: PageTurnEngine) => s.spares().map(pageKey);
  expect(key(engine({ index: 2 }).s)).toEqual(['3:0', '1:0']);
  expect(key(engine({ index: 4 }).s)).toEqual(['3:0']); // page 0 would be reached by a wrap
  // Page −1 lies outside the sequence anyway. The closed sides decide the next case, where pages 0
  // and 2 both exist but neither is kept.
  expect(key(engine({ index: 0, onSide: (d) => d === -1 }).s)).toEqual(['1:0']);
  expect(key(engine({ index: 1, onSide: () => true }).s)).toEqual([]);
});

test('the listener hears when the page starts moving and when it is still again', () => {
  const frames = new ManualFrames();
  const told: boolean[] = [];
  const controller = new BaseController(1, frames);
  const s = new PageTurnEngine(frames, { paint: () => undefined, change: () => undefined, busy: (b) => told.push(b) }, { count: 5, pageWidth: W, controller });
  controller.next(300);
  // This turn waits in the queue. The engine starts it before it works out the busy state again,
  // so no false is heard between the two turns.
  controller.next(300);
  expect(told).toEqual([true]);
  frames.advance(2000);
  frames.runDue();
  expect(told).toEqual([true, false]);
  s.navigateDragTo();
  // 30 px is about 3 %, so the page falls back. No change is reported, but the end of the reverse
  // slide still tells the listener that the page is still.
  s.dragUpdate(-30);
  s.dragEnd();
  frames.advance(2000);
  frames.runDue();
  expect(told).toEqual([true, false, true, false]);
});
