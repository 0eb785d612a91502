export type Place = 'start' | 'center' | 'end';

/** One alignment: vertical placement (top/centre/bottom) and horizontal (left/centre/right). */
export class Positon {
  constructor(readonly vertical: Place, readonly horizontal: Place) {}
}
