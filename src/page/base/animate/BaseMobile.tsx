import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { SlideDirectionEnum } from './SlideDirectionEnum';

export interface BaseMobileProps {
  /** The page at rest (below), or null when it is left out. */
  rest: ComponentChild | null;
  /** The target page (above), or null when it is left out. */
  target: ComponentChild | null;
  direction: SlideDirectionEnum;
  position: number;
  width: number;
}

/**
 * One frame of a slide: the page at rest moves out while the target page moves in, at the same
 * speed. Between rebuilds only `paint` runs, which writes two transforms and reads no layout.
 */
export class BaseMobile extends Component<BaseMobileProps> {
  private restEl: HTMLElement | null = null;
  private targetEl: HTMLElement | null = null;

  /** Horizontal offsets of the two layers for direction value v, width w and position p. */
  static offsets(v: number, w: number, p: number): { rest: number; target: number } {
    return { rest: v * (-w * p), target: v * (1 - p) * w };
  }

  paint(direction: SlideDirectionEnum, position: number, width: number): void {
    Log.log(`base mode init:${position}`);
    Log.log(`slide mode :${position}`);
    const o = BaseMobile.offsets(direction.value, width, position);
    if (this.restEl) this.restEl.style.transform = `translate3d(${o.rest}px,0,0)`;
    if (this.targetEl) this.targetEl.style.transform = `translate3d(${o.target}px,0,0)`;
  }

  override render(): ComponentChild {
    const { rest, target, direction, position, width } = this.props;
    Log.log(`base mode init:${position}`);
    Log.log(`slide mode :${position}`);
    const o = BaseMobile.offsets(direction.value, width, position);
    const layer = (x: number) =>
      `position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform;transform:translate3d(${x}px,0,0)`;
    return (
      <div style="position:relative;overflow:hidden;width:100%;height:100%">
        {rest != null && position !== 1 ? (
          <div key="rest" class="slide-rest" ref={(e) => { this.restEl = e; }} style={layer(o.rest)}>
            {rest}
          </div>
        ) : null}
        {target != null && position !== 0 ? (
          <div key="target" class="slide-target" ref={(e) => { this.targetEl = e; }} style={layer(o.target)}>
            {target}
          </div>
        ) : null}
      </div>
    );
  }
}
