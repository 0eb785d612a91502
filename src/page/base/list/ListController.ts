import type { BaseListState } from './BaseListState';

/** The owner's handle on a catalogue list: where it starts, and moving it to a fraction. */
export class ListController {
  state: BaseListState | null = null;

  constructor(readonly initialOffset?: number) {}

  /** Moves the list so that the given fraction of its height is at the top. */
  scrollByIdx(fraction: number): void {
    this.state?.scrollByIdx(fraction);
  }
}
