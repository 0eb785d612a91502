/*
 * Draws the "选择" button; its tap calls startSelect, which sets `selectMode`, so ShelfTop then
 * draws the selection bar in place of this button.
 */
import { mdiCheckCircleOutline } from '@mdi/js';
import { Component } from 'preact';
import { BaseBtn } from '../../base/BaseBtn';
import type { ShelfState } from '../ShelfState';

/** "选择": enters selection mode on the shelf. */
export class ShelfTopCheck extends Component<{ shelf: ShelfState }> {
  override render() {
    const { shelf } = this.props;
    return <BaseBtn text="选择" icon={mdiCheckCircleOutline} align="center" call={() => shelf.startSelect()} />;
  }
}
