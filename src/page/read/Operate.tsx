/*
 * Wraps a page's content in an element of full size and turns a click inside it into a zone,
 * worked out from the click's viewport coordinates, for the `click` callback.
 */
import { Component, type ComponentChild } from 'preact';
import { TapPositionUtil } from '../../utils/TapPositionUtil';
import type { OperateEnum } from './OperateEnum';

export interface OperateProps {
  children?: ComponentChild;
  click: (zone: OperateEnum) => void;
}

/** A page that reports every tap on it with its zone. */
export class Operate extends Component<OperateProps> {
  override render(): ComponentChild {
    return (
      <div class="operate" style="width:100%;height:100%" onClick={(e) => this.props.click(TapPositionUtil.readerZone(e.clientX, e.clientY))}>
        {this.props.children}
      </div>
    );
  }
}
