/*
 * Tests the list's row layout, its fling and its redraw cost without a browser. Time moves only
 * when a test advances ManualFrames, so each step of a fling can be counted. The first groups call
 * the state's methods directly, while the last one imitates the host and feeds sizes through a
 * stub. Rows are 50 px high throughout.
 */
import type { ComponentChild, VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Log } from '../../../platform/Log';
import { ManualFrames } from '../../../platform/ManualFrames';
import { Platform } from '../../../platform/Platform';
import { StubSizes, countingBox } from '../testing/StubSizes';
import { TreeProbe } from '../testing/TreeProbe';
import { ConfigEntity } from '../../../service/config/ConfigEntity';
import { ConfigUtil } from '../../../utils/ConfigUtil';
import { BaseListState } from './BaseListState';
import { ListController } from './ListController';

/** A list of `count` rows in a view `V` high, started at `offset`. */
function list(count: number, V: number, offset?: number) {
  const frames = new ManualFrames(16);
  const s = new BaseListState();
  const controller = new ListController(offset);
  s.widget = { count, builder: () => null, controller, frames };
  s.initState();
  // scroll compares the offset with the view height to find the end, so a layout has to come
  // before the first move.
  s.layout(V);
  return { s, frames, controller };
}

/**
 * Not a pure read: layout writes the end rule back into the offset.
 */
const shown = (s: BaseListState, V: number) => s.layout(V).rows.map((r) => [r.index, r.top]);

afterEach(() => Log.stopCapture());

describe('rows', () => {
  test('the initial offset puts that row at the top', () => {
    // The offset is 6000 px, so the first row is 6000 / 50 = 120 and its top is 120 * 50 - 6000 =
    // 0.
    const { s, controller } = list(300, 430, 120 * 50);
    expect(controller.state).toBe(s);
    expect(shown(s, 430)[0]).toEqual([120, 0]);
  });

  test('a short list shows its rows once from the top and does not move', () => {
    const { s } = list(5, 450);
    expect(shown(s, 450)).toEqual([[0, 0], [1, 50], [2, 100], [3, 150], [4, 200]]);
    // The content is 250 px in a 450 px view, so the end lies at -200 and offset 0 is already past
    // it: the upward move is ignored. The downward move is stopped by the check at the top.
    s.scroll(-200);
    expect(shown(s, 450)[0]).toEqual([0, 0]);
    s.scroll(80);
    expect(s.offset).toBe(0);
  });

  test('scrolled past the end, the last row ends the view, and dragging on does nothing', () => {
    // Ten rows fill the view but only two remain from row 98, so layout moves the first row back
    // to 90 and the offset to 4500. Row 99 then sits at 4950 - 4500 = 450.
    const { s } = list(100, 500, 98 * 50);
    const rows = shown(s, 500);
    expect(rows[rows.length - 1]).toEqual([99, 450]);
    const at = s.offset;
    s.scroll(-50);
    s.layout(500);
    expect(s.offset).toBe(at);
  });

  test('moves are drawn once per frame', () => {
    const { s, frames } = list(100, 500);
    let draws = 0;
    s.attach(() => draws++);
    s.scroll(-10);
    s.scroll(-10);
    s.scroll(-10);
    expect(draws).toBe(0);
    // The offset changes with each scroll, but the first one books a frame and the others find it
    // pending, which leaves one draw for 30 px.
    frames.flushFrame();
    expect([draws, s.offset]).toEqual([1, 30]);
  });

  test('scrollByIdx moves to a fraction of the height; the end keeps the last screen full', () => {
    const { s } = list(200, 500);
    s.scrollByIdx(0.5);
    expect(shown(s, 500)[0]).toEqual([100, 0]);
    // The offset is set to 10000, past the last row; layout pulls it back to row 190, the first of
    // the last ten.
    s.scrollByIdx(1);
    const rows = shown(s, 500);
    expect(rows[rows.length - 1][0]).toBe(199);
  });
});

describe('fling', () => {
  test('a release after a 10 px movement moves by 15, 14, … 2, one step every 10 ms', () => {
    const { s, frames } = list(1000, 500, 20000);
    const log = Log.startCapture();
    // The speed starts at 10 * 1.5 = 15 and drops by 1 after each step. The step of 2 leaves 1,
    // which is below 2 and ends the fling after 14 steps. A negative delta raises the offset.
    s.lastDelta = -10;
    s.dragEnd();
    const steps: number[] = [];
    let last = s.offset;
    for (let t = 0; t < 200; t += 10) {
      frames.advance(10);
      if (s.offset !== last) steps.push(s.offset - last);
      last = s.offset;
    }
    expect(steps).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(log).toContain('结束滑动速率：-10');
    expect(log).toContain('len:14,dragStep:-10');
  });

  test('a slow release does not fling; a drag start stops a running fling', () => {
    const { s, frames } = list(1000, 500, 20000);
    // The threshold is exclusive: a last movement of exactly 2 px starts nothing.
    s.lastDelta = 2;
    s.dragEnd();
    frames.advance(100);
    expect(s.offset).toBe(20000);
    s.lastDelta = 10;
    s.dragEnd();
    frames.advance(20);
    const at = s.offset;
    // Pressing down is enough to stop the fling; no movement is needed.
    s.drag.props.onPointerDown({ pointerId: 1, pointerType: 'touch', button: 0, clientX: 0, clientY: 0 } as never);
    frames.advance(100);
    expect(s.offset).toBe(at);
  });
});

describe('a fling reads no layout', () => {
  // The rows take the reading colours.
  beforeEach(() => (ConfigUtil.entity = new ConfigEntity(0, 20)));
  afterEach(() => (ConfigUtil.entity = null));

  /** Hosted as StateHost hosts it: every redraw builds and then lays out. */
  function hosted(count: number) {
    const sizes = new StubSizes();
    Platform.sizes = sizes;
    const frames = new ManualFrames(16);
    const s = new BaseListState();
    const box = countingBox(390, 500);
    s.widget = { count, builder: (i) => `第${i + 1}章`, controller: new ListController(), frames };
    s.initState();
    let tree: ComponentChild = null;
    const redraw = () => {
      tree = s.build();
      // The element must be set before didLayout, which passes it on to the size watcher.
      s.element = box.el;
      s.didLayout();
    };
    let draws = 0;
    s.attach(() => {
      draws++;
      redraw();
    });
    // The first draw bypasses the attached callback, so draws counts only redraws the state asked
    // for.
    redraw();
    return { s, sizes, frames, box, tree: () => tree, draws: () => draws };
  }
  const col = (tree: ComponentChild) => TreeProbe.byClass(tree, 'base-list-col')[0];
  const rowsOf = (tree: ComponentChild) => TreeProbe.byClass(tree, 'base-list-row');
  /** The row nodes as built, not copies, so that reuse shows. */
  const built = (tree: ComponentChild): VNode<{ style: { top: string } }>[] => (tree as VNode<{ children: VNode<{ children: VNode<{ style: { top: string } }>[] }> }>).props.children.props.children;

  test('the height comes from the size layer once, and a fling moves one column transform over reused rows', () => {
    const { s, sizes, frames, box, tree, draws } = hosted(3000);
    // Before the size is told, the list cannot know how many rows fill it.
    expect(rowsOf(tree())).toHaveLength(1);
    // 500 / 50 gives 10 rows, and layout adds one more for a partly scrolled view, hence indexes 0
    // to 10. At height 0 only that extra row is left.
    sizes.tell(box.el, 390, 500);
    expect(rowsOf(tree()).map((r) => r.key)).toEqual(Array.from({ length: 11 }, (_, i) => i));

    const before = new Map(built(tree()).map((r) => [r.key, r]));
    const moves: string[] = [];
    // Speeds from 30 down to 2 add up to 464 px, so the view ends at row 9, and rows 9 and 10 of
    // the first eleven are still there to compare.
    s.lastDelta = -20;
    s.dragEnd();
    for (let t = 0; t < 400; t += 16) {
      frames.advance(16);
      moves.push((col(tree()).props.style as { transform: string }).transform);
    }
    expect(draws()).toBeGreaterThan(10);
    expect(s.offset).toBeGreaterThan(200);
    expect(new Set(moves).size).toBeGreaterThan(10);
    expect(box.reads()).toBe(0);
    // didLayout follows the element after every redraw, yet the same element must not be watched
    // again.
    expect(sizes.watches).toBe(1);
    // Rows still in view are the very nodes drawn before (nothing to diff); rows are placed once.
    const now = built(tree());
    const kept = now.filter((r) => before.has(r.key));
    expect(kept.length).toBeGreaterThan(0);
    for (const r of kept) expect(r).toBe(before.get(r.key));
    // Tops are relative to the column, whose transform carries the offset; that is why a kept node
    // stays right while the list moves.
    for (const r of now) expect(r.props.style.top).toBe(`${(r.key as number) * 50}px`);
  });

  test('a resize draws again for the new height; the owner rebuilding draws new rows', () => {
    const { s, sizes, box, tree, draws } = hosted(3000);
    sizes.tell(box.el, 390, 500);
    const n = draws();
    sizes.tell(box.el, 390, 500);
    // The size callback returns early when the height is unchanged.
    expect(draws()).toBe(n);
    sizes.tell(box.el, 390, 200);
    expect(rowsOf(tree())).toHaveLength(5);
    const first = built(tree())[0];
    s.widget = { ...s.widget, builder: (i) => `新${i}` };
    // This clears the kept rows; without it setState would draw the old nodes, since the
    // background is the same.
    s.didUpdateWidget(s.widget);
    s.setState();
    expect(built(tree())[0]).not.toBe(first);
    expect(TreeProbe.text(rowsOf(tree())[0])).toBe('新0');
    // The same order as on unmount in StateHost; dispose is what ends the size watch.
    s.detach();
    s.dispose();
    expect(sizes.watching(box.el)).toBe(false);
  });
});
