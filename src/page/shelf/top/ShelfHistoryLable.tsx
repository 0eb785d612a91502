/*
 * Draws the "历史" label, active while `showShelf` is false; a tap sets that flag to false through
 * showList.
 */
import { Component } from 'preact';
import { BaseLable } from '../../base/BaseLable';
import type { ShelfState } from '../ShelfState';

export class ShelfHistoryLable extends Component<{ shelf: ShelfState }> {
  override render() {
    const { shelf } = this.props;
    return <BaseLable text="历史" active={!shelf.showShelf} call={() => shelf.showList(false)} />;
  }
}
