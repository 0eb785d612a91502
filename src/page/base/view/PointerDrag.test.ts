/*
 * Feeds hand-made pointer events to PointerDrag's handlers and checks which callbacks follow, and
 * in what order. Each gesture must begin with a down, since a move or an up is ignored unless its
 * pointerId is the one taken there. Distances are judged by the default drag slop of 8 px and the
 * tap slop of 18 px.
 */
import { describe, expect, test } from 'vitest';
import { PointerDrag } from './PointerDrag';

/** A vertical PointerDrag fed plain event objects; it records what its owner is told. */
function vertical() {
  const said: string[] = [];
  const drag = new PointerDrag('y', {
    start: () => said.push('start'),
    update: (d) => said.push(`update ${d}`),
    end: () => said.push('end'),
    tap: (x) => said.push(`tap ${x}`),
    tapCancel: () => said.push('no tap'),
  });
  const target = { setPointerCapture: () => undefined };
  const ev = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y, currentTarget: target }) as never;
  const stroke = (points: Array<[number, number]>) => {
    drag.props.onPointerDown(ev(...points[0]));
    for (const p of points.slice(1)) drag.props.onPointerMove(ev(...p));
    // The finger lifts where it last moved to, and a tap reports that place: 102 in the trembling
    // case, not 100.
    const last = points[points.length - 1];
    drag.props.onPointerUp(ev(...last));
  };
  return { said, stroke };
}

describe('tap or drag', () => {
  // The drag's first move is 10 px, past the slop of 8, and is measured from the down point, so
  // the first update is the full -10. The 60 px excursion ends the tap for good; returning to 101
  // does not revive it.
  test.each<[string, Array<[number, number]>, string[]]>([
    ['a still finger is a tap', [[100, 300], [100, 300]], ['tap 100']],
    ['a finger that trembles a little is still a tap', [[100, 300], [104, 303], [102, 301]], ['tap 102']],
    ['a sideways swipe across a vertical view is neither tap nor drag', [[60, 300], [120, 304], [200, 306]], ['no tap']],
    ['a swipe that wanders off and comes back is no tap either', [[100, 300], [160, 300], [101, 300]], ['no tap']],
    ['a vertical move past the slop is a drag from where the finger went down', [[100, 300], [100, 290], [100, 280]], ['start', 'update -10', 'update -10', 'end']],
  ])('%s', (_name, points, expected) => {
    const { said, stroke } = vertical();
    stroke(points);
    expect(said).toEqual(expected);
  });
});

test('after a touch drag the next click goes through; after a mouse drag only that drag’s click is taken', () => {
  const drag = new PointerDrag('y', { start: () => undefined, update: () => undefined, end: () => undefined });
  const target = { setPointerCapture: () => undefined };
  const ev = (type: string, y: number) => ({ pointerId: 1, pointerType: type, button: 0, clientX: 100, clientY: y, currentTarget: target }) as never;
  const click = () => {
    let stopped = false;
    drag.props.onClickCapture({ stopPropagation: () => (stopped = true) } as never);
    return stopped;
  };
  for (const [type, swallowed] of [
    ['touch', false],
    ['mouse', true],
  ] as const) {
    drag.props.onPointerDown(ev(type, 300));
    drag.props.onPointerMove(ev(type, 250));
    drag.props.onPointerUp(ev(type, 250));
    // A click on an element that keeps its pointer-down to itself (the "重试" action).
    expect(click()).toBe(swallowed);
    // The first click used up the mark, so the second passes after a mouse drag too.
    expect(click()).toBe(false);
  }
});
