import { Component, type ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import './base.css';

export interface GridProps {
  rows: number;
  cols: number;
  /** Cell index → content. */
  call: (index: number) => ComponentChild;
}

/** Equal cells, drawn as `cols` columns of `rows` cells; row r, column c shows call(c + r × cols). */
export class Grid extends Component<GridProps> {
  /**
   * The cells' contents column by column. A builder that throws (a list shorter than the grid)
   * gives an empty cell: its "error" goes to the log, not to the reader.
   */
  static columns(rows: number, cols: number, call: (index: number) => ComponentChild): ComponentChild[][] {
    const out: ComponentChild[][] = [];
    for (let c = 0; c < cols; c++) {
      const column: ComponentChild[] = [];
      for (let r = 0; r < rows; r++) {
        try {
          column.push(call(c + r * cols));
        } catch (e) {
          Log.log('error', Log.message(e));
          column.push(<span class="base-grid-error" />);
        }
      }
      out.push(column);
    }
    return out;
  }

  override render() {
    const { rows, cols, call } = this.props;
    const columns = Grid.columns(rows, cols, call);
    return (
      <div class="base-grid">
        {columns.map((column, c) => (
          <div key={c} class="base-grid-col" style={{ width: `${100 / cols}%` }}>
            {column.map((cell, r) => (
              <div key={r} class="base-grid-cell" style={{ height: `${100 / rows}%` }}>
                {cell}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
}
