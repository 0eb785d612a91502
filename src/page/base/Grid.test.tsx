/*
 * Checks how the grid numbers its cells, sizes them and survives a failing builder, by calling the
 * static column builder or render directly.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../../platform/Log';
import { Grid } from './Grid';
import { TreeProbe } from './testing/TreeProbe';

describe('Grid', () => {
  test('cells run across each row: 1×3 left to right, 4×1 top to bottom, 2×3 by column', () => {
    expect(Grid.columns(1, 3, (i) => i)).toEqual([[0], [1], [2]]);
    expect(Grid.columns(4, 1, (i) => i)).toEqual([[0, 1, 2, 3]]);
    // The index is c + r × cols, so with 3 columns the first column holds 0 and 0 + 1 × 3 = 3.
    expect(Grid.columns(2, 3, (i) => i)).toEqual([[0, 3], [1, 4], [2, 5]]);
  });

  test('cells are equal shares of the area', () => {
    const g = new Grid({ rows: 1, cols: 3, call: (i) => i });
    const cols = TreeProbe.byClass(g.render(), 'base-grid-col');
    // The widths are compared as strings, so the expected value repeats the same division to get
    // the same digits.
    expect(cols.map((c) => (c.props.style as Record<string, string>).width)).toEqual([`${100 / 3}%`, `${100 / 3}%`, `${100 / 3}%`]);
    const cells = TreeProbe.byClass(new Grid({ rows: 4, cols: 1, call: (i) => i }).render(), 'base-grid-cell');
    expect(cells.map((c) => (c.props.style as Record<string, string>).height)).toEqual(['25%', '25%', '25%', '25%']);
  });

  test('a failing cell stays empty and logs "error", the others are unaffected', () => {
    const lines = Log.startCapture();
    const g = new Grid({
      rows: 1,
      cols: 3,
      call: (i) => {
        // The throw is caught for each cell separately, so cell 2 is still built after cell 1
        // fails.
        if (i === 1) throw new Error('no book 1');
        return <b>{`book ${i}`}</b>;
      },
    });
    expect(TreeProbe.text(g.render())).toBe('book 0book 2');
    expect(lines).toEqual(['error no book 1']);
  });
});
