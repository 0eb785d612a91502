import { afterEach, describe, expect, test } from 'vitest';
import { Log } from '../../../platform/Log';
import { ManualFrames } from '../../../platform/ManualFrames';
import { BaseListState } from './BaseListState';
import { ListController } from './ListController';

/** A list of `count` rows in a view `V` high, started at `offset`. */
function list(count: number, V: number, offset?: number) {
  const frames = new ManualFrames(16);
  const s = new BaseListState();
  const controller = new ListController(offset);
  s.widget = { count, builder: () => null, controller, frames };
  s.initState();
  s.layout(V);
  return { s, frames, controller };
}

const shown = (s: BaseListState, V: number) => s.layout(V).rows.map((r) => [r.index, r.top]);

afterEach(() => Log.stopCapture());

describe('rows', () => {
  test('the initial offset puts that row at the top', () => {
    const { s, controller } = list(300, 430, 120 * 50);
    expect(controller.state).toBe(s);
    expect(shown(s, 430)[0]).toEqual([120, 0]);
  });

  test('a short list shows its rows once from the top and does not move', () => {
    const { s } = list(5, 450);
    expect(shown(s, 450)).toEqual([[0, 0], [1, 50], [2, 100], [3, 150], [4, 200]]);
    s.scroll(-200);
    expect(shown(s, 450)[0]).toEqual([0, 0]);
    s.scroll(80);
    expect(s.offset).toBe(0);
  });

  test('scrolled past the end, the last row ends the view, and dragging on does nothing', () => {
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
    frames.flushFrame();
    expect([draws, s.offset]).toEqual([1, 30]);
  });

  test('scrollByIdx moves to a fraction of the height; the end keeps the last screen full', () => {
    const { s } = list(200, 500);
    s.scrollByIdx(0.5);
    expect(shown(s, 500)[0]).toEqual([100, 0]);
    s.scrollByIdx(1);
    const rows = shown(s, 500);
    expect(rows[rows.length - 1][0]).toBe(199);
  });
});

describe('fling', () => {
  test('a release after a 10 px movement moves by 15, 14, … 2, one step every 10 ms', () => {
    const { s, frames } = list(1000, 500, 20000);
    const log = Log.startCapture();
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
    s.lastDelta = 2;
    s.dragEnd();
    frames.advance(100);
    expect(s.offset).toBe(20000);
    s.lastDelta = 10;
    s.dragEnd();
    frames.advance(20);
    const at = s.offset;
    s.drag.props.onPointerDown({ pointerId: 1, pointerType: 'touch', button: 0, clientX: 0, clientY: 0 } as never);
    frames.advance(100);
    expect(s.offset).toBe(at);
  });
});
