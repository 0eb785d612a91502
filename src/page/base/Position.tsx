import { Component, type ComponentChild } from 'preact';
import { Positon } from './Positon';
import './base.css';

export interface PositionProps {
  index: number;
  child: ComponentChild;
}

/** Places its child at one of nine alignments of the space it is given. */
export class Position extends Component<PositionProps> {
  /** Down the left column first, then the centre, then the right. */
  static readonly positions: readonly Positon[] = [
    new Positon('start', 'start'),
    new Positon('center', 'start'),
    new Positon('end', 'start'),
    new Positon('start', 'center'),
    new Positon('center', 'center'),
    new Positon('end', 'center'),
    new Positon('start', 'end'),
    new Positon('center', 'end'),
    new Positon('end', 'end'),
  ];

  override render() {
    const { index, child } = this.props;
    const p = Number.isInteger(index) ? Position.positions[index] : undefined;
    if (!p) return child;
    return (
      <div class="base-position" style={{ alignItems: p.vertical, justifyContent: p.horizontal }}>
        {child}
      </div>
    );
  }
}
