/*
 * Drives the list's state directly with stubbed page answers, hand-flushed frames and, in the last
 * test, a stubbed size layer. Page answers arrive as promises, so a test triggers a request, waits
 * one tick, then reads the count or searches the tree that build returns. The paging tests call
 * scrolled with an offset and extent of their own, while the last test goes through the root's
 * scroll handler.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Log } from '../../platform/Log';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import { FailText } from '../../utils/FailText';
import { FutureListState } from './FutureListState';
import { Hosted } from './testing/Hosted';
import { countingScroller, StubSizes } from './testing/StubSizes';
import { TreeProbe } from './testing/TreeProbe';

/**
 * A zero timeout fires after the pending promise callbacks, so the state has taken in a page's
 * answer once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let frames: ManualFrames;
// This must run before a list is made: initState books a frame on Platform.frames straight away.
beforeEach(() => {
  frames = new ManualFrames();
  Platform.frames = frames;
});

function list(answers: Record<number, number | Error>) {
  const asked: number[] = [];
  const step = (p: number) => {
    asked.push(p);
    // A page with no entry counts as empty (0 rows); an Error makes the step reject.
    const a = answers[p] ?? 0;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  const l = new Hosted(new FutureListState(), { count: 2, item: (i: number) => `第${i}章`, step, call: () => {} });
  return { l, asked };
}

describe('FutureList', () => {
  test('asks for page 0 at start and logs "max:" after the first frame', async () => {
    const lines = Log.startCapture();
    const { l, asked } = list({ 0: 3 });
    expect(asked).toEqual([0]);
    await tick();
    // The 2 starting rows plus the 3 of page 0.
    expect(l.s.count).toBe(5);
    frames.flushFrame();
    // No scroller is attached here, so maxExtent falls back to 0.
    expect(lines).toEqual(['max:0']);
    expect(TreeProbe.text(l.s.build())).toBe('第0章第1章第2章第3章第4章');
  });

  test('the end of the list asks for the next page once; an empty page leaves the count', async () => {
    const { l, asked } = list({ 0: 0, 1: 0, 2: 4 });
    await tick();
    // Offset 100 is not below 100 - 1, so page 1 is asked for. The loading flag is set before the
    // answer comes, which is why the repeated call below asks for nothing.
    l.s.scrolled(100, 100);
    expect(l.s.loading).toBe(true);
    expect(TreeProbe.byClass(l.s.build(), 'base-spinner')).toHaveLength(1);
    l.s.scrolled(100, 100);
    expect(asked).toEqual([0, 1]);
    await tick();
    expect(l.s.loading).toBe(false);
    expect(l.s.count).toBe(2);
    expect(TreeProbe.byClass(l.s.build(), 'base-spinner')).toHaveLength(0);
    // 40 is short of the threshold of 99. The 99.5 below passes it and asks for page 2, giving 2 +
    // 0 + 0 + 4 = 6 rows.
    l.s.scrolled(40, 100);
    expect(asked).toEqual([0, 1]);
    l.s.scrolled(99.5, 100);
    await tick();
    expect(asked).toEqual([0, 1, 2]);
    expect(l.s.count).toBe(6);
  });

  test('a failed page shows a retry row and asks for nothing more; the retry asks that page again', async () => {
    let fail = true;
    const asked: number[] = [];
    const step = (p: number) => {
      asked.push(p);
      if (p === 0 && fail) return Promise.reject(new Error('Failed to fetch data'));
      return Promise.resolve(p === 0 ? 3 : 0);
    };
    const l = new Hosted(new FutureListState(), { count: 2, item: (i: number) => `第${i}章`, step, call: () => {} });
    await tick();
    // At the very end of the list, yet the recorded failure blocks the request for page 1.
    l.s.scrolled(10, 10);
    expect(asked).toEqual([0]);
    const row = TreeProbe.byClass(l.s.build(), 'base-list-tail')[0];
    expect(TreeProbe.text(row)).toBe(FailText.NETWORK + FailText.RETRY);
    fail = false;
    // The handler stops propagation before it retries, so the fake event needs that method.
    (row.props.onClick as (e: { stopPropagation(): void }) => void)({ stopPropagation: () => {} });
    await tick();
    expect(asked).toEqual([0, 0]);
    expect([l.s.count, l.s.failed]).toEqual([5, null]);
  });

  test('3,000 rows: only those near the screen are drawn, at their places', async () => {
    const l = new Hosted(new FutureListState(), { count: 3000, item: (i: number) => `第${i}章`, step: () => Promise.resolve(0), call: () => {} });
    const rows = TreeProbe.byClass(l.s.build(), 'base-row');
    expect(rows.length).toBeLessThan(60);
    // Rows are placed absolutely at index × 56, so row 2 sits at 112px.
    expect((rows[2].props.style as Record<string, string>).top).toBe('112px');
    expect((TreeProbe.byClass(l.s.build(), 'base-future-inner')[0].props.style as Record<string, string>).height).toBe(`${3000 * 56}px`);
  });
});

test('scrolling reads only the offset: the height comes from the size layer, the end from the row count', async () => {
  const sizes = new StubSizes();
  Platform.sizes = sizes;
  const asked: number[] = [];
  const l = new Hosted(new FutureListState(), { count: 3000, item: (i: number) => `第${i}章`, step: (p: number) => (asked.push(p), Promise.resolve(0)), call: () => {} });
  await tick();
  const { el, reads } = countingScroller();
  // The ref in build never runs without a real render, and didLayout returns early while there is
  // no scroller, so the element is put in by hand.
  (l.s as unknown as { scroller: HTMLElement }).scroller = el;
  l.s.didLayout();
  sizes.tell(el, 390, 600);
  const scroll = (top: number) => {
    el.scrollTop = top;
    const root = l.s.build() as unknown as { props: { onScroll: (e: { currentTarget: HTMLElement }) => void } };
    root.props.onScroll({ currentTarget: el });
  };
  // The furthest offset is 168000 - 600 = 167400. The loop's last step is 167300, still short of
  // it, so page 1 must wait for the scroll that follows.
  for (let top = 0; top < 3000 * 56 - 600; top += 700) scroll(top);
  expect(asked).toEqual([0]);
  scroll(3000 * 56 - 600);
  expect(asked).toEqual([0, 1]);
  expect(TreeProbe.text(l.s.build())).toContain('第2999章');
  expect([reads(), sizes.watches]).toEqual([0, 1]);
});
