import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { Spinner } from './Spinner';
import { State } from './State';
import type { ComponentChild } from 'preact';
import './base.css';

export interface FutureListProps {
  /** Rows loaded so far at the start; the list adds each page's rows to it. */
  count: number;
  /** Row index → the row's title. */
  item: (index: number) => ComponentChild;
  /** Page number → how many rows that page added. */
  step: (page: number) => Promise<number>;
  call: (index: number) => void;
}

export class FutureListState extends State<FutureListProps> {
  count = 0;
  loading = false;
  /** The next page to ask for. */
  page = 0;
  private scroller: HTMLElement | null = null;
  private frameId: number | null = null;

  override initState(): void {
    this.count = this.widget.count;
    this.ask(false);
    this.frameId = Platform.frames.frame(() => {
      this.frameId = null;
      if (!this.disposed) Log.log('max:' + this.maxExtent());
    });
  }

  maxExtent(): number {
    const el = this.scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** A scroll movement at `offset` of a list whose maximum extent is `max`. */
  scrolled(offset: number, max: number): void {
    // Browsers land fractional offsets a hair short of the end.
    if (this.loading || offset < max - 1) return;
    this.setState(() => (this.loading = true));
    this.ask(true);
  }

  private ask(spinner: boolean): void {
    const page = this.page++;
    let answer: Promise<number>;
    try {
      answer = Promise.resolve(this.widget.step(page));
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (n) => {
        if (this.disposed) return;
        this.setState(() => {
          this.count += n;
          if (spinner) this.loading = false;
        });
      },
      // A failed page keeps `loading`, so no further page is asked for.
      (e: unknown) => Log.log(Log.message(e)),
    );
  }

  override dispose(): void {
    if (this.frameId !== null) Platform.frames.cancelFrame(this.frameId);
    this.scroller = null;
  }

  override build() {
    const { item, call } = this.widget;
    const rows = [];
    for (let i = 0; i < this.count; i++) {
      rows.push(
        <div key={i} class="base-row base-tap" onClick={() => call(i)}>
          <span class="base-row-title">{item(i)}</span>
        </div>,
      );
    }
    return (
      <div
        class="base-future-list"
        ref={(el) => {
          this.scroller = el;
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          this.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {rows}
        {this.loading ? (
          <div class="base-row base-center">
            <Spinner scale={1} />
          </div>
        ) : null}
      </div>
    );
  }
}
