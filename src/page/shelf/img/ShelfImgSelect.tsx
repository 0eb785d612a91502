import { mdiCheck } from '@mdi/js';
import { Component } from 'preact';
import { Icon } from '../../base/Icon';

export interface ShelfImgSelectProps {
  selected: boolean;
}

/** The check mark at a cover's bottom right corner; the cover's own tap turns it. */
export class ShelfImgSelect extends Component<ShelfImgSelectProps> {
  override render() {
    return (
      <span class={`shelf-mark shelf-check${this.props.selected ? ' shelf-check-on' : ''}`}>
        <Icon icon={mdiCheck} size={13} color="#fff" />
      </span>
    );
  }
}
