/*
 * Checks the arithmetic of the split on its own, then the state that feeds measured sizes to a
 * builder. Sizes are handed in through resize, so no element has to be measured.
 */
import { describe, expect, test } from 'vitest';
import { Layout, type LayoutProps } from './Layout';
import { LayoutState } from './LayoutState';
import { Hosted } from './testing/Hosted';

describe('Layout panes', () => {
  // Columns: name, available extent, ratio, size, first, expected panes. A fixed size leaves the
  // rest to the other pane: 360 - 60 = 300.
  test.each([
    ['size 60 first', 360, null, 60, true, [60, 300]],
    ['size 60 second', 360, null, 60, false, [300, 60]],
    ['no size, no ratio', 360, null, null, false, [180, 180]],
    ['ratio 0.25', 400, 0.25, null, false, [100, 300]],
    ['size wins over ratio', 400, 0.25, 100, true, [100, 300]],
  ] as const)('%s', (_name, e, ratio, size, first, want) => {
    expect(Layout.extents(e, ratio, size, first)).toEqual(want);
  });

  test('a builder gets each pane with its measured extent; unknown types split side by side', () => {
    const calls: Array<[number, number]> = [];
    const call = (a: number, b: number) => (calls.push([a, b]), `${a}:${b}`);
    for (const type of [0, 7]) {
      calls.length = 0;
      const l = new Hosted(new LayoutState(), { type, size: 60, first: true, call } as LayoutProps);
      // Until a size is known the builder is not called, so both panes are empty and nothing is
      // recorded before the resize.
      expect(l.s.panes().children).toEqual([null, null]);
      l.s.resize(360, 50);
      expect(calls).toEqual([[0, 60], [1, 300]]);
    }
    const col = new Hosted(new LayoutState(), { type: 1, size: 60, first: false, call } as LayoutProps);
    // Stacked panes split the height, so 500 gives 440 and 60, and the width of 360 plays no part.
    col.s.resize(360, 500);
    expect(col.s.panes().children).toEqual(['0:440', '1:60']);
  });

  test('type 2 hands (height, width) to the builder, or shows the first child', () => {
    const l = new Hosted(new LayoutState(), { type: 2, call: (hh: number, w: number) => `h${hh} w${w}` });
    // resize takes width first, while the builder receives height first.
    l.s.resize(390, 844);
    expect(l.s.panes().children).toEqual(['h844 w390']);
    const plain = new Hosted(new LayoutState(), { type: 2, children: ['only', 'ignored'] });
    expect(plain.s.panes().children).toEqual(['only']);
    // A single JSX child is not wrapped in a list.
    const one = new Hosted(new LayoutState(), { type: 1, ratio: 0.3, children: 'top' });
    expect(one.s.panes().children).toEqual(['top', null]);
  });

  test('a builder is redrawn only when the size really changes', () => {
    // The builder matters here: without one, resize stores the size and asks for no redraw.
    const l = new Hosted(new LayoutState(), { type: 2, call: () => 'x' });
    l.s.resize(100, 100);
    l.s.resize(100, 100);
    expect(l.redraws).toBe(1);
  });
});
