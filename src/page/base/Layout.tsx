import type { ComponentChild } from 'preact';
import { StateHost } from './StateHost';
import { LayoutState } from './LayoutState';

export interface LayoutProps {
  /** 0: side by side; 1: stacked; 2: one child with the whole area; anything else acts as 0. */
  type: number;
  ratio?: number | null;
  /** Fixed extent of one pane in px (width for type 0, height for type 1). */
  size?: number | null;
  children?: ComponentChild | ComponentChild[];
  /** Types 0/1: (pane, extent) → content; type 2: (height, width) → the child. */
  call?: ((a: number, b: number) => ComponentChild) | null;
  /** `size` is the first pane's (true) or the second pane's (false). */
  first?: boolean;
}

/** Splits its area into two panes by ratio or fixed size, or hands its whole size to a builder. */
export class Layout extends StateHost<LayoutProps, LayoutState> {
  createState(): LayoutState {
    return new LayoutState();
  }

  /** The two panes' extents along the split for an available extent `e`. */
  static extents(e: number, ratio?: number | null, size?: number | null, first = false): [number, number] {
    if (size == null) {
      const r = ratio ?? 0.5;
      return [e * r, e * (1 - r)];
    }
    return first ? [size, e - size] : [e - size, size];
  }
}
