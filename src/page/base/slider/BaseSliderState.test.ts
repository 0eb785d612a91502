/*
 * Checks the slider at two levels: SliderEngine alone for track size, end snapping and layers,
 * then BaseSliderState with presses, moves and releases fed in as plain coordinates. The helper
 * records what call and change are told, which keeps reports on release apart from those during
 * movement. With the 360 px width used here, a touch at x stands for position x - 20 on a 320 px
 * track.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Screen } from '../../../platform/Screen';
import type { BaseSliderProps } from './BaseSlider';
import { BaseSliderState } from './BaseSliderState';
import { SliderEngine } from './SliderEngine';

/** A started slider state with recorded reports; `draw` stands for a redraw. */
function slider(over: Partial<BaseSliderProps> = {}) {
  const calls: number[] = [];
  const changes: number[] = [];
  const s = new BaseSliderState();
  s.widget = {
    min: 0,
    max: 10,
    value: 5,
    width: 360,
    call: (v) => calls.push(v),
    change: (v) => changes.push(v),
    letters: () => null,
    ...over,
  };
  s.initState();
  // layout also snaps the stored position near the ends, so drag runs it after each move as a
  // redraw would.
  const draw = () => s.engine.layout();
  const drag = (xs: number[]) => {
    s.down(xs[0], 15);
    for (const x of xs.slice(1)) {
      s.move(x, 15);
      draw();
    }
    s.up(xs[xs.length - 1]);
  };
  return { s, calls, changes, draw, drag };
}

// The screen size outlives a test, and the first test below sets it.
afterEach(() => Screen.clear());

describe('SliderEngine', () => {
  test('start: the track is the width less 40 and the thumb sits at the value', () => {
    Screen.set(360, 640);
    const { s, draw } = slider({ width: undefined });
    expect(s.track).toBe(320);
    expect(s.position).toBe(160);
    const thumb = draw().thumb;
    // Value 5 of 0 to 10 is 160 px along the track, and the 20 px before the track puts the
    // thumb's centre at 180.
    expect(thumb.left + thumb.width / 2).toBe(180);
  });

  // The limit is strict: less than 15 px from an end snaps, exactly 15 px stays.
  test.each([
    // position before the redraw → after it (thickness 30, T 320)
    [14.9, 0],
    [15, 15],
    [305, 305],
    [305.1, 320],
    [-40, 0],
    [400, 320],
  ])('snap at the ends: %f → %f', (p, snapped) => {
    const e = new SliderEngine(0, 10, 0, 360, 30);
    e.position = p;
    e.layout();
    expect(e.position).toBe(snapped);
  });

  test('the layers: corners round at the ends only, thumb kept 21 px inside', () => {
    const e = new SliderEngine(0, 10, 0, 360, 30);
    let L = e.layout();
    expect(L.filled).toEqual({ left: 20, width: 0, roundRight: false });
    expect(L.rest).toEqual({ left: 20, width: 320, roundLeft: true });
    // Centred on the value, the thumb would start at 20 - 15 = 5; it is held at 21 here, and at
    // 309 instead of 325 at the other end.
    expect(L.thumb.left).toBe(21);
    expect(L.rightLabel).toEqual({ left: 310, width: 30 });
    e.reset(10);
    L = e.layout();
    expect(L.filled).toEqual({ left: 20, width: 320, roundRight: true });
    expect(L.rest).toEqual({ left: 340, width: 0, roundLeft: false });
    expect(L.thumb.left).toBe(320 + 19 - 30);
    e.reset(5);
    expect(e.layout().filled.roundRight).toBe(false);
  });
});

describe('BaseSliderState reports', () => {
  test('a drag to within 15 px of an end lands on it and reports exactly min or max', () => {
    const a = slider();
    a.drag([180, 200, 250, 330]); // position 310: within 15 of T
    expect(a.s.position).toBe(320);
    expect(a.calls).toEqual([10]);
    const b = slider();
    b.drag([180, 120, 60, 34]); // position 14
    expect(b.calls).toEqual([0]);
  });

  test('beyond the ends change hears values outside the range; the thumb stays at the end', () => {
    const a = slider();
    // 380 gives position 360, so change hears 360 / 320 × 10 = 11.25, while the release reports
    // the snapped 10.
    a.drag([180, 260, 380]);
    expect(a.changes.at(-1)).toBeGreaterThan(10);
    expect(a.s.position).toBe(320);
    expect(a.calls).toEqual([10]);
    const b = slider();
    b.drag([180, 100, -12]);
    expect(b.changes.at(-1)).toBe(-1);
    expect(b.calls).toEqual([0]);
  });

  test('a tap near an end reports the touched place, not the snapped end', () => {
    const { s, calls, changes, draw } = slider();
    s.down(28, 15);
    s.up(28);
    // Position 8 gives 8 / 320 × 10 = 0.25, reported before the redraw below moves the thumb to 0.
    expect(calls).toEqual([0.25]);
    expect(changes).toEqual([0.25]);
    draw();
    expect(s.position).toBe(0);
  });

  test('no report for a press that strays vertically, nor for a cancelled drag', () => {
    const { s, calls } = slider();
    s.down(100, 15);
    // 45 px down against 2 px across drops the press, so the release that follows reports nothing.
    s.move(102, 60);
    s.up(102);
    s.down(100, 15);
    s.move(160, 15);
    s.cancel();
    s.up(160);
    expect(calls).toEqual([]);
  });

  test('a small wobble is still a tap; the first move beyond the slop starts the drag', () => {
    const { s, calls, changes } = slider();
    s.down(100, 15);
    s.move(104, 17);
    expect(changes).toEqual([]);
    // The tap counts where the finger lifts: (104 - 20) / 320 × 10 = 2.625.
    s.up(104);
    expect(calls).toEqual([2.625]);
    s.down(100, 15);
    s.move(140, 15);
    expect(changes.at(-1)).toBe(3.75);
  });

  test('the controller receives the state and moves the thumb without a report', () => {
    const controller = { state: null as BaseSliderState | null };
    const { s, calls, changes } = slider({ controller, min: 0, max: 200 });
    expect(controller.state).toBe(s);
    // initState put the state into the handle. reset only moves the engine's position, 50 / 200 ×
    // 320 = 80, and tells neither callback.
    controller.state!.reset(50);
    expect(s.position).toBe(80);
    expect(calls).toEqual([]);
    expect(changes).toEqual([]);
  });
});
