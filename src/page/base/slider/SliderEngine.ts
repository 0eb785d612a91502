/** Margin at each side of the track. */
export const SLIDER_MARGIN = 20;

export interface SliderRect {
  left: number;
  width: number;
}

/** Where each layer of the slider lies along x (all are thickness high). */
export interface SliderLayout {
  filled: SliderRect & { roundRight: boolean };
  rest: SliderRect & { roundLeft: boolean };
  leftLabel: SliderRect;
  rightLabel: SliderRect;
  thumb: SliderRect;
}

/**
 * The range slider's numbers: the thumb's place along the track and the value it stands for.
 * No DOM, so the snapping and the reports can be tested in Node.
 */
export class SliderEngine {
  /** The thumb's place along the track in px, 0 at the left end. */
  position: number;
  /** T: overall width less the two margins. */
  readonly track: number;

  constructor(
    readonly min: number,
    readonly max: number,
    value: number,
    readonly overallWidth: number,
    readonly thickness: number,
  ) {
    this.track = overallWidth - 2 * SLIDER_MARGIN;
    this.position = this.positionOf(value);
  }

  positionOf(value: number): number {
    return ((value - this.min) / (this.max - this.min)) * this.track;
  }

  /** The value the current position stands for (unsnapped until the next layout). */
  get value(): number {
    return this.min + ((this.max - this.min) * this.position) / this.track;
  }

  /** Moves the thumb to a value from outside; the caller redraws. */
  reset(value: number): void {
    this.position = this.positionOf(value);
  }

  /** A touch at x within the slider: the position follows the finger, even past the ends. */
  touch(x: number): number {
    const r = (x - SLIDER_MARGIN) / this.track;
    this.position = this.track * r;
    return this.value;
  }

  /** Snaps near either end and stores the snapped position; part of every redraw. */
  snap(): void {
    const half = this.thickness / 2;
    if (this.position < half) this.position = 0;
    else if (this.position > this.track - half) this.position = this.track;
  }

  /** Snaps, then places the layers for drawing. */
  layout(): SliderLayout {
    this.snap();
    const p = this.position;
    const b = this.thickness;
    const T = this.track;
    const thumbLeft = Math.min(Math.max(p + SLIDER_MARGIN - b / 2, SLIDER_MARGIN + 1), T + SLIDER_MARGIN - 1 - b);
    return {
      filled: { left: SLIDER_MARGIN, width: p, roundRight: p === T },
      rest: { left: p + SLIDER_MARGIN, width: this.overallWidth - p - 2 * SLIDER_MARGIN, roundLeft: p === 0 },
      leftLabel: { left: SLIDER_MARGIN, width: b },
      rightLabel: { left: this.overallWidth - SLIDER_MARGIN - b, width: b },
      thumb: { left: thumbLeft, width: b },
    };
  }
}
