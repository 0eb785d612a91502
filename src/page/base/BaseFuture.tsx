import type { ComponentChild } from 'preact';
import { StateHost } from './StateHost';
import { BaseFutureState } from './BaseFutureState';

export interface BaseFutureProps<T = unknown> {
  /** Starts a load; called anew every time the element is built by its parent. */
  loader: () => Promise<T>;
  builder: (result: T) => ComponentChild;
  /** Size factor of the waiting spinner. */
  scale: number;
  /** What a tap on a failure runs; `loader` when absent (a loader that hands out a kept promise gives its own). */
  retry?: (() => Promise<T>) | null;
}

/** Shows a spinner, then the result of `loader` through `builder`, or the failure with a retry. */
export class BaseFuture<T = unknown> extends StateHost<BaseFutureProps<T>, BaseFutureState<T>> {
  createState(): BaseFutureState<T> {
    return new BaseFutureState<T>();
  }
}
