import { Component } from 'preact';
import type { FrameState } from '../frame/FrameState';

export interface ShelfEmptyProps {
  frame: FrameState;
}

/** An empty shelf: one button that leads to the book store tab. */
export class ShelfEmpty extends Component<ShelfEmptyProps> {
  override render() {
    const { frame } = this.props;
    return (
      <div class="shelf-empty">
        <button type="button" class="shelf-empty-btn" onClick={() => frame.setState(() => (frame.index = 1))}>
          去书城
        </button>
      </div>
    );
  }
}
