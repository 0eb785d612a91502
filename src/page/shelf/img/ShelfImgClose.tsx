import { mdiClose } from '@mdi/js';
import { Component } from 'preact';
import { Icon } from '../../base/Icon';

export interface ShelfImgCloseProps {
  call: () => void;
}

/** The close mark at a cover's top right corner: a black × in a white circle. */
export class ShelfImgClose extends Component<ShelfImgCloseProps> {
  override render() {
    return (
      <button
        type="button"
        class="shelf-mark shelf-close"
        aria-label="remove"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          this.props.call();
        }}
      >
        <Icon icon={mdiClose} size={13} color="#000" />
      </button>
    );
  }
}
