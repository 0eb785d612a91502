/** A list that can be moved so that a fraction of its height is at the top. */
export interface FractionScroll {
  scrollByIdx(fraction: number): void;
}

/** The owner's handle on a catalogue list: where it starts, and moving it to a fraction. */
export class ListController {
  /** The list's state once it started (the reader's own list engine, or a native scrolling list). */
  state: FractionScroll | null = null;

  constructor(readonly initialOffset?: number) {}

  private watchers = new Set<() => void>();

  /** Moves the list so that the given fraction of its height is at the top. */
  scrollByIdx(fraction: number): void {
    this.state?.scrollByIdx(fraction);
  }

  /** Hears when the list's rows change (a loaded page); returns the way to stop. */
  watch(cb: () => void): () => void {
    this.watchers.add(cb);
    return () => this.watchers.delete(cb);
  }

  /** The list's rows or its starting place changed: a fast scroller beside it places its handle again. */
  changed(): void {
    for (const cb of [...this.watchers]) cb();
  }
}
