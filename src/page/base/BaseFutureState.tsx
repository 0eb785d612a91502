import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { FailText } from '../../utils/FailText';
import { FailView } from './FailView';
import { Spinner } from './Spinner';
import { State } from './State';
import './base.css';

export interface BaseFutureProps<T = unknown> {
  /** Starts a load; called anew every time the element is built by its parent. */
  loader: () => Promise<T>;
  builder: (result: T) => ComponentChild;
  /** Size factor of the waiting spinner. */
  scale: number;
  /** What a tap on a failure runs; `loader` when absent (a loader that hands out a kept promise gives its own). */
  retry?: (() => Promise<T>) | null;
}


export type FutureStatus = 'waiting' | 'done' | 'error';

export class BaseFutureState<T> extends State<BaseFutureProps<T>> {
  status: FutureStatus = 'waiting';
  result: T | undefined;
  /** What the reader is told about the failed load. */
  failText = '';
  /** Stamp of the current load; an answer carrying another stamp is stale and dropped. */
  private stamp = 0;

  override initState(): void {
    this.load();
  }

  /**
   * A rebuild by the parent starts a fresh load. Our own redraw when a result lands does not
   * pass through here, so a result never triggers another load.
   */
  override didUpdateWidget(): void {
    this.load();
  }

  private load(loader: () => Promise<T> = this.widget.loader): void {
    const stamp = ++this.stamp;
    this.status = 'waiting';
    this.result = undefined;
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(loader());
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (v) => this.settle(stamp, 'done', v),
      (e: unknown) => {
        if (stamp !== this.stamp || this.disposed) return;
        Log.log('Error loading data', Log.message(e));
        this.failText = FailText.of(e);
        this.settle(stamp, 'error', undefined);
      },
    );
  }

  private settle(stamp: number, status: FutureStatus, v: T | undefined): void {
    if (stamp !== this.stamp || this.disposed) return;
    this.setState(() => {
      this.status = status;
      this.result = v;
    });
  }

  /** A tap on the failure: load again, spinner first. */
  retry(): void {
    if (this.disposed) return;
    this.load(this.widget.retry ?? this.widget.loader);
    this.setState();
  }

  override dispose(): void {
    this.stamp++;
  }

  override build() {
    if (this.status === 'done') return this.widget.builder(this.result as T);
    if (this.status === 'error') return <FailView class="base-center" text={this.failText} retry={() => this.retry()} />;
    return (
      <div class="base-center">
        <Spinner scale={this.widget.scale} />
      </div>
    );
  }
}
