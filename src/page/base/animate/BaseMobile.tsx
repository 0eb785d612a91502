import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { SlideDirectionEnum } from './SlideDirectionEnum';

export interface MobileLayer {
  key: string;
  view: ComponentChild;
}

export interface BaseMobileProps {
  /** The pages in the DOM: the page at rest, the target page and ready neighbours (hidden). */
  layers: MobileLayer[];
  /** Key of the page at rest (drawn below), or null. */
  rest: string | null;
  /** Key of the target page (drawn above), or null. */
  target: string | null;
  direction: SlideDirectionEnum;
  position: number;
  width: number;
}

/**
 * One frame of a slide: the page at rest moves out while the target page moves in, at the same
 * speed. Positions are written straight to the two layers (`paint`), so a frame of a turn is two
 * transforms and no layout; a neighbour page kept ready waits hidden until it is the target.
 */
export class BaseMobile extends Component<BaseMobileProps> {
  private els = new Map<string, HTMLElement>();
  private refs = new Map<string, (e: HTMLElement | null) => void>();

  /** Horizontal offsets of the two layers for direction value v, width w and position p. */
  static offsets(v: number, w: number, p: number): { rest: number; target: number } {
    return { rest: v * (-w * p), target: v * (1 - p) * w };
  }

  paint(direction: SlideDirectionEnum, position: number, width: number, rest = this.props.rest, target = this.props.target): void {
    Log.log(`base mode init:${position}`);
    Log.log(`slide mode :${position}`);
    const o = BaseMobile.offsets(direction.value, width, position);
    // The page at rest is left out at 1 and the target at 0; the same page in both roles (no turn) stays put.
    const showRest = rest !== null && position !== 1;
    const showTarget = target !== null && position !== 0;
    for (const [key, el] of this.els) {
      let x: number | null = null;
      if (key === target && showTarget) x = key === rest ? 0 : o.target;
      else if (key === rest && showRest) x = o.rest;
      if (x === null) {
        el.style.visibility = 'hidden';
        el.style.zIndex = '0';
      } else {
        el.style.visibility = 'visible';
        el.style.transform = `translate3d(${x}px,0,0)`;
        el.style.zIndex = key === target ? '2' : '1';
      }
    }
  }

  private ref(key: string): (e: HTMLElement | null) => void {
    let r = this.refs.get(key);
    if (!r) {
      r = (e) => {
        if (e) this.els.set(key, e);
        else this.els.delete(key);
      };
      this.refs.set(key, r);
    }
    return r;
  }

  private repaint(): void {
    const p = this.props;
    for (const k of [...this.refs.keys()]) if (!p.layers.some((l) => l.key === k)) this.refs.delete(k);
    this.paint(p.direction, p.position, p.width);
  }

  override componentDidMount(): void {
    this.repaint();
  }
  override componentDidUpdate(): void {
    this.repaint();
  }

  override render(): ComponentChild {
    const layer = 'position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform;visibility:hidden';
    return (
      <div style="position:relative;overflow:hidden;width:100%;height:100%">
        {this.props.layers.map((l) => (
          <div key={l.key} class="slide-layer" data-page={l.key} ref={this.ref(l.key)} style={layer}>
            {l.view}
          </div>
        ))}
      </div>
    );
  }
}
