import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { FailText } from '../../utils/FailText';
import { BoxSize } from './BoxSize';
import { RowWindow } from './list/RowWindow';
import { FailView } from './FailView';
import { Spinner } from './Spinner';
import { State } from './State';
import type { ComponentChild } from 'preact';
import type { ListController } from './list/ListController';
import './base.css';

export interface FutureListProps {
  /** Rows loaded so far at the start; the list adds each page's rows to it. */
  count: number;
  /** Row index → the row's title. */
  item: (index: number) => ComponentChild;
  /** Page number → how many rows that page added. */
  step: (page: number) => Promise<number>;
  call: (index: number) => void;
  /** Receives the list's state, through which a fast scroller moves it. */
  controller?: ListController | null;
  /** The row at the top when the list is first laid out (0, the top, when absent). */
  start?: number;
}

export class FutureListState extends State<FutureListProps> {
  /** A row's height (the app's list-row height, `--row-h`). */
  static readonly ROW = 56;

  count = 0;
  loading = false;
  /** The next page to ask for. */
  page = 0;
  /** The page that failed and its sentence, shown in a retry row; no further page is asked for meanwhile. */
  failed: { page: number; text: string } | null = null;
  /** The rows drawn. */
  window = { from: 0, to: 0 };
  /** The scroll offset as the last scroll event (or our own move) left it. */
  private top = 0;
  /** The view's height from the size layer; 0 until the first layout. */
  private view = 0;
  private readonly size = new BoxSize((_w, h) => {
    if (h === this.view) return;
    this.view = h;
    if (RowWindow.stale(this.window, this.top, h, 0, FutureListState.ROW, this.count)) this.setState();
  });
  /** The row to bring to the top once it is loaded; 0 once done, or once the reader scrolled. */
  private pendingStart = 0;
  private scroller: HTMLElement | null = null;
  private frameId: number | null = null;

  override initState(): void {
    this.count = this.widget.count;
    this.pendingStart = this.widget.start ?? 0;
    if (this.widget.controller) this.widget.controller.state = this;
    this.ask(this.page++, false);
    this.frameId = Platform.frames.frame(() => {
      this.frameId = null;
      if (!this.disposed) Log.log('max:' + this.maxExtent());
    });
  }

  get contentHeight(): number {
    return this.count * FutureListState.ROW;
  }

  maxExtent(): number {
    const el = this.scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** A scroll movement at `offset` of a list whose maximum extent is `max`. */
  scrolled(offset: number, max: number): void {
    // Browsers land fractional offsets a hair short of the end.
    if (this.loading || this.failed || offset < max - 1) return;
    this.setState(() => (this.loading = true));
    this.ask(this.page++, true);
  }

  /** Moves the list so that the fraction of its height is at the top (the fast scroller). */
  scrollByIdx(fraction: number): void {
    const el = this.scroller;
    if (!el) return;
    // The browser keeps the offset inside the list, so the last screen stays full.
    const top = fraction * this.contentHeight;
    el.scrollTop = top;
    this.top = Math.max(0, Math.min(top, this.contentHeight - this.view));
    this.setState();
  }

  /** The retry row: the failed page again. */
  retry(): void {
    const f = this.failed;
    if (!f) return;
    this.setState(() => {
      this.failed = null;
      this.loading = true;
    });
    this.ask(f.page, true);
  }

  private ask(page: number, spinner: boolean): void {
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
        if (n > 0) this.widget.controller?.changed();
      },
      (e: unknown) => {
        Log.log(Log.message(e));
        if (this.disposed) return;
        this.setState(() => {
          this.loading = false;
          this.failed = { page, text: FailText.of(e) };
        });
      },
    );
  }

  private onScroll(el: HTMLElement): void {
    // The offset is the one layout value a scroll needs; the heights are known without asking.
    const top = (this.top = el.scrollTop);
    if (top > 0) this.pendingStart = 0;
    if (RowWindow.stale(this.window, top, this.view, 0, FutureListState.ROW, this.count)) this.setState();
    this.scrolled(top, this.contentHeight + (this.loading || this.failed ? FutureListState.ROW : 0) - this.view);
  }

  override didLayout(): void {
    const el = this.scroller;
    if (!el) return;
    this.size.follow(el);
    // The row to start at, once the rows loaded reach it (a catalogue's later blocks come after its first).
    if (this.pendingStart > 0 && this.count > this.pendingStart) {
      const row = this.pendingStart;
      this.pendingStart = 0;
      el.scrollTop = row * FutureListState.ROW;
      this.top = Math.max(0, Math.min(row * FutureListState.ROW, this.contentHeight - this.view));
      this.setState();
      this.widget.controller?.changed();
    }
  }

  override dispose(): void {
    if (this.frameId !== null) Platform.frames.cancelFrame(this.frameId);
    this.size.dispose();
    if (this.widget.controller?.state === this) this.widget.controller.state = null;
    this.scroller = null;
  }

  private tail(top: number) {
    const style = { top: `${top}px`, height: `${FutureListState.ROW}px` };
    if (this.loading) {
      return (
        <div class="base-row base-center base-list-tail" style={style}>
          <Spinner scale={1} />
        </div>
      );
    }
    if (!this.failed) return null;
    return <FailView class="base-row base-center base-list-tail" style={style} text={this.failed.text} retry={() => this.retry()} />;
  }

  override build() {
    const { item, call } = this.widget;
    const ROW = FutureListState.ROW;
    this.window = RowWindow.range(this.top, this.view, 0, ROW, this.count);
    const rows = [];
    for (let i = this.window.from; i < this.window.to; i++) {
      rows.push(
        <div key={i} class="base-row base-tap" style={{ top: `${i * ROW}px`, height: `${ROW}px` }} onClick={() => call(i)}>
          <span class="base-row-title">{item(i)}</span>
        </div>,
      );
    }
    const tail = this.tail(this.contentHeight);
    return (
      <div
        class="base-future-list"
        ref={(el) => {
          this.scroller = el;
        }}
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        <div class="base-future-inner" style={{ height: `${this.contentHeight + (tail ? ROW : 0)}px` }}>
          {rows}
          {tail}
        </div>
      </div>
    );
  }
}
