/*
 * Lays out one row of four cells and fills the two outer ones with labels. Both act through
 * ShelfState, whose redraw also brings the left label's text into line with `selectAll`.
 */
import { Component } from 'preact';
import { BaseLable } from '../../base/BaseLable';
import { Grid } from '../../base/Grid';
import type { ShelfState } from '../ShelfState';

/** The selection bar: "全选"/"取消全选" at the left, "取消" at the right. */
export class ShelfTopSelect extends Component<{ shelf: ShelfState }> {
  override render() {
    const { shelf } = this.props;
    return (
      <div class="shelf-top shelf-top-select">
        <Grid
          rows={1}
          cols={4}
          call={(i) => {
            if (i === 0)
              return (
                <div class="base-center">
                  <BaseLable text={shelf.selectAll ? '取消全选' : '全选'} active={false} call={() => shelf.turnSelectAll()} />
                </div>
              );
            // turnSelectMode is a toggle; it works as "leave" here because ShelfTop draws this bar
            // only while `selectMode` is true.
            if (i === 3)
              return (
                <div class="base-center">
                  <BaseLable text="取消" active={false} call={() => shelf.turnSelectMode()} />
                </div>
              );
            return null;
          }}
        />
      </div>
    );
  }
}
