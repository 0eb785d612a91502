import { AnimationDriver } from '../../platform/AnimationDriver';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { State } from '../base/State';
import type { PopupInfo } from './PopupInfo';
import '../base/base.css';

export interface PopupHomeProps {
  info: PopupInfo;
}

/** The offset from the bottom of the screen, in px, of the panel's resting bottom edge. */
const GAP = 60;
const DURATION = 500;

export class PopupState extends State<PopupHomeProps> {
  _controller: AnimationDriver | null = null;
  /** Vertical offset in multiples of the panel's height, for a clock value 0..1. */
  _slideAnimation: ((t: number) => number) | null = null;
  private panel: HTMLElement | null = null;

  override initState(): void {
    this.init();
    this.toTop();
  }

  /** Built anew by its parent: the slide starts over on a fresh clock. */
  override didUpdateWidget(): void {
    this.init();
    this.toTop();
  }

  init(): void {
    this._controller?.dispose();
    this._controller = new AnimationDriver(Platform.frames, DURATION);
    this._controller.addListener(() => this.paint());
  }

  toTop(): void {
    const h = this.widget.info.height;
    const from = (Screen.H - GAP) / h;
    this._slideAnimation = (t) => from - t;
    this._controller!.forward();
  }

  /** The current offset in multiples of the panel's height. */
  get offset(): number {
    return this._slideAnimation ? this._slideAnimation(this._controller?.value ?? 0) : 0;
  }

  /** Per frame only the transform moves; the panel's content is not rebuilt. */
  private paint(): void {
    if (this.panel) this.panel.style.transform = this.transform();
  }

  private transform(): string {
    return `translateY(${this.offset * this.widget.info.height}px)`;
  }

  override dispose(): void {
    this._controller?.dispose();
    this._controller = null;
  }

  override build() {
    const { height, view } = this.widget.info;
    return (
      <div
        class="popup-panel"
        ref={(el) => {
          this.panel = el;
        }}
        style={{ height: `${height}px`, transform: this.transform() }}
      >
        {view}
      </div>
    );
  }
}
