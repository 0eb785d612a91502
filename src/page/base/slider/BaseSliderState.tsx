import type { ComponentChild, JSX } from 'preact';
import { Screen } from '../../../platform/Screen';
import { State } from '../State';
import { SliderEngine } from './SliderEngine';
import { SliderGesture } from './SliderGesture';

/** The handle a user passes in to move the thumb from outside; the slider stores its state there. */
export interface SliderHandle {
  state: BaseSliderState | null | undefined;
}

export interface BaseSliderProps {
  min: number;
  max: number;
  /** Read only when the slider starts; later moves go through the controller. */
  value: number;
  /** Told the value when the finger lifts after a drag, and after a tap. */
  call: (v: number) => void;
  /** Label at the left (0) and right (1) end of the track. */
  letters: (side: 0 | 1) => ComponentChild;
  /** Overall width; the screen width when absent. */
  width?: number;
  controller?: SliderHandle;
  /** Told the value at every movement of the finger. */
  change?: (v: number) => void;
  /** Height of the track, thumb and label boxes; 30 when absent. */
  height?: number;
  /** Track colours (filled part, rest) for surfaces where the light greys vanish. */
  colours?: { filled: string; rest: string };
}

/** Grey (9E9E9E) at alpha 64 and 32 of 255. */
const FILLED = 'rgba(158,158,158,0.251)';
const REST = 'rgba(158,158,158,0.125)';
const ROUND = 90;

/** The range slider's thumb position, its drawing and its touch handling. */
export class BaseSliderState extends State<BaseSliderProps> {
  engine!: SliderEngine;
  readonly gesture = new SliderGesture();
  get filledColour(): string {
    return this.widget.colours?.filled ?? FILLED;
  }
  get restColour(): string {
    return this.widget.colours?.rest ?? REST;
  }
  private originX = 0;
  private originY = 0;
  private pointer: number | null = null;

  override initState(): void {
    const w = this.widget;
    this.engine = new SliderEngine(w.min, w.max, w.value, w.width ?? Screen.W, w.height ?? 30);
    if (w.controller) w.controller.state = this;
  }

  get position(): number {
    return this.engine.position;
  }
  get track(): number {
    return this.engine.track;
  }
  get overallWidth(): number {
    return this.engine.overallWidth;
  }
  get thickness(): number {
    return this.engine.thickness;
  }
  get min(): number {
    return this.engine.min;
  }
  get max(): number {
    return this.engine.max;
  }

  /** Moves the thumb to value x; no redraw (the caller redraws). */
  reset(x: number): void {
    this.engine.reset(x);
  }

  /**
   * A touch at x within the slider: redraw there and tell `change`. Returns the unsnapped value.
   * Without x it is the plain redraw every state has.
   */
  override refresh(x?: number): number {
    if (x === undefined) {
      this.setState();
      return this.engine.value;
    }
    const v = this.engine.touch(x);
    this.setState();
    this.widget.change?.(v);
    return v;
  }

  /** Pointer input in the slider's own coordinates. */
  down(x: number, y: number): void {
    this.gesture.down(x, y);
  }
  move(x: number, y: number): void {
    if (this.gesture.move(x, y) === 'update') this.refresh(x);
  }
  up(x: number): void {
    const step = this.gesture.up();
    if (step === 'end') {
      // The release reports the stored position, which the redraw has snapped.
      this.engine.snap();
      this.widget.call(this.engine.value);
    } else if (step === 'tap') {
      // A tap reports the touched place, before any redraw snaps it.
      this.widget.call(this.refresh(x));
    }
  }
  cancel(): void {
    this.gesture.cancel();
  }

  private readonly onPointerDown = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    // One finger drives the thumb; a second one is ignored until the first lifts.
    if (e.button !== 0 || this.pointer !== null) return;
    this.pointer = e.pointerId;
    const box = e.currentTarget.getBoundingClientRect();
    this.originX = box.left;
    this.originY = box.top;
    e.currentTarget.setPointerCapture(e.pointerId);
    this.down(e.clientX - this.originX, e.clientY - this.originY);
  };
  private readonly onPointerMove = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId === this.pointer) this.move(e.clientX - this.originX, e.clientY - this.originY);
  };
  private readonly onPointerUp = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== this.pointer) return;
    this.pointer = null;
    this.up(e.clientX - this.originX);
  };
  private readonly onPointerCancel = (e: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== this.pointer) return;
    this.pointer = null;
    this.cancel();
  };

  build(): ComponentChild {
    const L = this.engine.layout();
    const b = this.engine.thickness;
    const r = `${ROUND}px`;
    const layer = (left: number, width: number): JSX.CSSProperties => ({
      position: 'absolute',
      top: 0,
      left: `${left}px`,
      width: `${Math.max(0, width)}px`,
      height: `${b}px`,
      pointerEvents: 'none',
    });
    const label = (left: number, child: ComponentChild) => (
      <div style={{ ...layer(left, b), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
    );
    return (
      <div
        class="base-slider"
        style={{
          position: 'relative',
          width: `${this.engine.overallWidth}px`,
          height: `${b}px`,
          margin: '0 auto',
          touchAction: 'none',
          userSelect: 'none',
          flex: 'none',
        }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
      >
        <div
          class="base-slider-filled"
          style={{
            ...layer(L.filled.left, L.filled.width),
            background: this.filledColour,
            borderRadius: `${r} ${L.filled.roundRight ? r : '0'} ${L.filled.roundRight ? r : '0'} ${r}`,
          }}
        />
        <div
          class="base-slider-rest"
          style={{
            ...layer(L.rest.left, L.rest.width),
            background: this.restColour,
            borderRadius: `${L.rest.roundLeft ? r : '0'} ${r} ${r} ${L.rest.roundLeft ? r : '0'}`,
          }}
        />
        {label(L.leftLabel.left, this.widget.letters(0))}
        {label(L.rightLabel.left, this.widget.letters(1))}
        <div
          class="base-slider-thumb"
          style={{ ...layer(L.thumb.left, b), borderRadius: '50%', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }}
        />
        <div style={{ ...layer(L.thumb.left, b), fontSize: '16px' }} />
      </div>
    );
  }
}
