export type SliderStep = 'update' | 'end' | 'tap' | null;

/**
 * Tells a tap from a horizontal drag on the slider, as a phone's gesture arena would:
 * a tap dies once the finger strays beyond the slop in any direction, a drag starts once it
 * has moved beyond the slop horizontally. Coordinates are the slider's own.
 */
export class SliderGesture {
  private active = false;
  private dragging = false;
  private tapAlive = false;
  private x0 = 0;
  private y0 = 0;

  constructor(readonly slop = 10) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  down(x: number, y: number): void {
    this.active = true;
    this.dragging = false;
    this.tapAlive = true;
    this.x0 = x;
    this.y0 = y;
  }

  /** 'update' when this move belongs to a drag (the thumb follows x). */
  move(x: number, y: number): SliderStep {
    if (!this.active) return null;
    if (this.dragging) return 'update';
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (Math.hypot(dx, dy) > this.slop) this.tapAlive = false;
    if (Math.abs(dx) > this.slop) {
      this.dragging = true;
      return 'update';
    }
    return null;
  }

  /** 'end' after a drag, 'tap' when the finger never strayed, else nothing. */
  up(): SliderStep {
    if (!this.active) return null;
    const step: SliderStep = this.dragging ? 'end' : this.tapAlive ? 'tap' : null;
    this.cancel();
    return step;
  }

  cancel(): void {
    this.active = false;
    this.dragging = false;
    this.tapAlive = false;
  }
}
