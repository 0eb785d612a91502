import { Component } from 'preact';
import type { ShelfState } from '../ShelfState';
import { ShelfMoveBtn } from './ShelfMoveBtn';

export interface ShelfMoveProps {
  shelf: ShelfState;
}

/** The delete bar over the bottom of the shelf in selection mode. */
export class ShelfMove extends Component<ShelfMoveProps> {
  override render() {
    const { shelf } = this.props;
    return (
      <div class="shelf-move">
        <ShelfMoveBtn call={() => shelf.removeSelected()} />
      </div>
    );
  }
}
