/*
 * Draws the delete button and passes its click on to `call`; it keeps no state, so confirming and
 * removing are the caller's work.
 */
import { mdiDeleteForever } from '@mdi/js';
import { Component } from 'preact';
import { Icon } from '../../base/Icon';

export interface ShelfMoveBtnProps {
  call: () => void;
}

export class ShelfMoveBtn extends Component<ShelfMoveBtnProps> {
  override render() {
    return (
      <button type="button" class="shelf-move-btn" onClick={() => this.props.call()}>
        <Icon icon={mdiDeleteForever} size={18} />
        <span>删除</span>
      </button>
    );
  }
}
