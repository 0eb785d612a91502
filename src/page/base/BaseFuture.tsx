import { StateHost } from './StateHost';
import { BaseFutureState, type BaseFutureProps } from './BaseFutureState';

export type { BaseFutureProps };

/** Shows a spinner, then the result of `loader` through `builder`, or the failure with a retry. */
export class BaseFuture<T = unknown> extends StateHost<BaseFutureProps<T>, BaseFutureState<T>> {
  createState(): BaseFutureState<T> {
    return new BaseFutureState<T>();
  }
}
