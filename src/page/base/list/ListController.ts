/** A list that can be moved so that a fraction of its height is at the top. */
export interface FractionScroll {
  scrollByIdx(fraction: number): void;
}

/** The owner's handle on a catalogue list: where it starts, and moving it to a fraction. */
export class ListController {
  /** The list's state once it started (the reader's own list engine, or a native scrolling list). */
  state: FractionScroll | null = null;

  constructor(readonly initialOffset?: number) {}

  /** Moves the list so that the given fraction of its height is at the top. */
  scrollByIdx(fraction: number): void {
    this.state?.scrollByIdx(fraction);
  }
}
