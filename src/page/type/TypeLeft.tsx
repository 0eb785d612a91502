/*
 * Turns the shared name list into a column of rows and reports a click by the row's position, so
 * the order of `TypeConstant.NAME` decides the category number passed on. The owner keeps the
 * index.
 */
import { Component } from 'preact';
import { TypeConstant } from './TypeConstant';

export interface TypeLeftProps {
  index: number;
  call: (index: number) => void;
}

/** The seven category names; the shown one in bold. */
export class TypeLeft extends Component<TypeLeftProps> {
  override render() {
    const { index, call } = this.props;
    return (
      <div class="type-left">
        {TypeConstant.NAME.map((name, j) => (
          <div key={j} class={`type-left-item base-tap${j === index ? ' type-left-on' : ''}`} onClick={() => call(j)}>
            {name}
          </div>
        ))}
      </div>
    );
  }
}
