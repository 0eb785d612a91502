import { Component } from 'preact';
import './base.css';

export interface BaseLableProps {
  text: string;
  active: boolean;
  call?: (() => void) | null;
}

/** A tab-like label: bold 18 when active, normal 13 otherwise, 5 px around the text. */
export class BaseLable extends Component<BaseLableProps> {
  override render() {
    const { text, active, call } = this.props;
    return (
      <span
        class={`base-lable${call ? ' base-tap' : ''}`}
        style={{ fontWeight: active ? 700 : 400, fontSize: `${active ? 18 : 13}px` }}
        onClick={call ? () => call() : undefined}
      >
        {text}
      </span>
    );
  }
}
