import { Component } from 'preact';
import { Icon } from './Icon';
import type { IconName } from './Icons';
import './base.css';

export type BtnAlign = 'start' | 'center' | 'end';

export interface BaseBtnProps {
  text: string;
  icon: IconName | string;
  call?: (() => void) | null;
  align: BtnAlign;
}

/** An icon followed by a text in one row, 100 px wide; a tap anywhere on it calls `call`. */
export class BaseBtn extends Component<BaseBtnProps> {
  override render() {
    const { text, icon, call, align } = this.props;
    return (
      <button type="button" class={`base-btn base-btn-${align}`} onClick={() => call?.()}>
        <Icon icon={icon} size={18} />
        <span class="base-btn-text">{text}</span>
      </button>
    );
  }
}
