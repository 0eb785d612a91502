import type { JSX } from 'preact';

export interface PointerDragHandlers {
  /** A drag along the axis has been recognised. */
  start(): void;
  /** Movement along the axis since the last update, in CSS px. */
  update(delta: number): void;
  end(): void;
  /** A finger or button went down (before it is known whether this is a tap or a drag). */
  down?(x: number, y: number): void;
  /** The pointer went up without becoming a drag and without straying from where it went down. */
  tap?(x: number, y: number): void;
  /** The pointer that went down ended as neither a tap nor a drag (it strayed, or was cancelled). */
  tapCancel?(): void;
}

/** How far a finger may stray and still tap, as a phone's touch slop. */
const TAP_SLOP = 18;

/**
 * Turns pointer events into one-axis drags and taps. Pointer capture is taken only once a
 * drag is recognised, so that a tap still clicks the element under the finger.
 */
export class PointerDrag {
  private id: number | null = null;
  private startX = 0;
  private startY = 0;
  private last = 0;
  private dragging = false;
  private suppressClick = false;
  /** Still within the tap slop since going down. */
  private tapAlive = false;

  constructor(
    private axis: 'x' | 'y',
    private handlers: PointerDragHandlers,
    private slop = 8,
  ) {}

  readonly props = {
    onPointerDown: (e: JSX.TargetedPointerEvent<HTMLElement>): void => {
      if (this.id !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.id = e.pointerId;
      this.startX = e.clientX;
      this.startY = e.clientY;
      this.dragging = false;
      this.suppressClick = false;
      this.tapAlive = true;
      this.handlers.down?.(e.clientX, e.clientY);
    },
    onPointerMove: (e: JSX.TargetedPointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.id) return;
      const along = this.axis === 'x' ? e.clientX : e.clientY;
      if (!this.dragging) {
        const dx = e.clientX - this.startX;
        const dy = e.clientY - this.startY;
        // A swipe across the axis is no drag here, and no tap either once it has gone this far.
        if (Math.hypot(dx, dy) > TAP_SLOP) this.tapAlive = false;
        const main = this.axis === 'x' ? dx : dy;
        const cross = this.axis === 'x' ? dy : dx;
        if (Math.abs(main) < this.slop || Math.abs(main) < Math.abs(cross)) return;
        this.dragging = true;
        // Only a mouse drag ends in a click; after a touch drag none comes to take the mark off,
        // and the next tap's click (on an element that keeps its pointer-down) would be lost.
        this.suppressClick = e.pointerType === 'mouse';
        this.last = this.axis === 'x' ? this.startX : this.startY;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        this.handlers.start();
      }
      const d = along - this.last;
      this.last = along;
      if (d !== 0) this.handlers.update(d);
    },
    onPointerUp: (e: JSX.TargetedPointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.id) return;
      this.id = null;
      if (this.dragging) {
        this.dragging = false;
        this.handlers.end();
      } else if (this.tapAlive) this.handlers.tap?.(e.clientX, e.clientY);
      else this.handlers.tapCancel?.();
    },
    onPointerCancel: (e: JSX.TargetedPointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.id) return;
      this.id = null;
      if (this.dragging) {
        this.dragging = false;
        this.handlers.end();
      } else this.handlers.tapCancel?.();
    },
    // A mouse drag ends in a click on the element under it; that click is not a tap.
    onClickCapture: (e: JSX.TargetedMouseEvent<HTMLElement>): void => {
      if (!this.suppressClick) return;
      this.suppressClick = false;
      e.stopPropagation();
    },
  };
}
