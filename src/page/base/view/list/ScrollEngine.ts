import type { Frames } from '../../../../platform/Frames';
import { Log } from '../../../../platform/Log';
import { ReadGeometry } from '../../../../utils/ReadGeometry';
import { TapPositionUtil } from '../../../../utils/TapPositionUtil';
import type { OperateEnum } from '../../../read/OperateEnum';
import { Entity } from './Entity';
import type { ScrollListController } from './ScrollListController';

/** Step of a row of an earlier chapter (a later chapter is the plain 1). */
export const STEP_BEF = -1;
/** Closed-end query for the bottom (the top is asked with 1). */
export const SLIDE_BOT = -1;
/**
 * Rows a neighbour without its lines (loading, or failed) takes: a blank, its status (spinner,
 * or the failure with "重试") and a blank. The text stops where they are in view.
 */
export const WAIT_ROWS = 3;

/** One row to draw: `line` for text, `wait` for a loading chapter's rows, `none` past a closed end. */
export interface Row {
  row: number;
  kind: 'line' | 'wait' | 'none';
  entity: Entity | null;
}

/** What the engine asks of, and tells, its owner (the drawing state, or a test). */
export interface ScrollListener {
  /** Lines of the chapter `entity.step` away from the current one (0 while it has none). */
  lineCount(entity: Entity): number;
  /** Whether the chapter of `entity` is in the book but has no lines yet. */
  isWait(entity: Entity): boolean;
  /** True when the text may not move past that end (1 top, −1 bottom). */
  side(direction: number): boolean;
  /** Position report after each frame that followed a movement. */
  call(entity: Entity): void;
  /** The current chapter must become its neighbour (1 or −1); the owner calls the controller's reset. */
  change(step: number): void;
  click(zone: OperateEnum): void;
  /** Draw the text at the new offset; `rebuild` when the rows shown have changed. */
  paint(rebuild: boolean): void;
  /** The height of the view now. */
  viewHeight(): number;
  /** A finger or a fling is on the text (true), or the text is still again (false). */
  busy?(busy: boolean): void;
}

/**
 * The scroll engine, apart from any drawing: a strip of equal-height lines measured from the
 * current chapter's first line that runs on into the neighbours, with batched movements, a 5 ms
 * fling and auto steps, on the frame clock. Plain TypeScript: no Preact, no DOM.
 */
export class ScrollEngine {
  offset = 0;
  lineHeight = 0;
  count = 0;
  chapterHeight = 0;
  viewHeight = 0;
  maxOffset = 0;
  rows = 0;
  firstRow = 0;
  framePending = false;
  touching = false;
  flinging = false;
  topClosed = false;
  bottomClosed = false;
  pendingDelta = 0;
  lastDelta = 0;
  flingTimer: number | null = null;
  flingRunning = false;
  swallowTap = false;
  flingQueue: number[] = [];
  autoQueue: number[] = [];
  disposed = false;

  private frameId: number | null = null;
  private busyTold = false;

  constructor(
    readonly frames: Frames,
    private readonly listener: ScrollListener,
    opts: { count: number; controller?: ScrollListController },
  ) {
    this.viewHeight = listener.viewHeight();
    this.lineHeight = ReadGeometry.rowHeight();
    this.count = opts.count;
    this.chapterHeight = this.lineHeight * this.count;
    this.maxOffset = this.chapterHeight - this.viewHeight;
    const c = opts.controller;
    if (c) {
      c.engine = this;
      this.offset = c.initialOffset;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.frameId !== null) this.frames.cancelFrame(this.frameId);
    this.stopFling();
  }

  /**
   * The current chapter has changed: its line count; `first` false after moving back (the offset
   * is then counted from the new chapter's top), `jump` to its top.
   */
  resetChapter(count: number, first: boolean, jump: boolean): void {
    this.count = count;
    this.lineHeight = ReadGeometry.rowHeight();
    this.chapterHeight = this.lineHeight * count;
    this.maxOffset = this.chapterHeight - this.viewHeight;
    if (!first) {
      this.offset = this.maxOffset + this.offset;
      Log.log(`切换上一章节再加工坐标:${this.offset}`);
    }
    if (jump) this.offset = 0;
  }

  /** Puts the text at `offset` (drawn at the next build). */
  setOffset(offset: number): void {
    this.offset = offset;
  }

  /** Drops the auto steps that piled up. */
  clearAuto(): void {
    this.autoQueue = [];
  }

  // ---- rows ----

  private askSides(): void {
    this.topClosed = this.listener.side(1);
    this.bottomClosed = this.listener.side(SLIDE_BOT);
  }

  /** The line row `r` shows, or null past a closed end. */
  entityOf(r: number): Row {
    const { lineCount, isWait } = this.listener;
    const step = r < 0 ? STEP_BEF : r < this.count ? 0 : 1;
    if ((step > 0 && this.bottomClosed) || (step < 0 && this.topClosed)) return { row: r, kind: 'none', entity: null };
    let e: Entity;
    if (step === 0) e = new Entity(r, 0);
    else if (step > 0) {
      let index = r - this.count;
      let s = 1;
      // A chapter without lines yet stops the walk: its rows are its loading rows, never text
      // of a chapter beyond it.
      for (let n = lineCount(new Entity(0, s)); n > 0 && index >= n; n = lineCount(new Entity(0, s))) {
        index -= n;
        s += 1;
      }
      e = new Entity(index, s);
    } else {
      let s = -1;
      let n = lineCount(new Entity(0, s));
      let index = n > 0 ? r + n : r;
      while (n > 0 && index < 0) {
        n = lineCount(new Entity(0, s - 1));
        if (n <= 0) {
          s -= 1;
          break;
        }
        index += n;
        s -= 1;
      }
      e = new Entity(index, s);
    }
    if (isWait(e)) return { row: r, kind: 'wait', entity: e };
    // A chapter with no lines that is not loading (past the book's end): nothing to show.
    if (lineCount(new Entity(0, e.step)) <= 0) return { row: r, kind: 'none', entity: null };
    return { row: r, kind: 'line', entity: e };
  }

  /** Sizes, closed-end clamp and the rows of the next frame. */
  layout(): Row[] {
    this.viewHeight = this.listener.viewHeight();
    const h = this.lineHeight;
    this.rows = Math.ceil(this.viewHeight / h) + 1;
    this.maxOffset = this.chapterHeight - this.viewHeight;
    this.askSides();
    if (this.topClosed && this.offset < 0) this.offset = 0;
    else if (this.bottomClosed && this.offset > this.maxOffset) this.offset = this.maxOffset;
    this.firstRow = Math.floor(this.offset / h);
    const out: Row[] = [];
    for (let r = this.firstRow; r < this.firstRow + this.rows; r++) out.push(this.entityOf(r));
    return out;
  }

  /** Whether the neighbour `step` (±1) has its lines; one without them stops the text at its rows. */
  private hasLines(step: number): boolean {
    return this.listener.lineCount(new Entity(0, step)) > 0;
  }

  /** Least offset: the top's closed end, or the rows of a previous chapter without its lines. */
  private get minOffset(): number {
    if (this.topClosed) return 0;
    return this.hasLines(-1) ? -Infinity : -WAIT_ROWS * this.lineHeight;
  }

  /** Greatest offset: the bottom's closed end, or the rows of a next chapter without its lines. */
  private get maxStop(): number {
    if (this.bottomClosed) return this.maxOffset;
    return this.hasLines(1) ? Infinity : Math.max(0, this.chapterHeight + WAIT_ROWS * this.lineHeight - this.viewHeight);
  }

  /** Whether a wait row is the one that shows its chapter's status (the middle of its rows). */
  isStatusRow(r: Row): boolean {
    const e = r.entity;
    if (r.kind !== 'wait' || !e) return false;
    return e.step > 0 ? e.index === 1 : e.index === -2;
  }

  /** Top of the row column relative to the view. */
  get top(): number {
    return this.firstRow * this.lineHeight - this.offset;
  }

  /** The key of the rows on show: equal keys, equal rows (only the offset within a row differs). */
  rowsKey(): string {
    return `${Math.floor(this.offset / this.lineHeight)}|${this.count}|${this.topClosed}|${this.bottomClosed}`;
  }

  // ---- moving ----

  judgeSide(x: number): boolean {
    this.askSides();
    if ((x > 0 && this.topClosed && this.offset <= 0) || (x < 0 && this.bottomClosed && this.offset >= this.maxOffset)) return true;
    // A neighbour without its lines: the text stops with its status rows in view.
    return (x > 0 && this.offset <= this.minOffset) || (x < 0 && this.offset >= this.maxStop);
  }

  dealScroll(x: number): void {
    if (x >= 0 && this.topClosed && this.offset - x < 0) this.offset = 0;
    else if (x <= 0 && this.bottomClosed && this.offset - x > this.maxOffset) this.offset = this.maxOffset;
    // (A view opened beyond such a stop stays where it is until the chapter comes.)
    else if (x >= 0 && this.offset - x < this.minOffset) this.offset = Math.min(this.offset, this.minOffset);
    else if (x <= 0 && this.offset - x > this.maxStop) this.offset = Math.max(this.offset, this.maxStop);
    else this.offset = this.offset - x;
  }

  /** Moves the text by `x` px (positive moves it down, towards the beginning). */
  scroll(x: number): void {
    if (this.judgeSide(x)) return;
    this.dealScroll(x);
    this.framePending = true;
    if (this.frameId === null) this.frameId = this.frames.frame(() => this.afterFrame());
    this.listener.paint(false);
  }

  afterFrame(): void {
    this.frameId = null;
    if (this.disposed) return;
    this.framePending = false;
    this.buildEnd();
    // One waiting fling step per frame; a step refused at a closed end draws nothing, so the
    // next one goes at once (else the queue never drains and the touch never ends).
    while (this.flingQueue.length && !this.framePending) this.scroll(this.flingQueue.shift()!);
    // The fling is over once its last step has been drawn (and reported): not before, or the
    // owner would hear "still" while one more position is on its way.
    if (this.flinging && this.flingQueue.length === 0 && this.flingTimer === null && !this.framePending) this.touching = false;
    this.tellBusy();
    if (this.autoQueue.length) {
      // Steps that piled up behind slow frames move together, so auto scrolling keeps its
      // speed and the queue cannot grow without bound.
      const x = this.autoQueue.reduce((a, b) => a + b, 0);
      this.autoQueue = [];
      this.scroll(x);
    }
  }

  buildEnd(): void {
    let step = 0;
    if (this.offset > this.chapterHeight && this.canEnter(1)) {
      Log.log('切换下一章节');
      this.offset = this.offset - this.chapterHeight;
      step = 1;
    } else if (this.offset < -this.viewHeight && this.canEnter(-1)) {
      this.offset += this.viewHeight;
      Log.log(`切换上一章节:${this.offset}`);
      step = -1;
    }
    if (step) {
      this.listener.change(step);
      this.listener.paint(true);
    }
    this.listener.call(new Entity(0, step, this.offset));
  }

  /** A neighbour whose lines have not arrived is not made current; its loading rows stay. */
  private canEnter(step: number): boolean {
    return this.listener.lineCount(new Entity(0, step)) > 0;
  }

  // ---- gestures ----

  /** Tells the listener when the text starts or stops moving under a finger or a fling. */
  private tellBusy(): void {
    const busy = this.touching || this.flingTimer !== null;
    if (busy === this.busyTold) return;
    this.busyTold = busy;
    this.listener.busy?.(busy);
  }

  dragStart(): void {
    this.touching = true;
    this.flinging = false;
    this.autoQueue = [];
    this.pendingDelta = 0;
    // A release speed belongs to its own gesture; without this a drag that never moved would fling.
    this.lastDelta = 0;
    this.stopFling();
    this.tellBusy();
  }

  dragUpdate(dy: number): void {
    if (this.judgeSide(dy)) return;
    this.pendingDelta += dy;
    if (this.framePending) return;
    this.lastDelta = dy;
    const x = this.pendingDelta;
    this.pendingDelta = 0;
    this.scroll(x);
  }

  dragEnd(): void {
    if (Math.abs(this.lastDelta) > 2) this.autoSlide();
    else this.touching = false;
    this.tellBusy();
  }

  autoSlide(): void {
    this.flinging = true;
    const dir = this.lastDelta > 0 ? 1 : -1;
    let speed = Math.abs(this.lastDelta) * 2;
    this.flingTimer = this.frames.interval(() => {
      this.flingRunning = true;
      this.swallowTap = false;
      if (this.framePending) this.flingQueue.push(dir * speed);
      else this.scroll(dir * speed);
      speed -= 1;
      if (speed < 2) {
        this.frames.clearInterval(this.flingTimer!);
        this.flingTimer = null;
        this.flingRunning = false;
        // Nothing left to draw (every step refused at a closed end): the fling is over now.
        if (!this.framePending && this.flingQueue.length === 0) this.touching = false;
        this.tellBusy();
      }
    }, 5);
  }

  private stopFling(): void {
    if (this.flingTimer !== null) this.frames.clearInterval(this.flingTimer);
    this.flingTimer = null;
    this.flingRunning = false;
    this.flingQueue = [];
  }

  tapDown(): void {
    if (!this.flingRunning) return;
    this.swallowTap = true;
    this.stopFling();
    if (!this.framePending) this.touching = false;
    this.tellBusy();
  }

  tapUp(x: number): void {
    if (this.swallowTap) {
      this.swallowTap = false;
      return;
    }
    this.listener.click(TapPositionUtil.zone(x));
  }

  /** A touch that stopped a fling and then strayed is over: the next tap is a normal one. */
  tapCancel(): void {
    this.swallowTap = false;
  }

  scrollAuto(x: number): void {
    if (this.touching || this.judgeSide(x)) return;
    if (this.framePending) this.autoQueue.push(x);
    else this.scroll(x);
  }
}
