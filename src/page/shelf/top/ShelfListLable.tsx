/*
 * Draws the "书架" label from the same flag as the history label, inverted, so exactly one is
 * active.
 */
import { Component } from 'preact';
import { BaseLable } from '../../base/BaseLable';
import type { ShelfState } from '../ShelfState';

export class ShelfListLable extends Component<{ shelf: ShelfState }> {
  override render() {
    const { shelf } = this.props;
    return <BaseLable text="书架" active={shelf.showShelf} call={() => shelf.showList(true)} />;
  }
}
