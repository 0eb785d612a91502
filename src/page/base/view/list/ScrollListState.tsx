import type { ComponentChild, VNode } from 'preact';
import type { Frames } from '../../../../platform/Frames';
import { Log } from '../../../../platform/Log';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import { TapPositionUtil } from '../../../../utils/TapPositionUtil';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { SizeUtil } from '../../../../utils/book/SizeUtil';
import type { OperateEnum } from '../../../read/OperateEnum';
import { State } from '../../State';
import { PointerDrag } from '../PointerDrag';
import { Entity } from './Entity';
import type { ScrollListController } from './ScrollListController';

/** Step of a row of an earlier chapter (a later chapter is the plain 1). */
export const STEP_BEF = -1;
/** Closed-end query for the bottom (the top is asked with 1). */
export const SLIDE_BOT = -1;

export interface ScrollListProps {
  count: number;
  builder: (entity: Entity) => ComponentChild;
  /** Position report after each frame that followed a movement. */
  call: (entity: Entity) => void;
  /** The current chapter must become its neighbour (1 or −1); the owner calls the controller's reset. */
  onChange: (step: number) => void;
  onClick: (zone: OperateEnum) => void;
  controller: ScrollListController;
  lineCount: (entity: Entity) => number;
  height?: number;
  onSide: (direction: number) => boolean;
  isWait: (entity: Entity) => boolean;
  frames?: Frames;
}

/** One built row: `line` for text, `wait` for a loading chapter's rows, `none` past a closed end. */
export interface Row {
  row: number;
  kind: 'line' | 'wait' | 'none';
  entity: Entity | null;
}

/**
 * The scroll list engine: a strip of equal-height lines measured from the current chapter's first
 * line that runs on into the neighbours, with batched movements, a 5 ms fling and auto steps.
 */
export class ScrollListState extends State<ScrollListProps> {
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

  frames!: Frames;
  private frameId: number | null = null;
  private column: HTMLElement | null = null;
  private drawnKey = '';
  private rowCache = new Map<string, VNode>();
  private nextCache = new Map<string, VNode>();

  readonly drag = new PointerDrag('y', {
    start: () => this.dragStart(),
    update: (dy) => this.dragUpdate(dy),
    end: () => this.dragEnd(),
    down: () => this.tapDown(),
    tap: (x) => this.tapUp(x),
    // A touch that stopped a fling and then strayed is over: the next tap is a normal one.
    tapCancel: () => (this.swallowTap = false),
  });

  override initState(): void {
    this.frames = this.widget.frames ?? Platform.frames;
    this.viewHeight = this.widget.height ?? Screen.H;
    this.lineHeight = SizeUtil.getLineHeight();
    this.count = this.widget.count;
    this.chapterHeight = this.lineHeight * this.count;
    this.maxOffset = this.chapterHeight - this.viewHeight;
    this.widget.controller.state = this;
    this.offset = this.widget.controller.initialOffset;
  }

  override didUpdateWidget(): void {
    // The owner rebuilt: its rows may show something new (a chapter arrived, another colour).
    this.rowCache.clear();
  }

  override dispose(): void {
    if (this.frameId !== null) this.frames.cancelFrame(this.frameId);
    this.stopFling();
    if (this.widget.controller.state === this) this.widget.controller.cancel();
  }

  // ---- rows ----

  private askSides(): void {
    this.topClosed = this.widget.onSide(1);
    this.bottomClosed = this.widget.onSide(SLIDE_BOT);
  }

  /** The line row `r` shows, or null past a closed end. */
  entityOf(r: number): Row {
    const { lineCount, isWait } = this.widget;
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
    this.viewHeight = this.widget.height ?? Screen.H;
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

  /** Top of the row column relative to the view. */
  get top(): number {
    return this.firstRow * this.lineHeight - this.offset;
  }

  // ---- moving ----

  judgeSide(x: number): boolean {
    this.askSides();
    return (x > 0 && this.topClosed && this.offset <= 0) || (x < 0 && this.bottomClosed && this.offset >= this.maxOffset);
  }

  dealScroll(x: number): void {
    if (x >= 0 && this.topClosed && this.offset - x < 0) this.offset = 0;
    else if (x <= 0 && this.bottomClosed && this.offset - x > this.maxOffset) this.offset = this.maxOffset;
    else this.offset = this.offset - x;
  }

  /** Moves the text by `x` px (positive moves it down, towards the beginning). */
  scroll(x: number): void {
    if (this.judgeSide(x)) return;
    this.dealScroll(x);
    this.framePending = true;
    if (this.frameId === null) this.frameId = this.frames.frame(() => this.afterFrame());
    this.paint();
  }

  afterFrame(): void {
    this.frameId = null;
    if (this.disposed) return;
    this.framePending = false;
    this.buildEnd();
    // One waiting fling step per frame; a step refused at a closed end draws nothing, so the
    // next one goes at once (else the queue never drains and the touch never ends).
    while (this.flingQueue.length && !this.framePending) this.scroll(this.flingQueue.shift()!);
    if (this.flinging && this.flingQueue.length === 0 && this.flingTimer === null) this.touching = false;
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
      // Rows are numbered from the current chapter: after the change a row means another line.
      this.rowCache.clear();
      this.widget.onChange(step);
      this.paint(true);
    }
    this.widget.call(new Entity(0, step, this.offset));
  }

  /** A neighbour whose lines have not arrived is not made current; its loading rows stay. */
  private canEnter(step: number): boolean {
    return this.widget.lineCount(new Entity(0, step)) > 0;
  }

  // ---- gestures ----

  dragStart(): void {
    this.touching = true;
    this.flinging = false;
    this.autoQueue = [];
    this.pendingDelta = 0;
    // A release speed belongs to its own gesture; without this a drag that never moved would fling.
    this.lastDelta = 0;
    this.stopFling();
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
  }

  tapUp(x: number): void {
    if (this.swallowTap) {
      this.swallowTap = false;
      return;
    }
    this.widget.onClick(TapPositionUtil.zone(x));
  }

  scrollAuto(x: number): void {
    if (this.touching || this.judgeSide(x)) return;
    if (this.framePending) this.autoQueue.push(x);
    else this.scroll(x);
  }

  // ---- drawing ----

  private keyOf(): string {
    return `${Math.floor(this.offset / this.lineHeight)}|${this.count}|${this.topClosed}|${this.bottomClosed}`;
  }

  /**
   * Per movement: one transform while the same rows stay, a rebuild when a row enters. Rows sit
   * at fixed places in the column (row r at r × h), so a row coming or going repaints only itself
   * and the column as a whole is moved, which puts row firstRow at firstRow × h − offset.
   */
  private paint(rebuild = false): void {
    if (!rebuild && this.column && this.keyOf() === this.drawnKey) {
      this.column.style.transform = `translate3d(0,${-this.offset}px,0)`;
      return;
    }
    this.setState();
  }

  /**
   * A row's view, kept while its line stays on screen: handing Preact the same view lets the rows
   * that stay skip their diff when a row enters.
   */
  private rowView(r: Row, content: boolean): VNode {
    const e = r.entity;
    const key = `${r.row}|${content && e ? `${e.step}:${e.index}` : '-'}`;
    let v = this.rowCache.get(key);
    if (!v) {
      const h = this.lineHeight;
      v = (
        <div key={r.row} data-row={r.row} style={`position:absolute;left:0;top:${r.row * h}px;height:${h}px;width:100%;overflow:hidden;contain:strict`}>
          {content ? this.widget.builder(e!) : null}
        </div>
      );
    }
    this.nextCache.set(key, v);
    return v;
  }

  override build(): ComponentChild {
    const rows = this.layout();
    this.drawnKey = this.keyOf();
    const waits = rows.filter((r) => r.kind === 'wait');
    const spinnerRow = waits.length ? Math.ceil((waits[0].row + waits[waits.length - 1].row) / 2) : null;
    this.nextCache = new Map();
    const column = (
      <div
        class="scroll-list"
        style={`position:relative;overflow:hidden;width:100%;height:${this.viewHeight}px;touch-action:none;overscroll-behavior:none;user-select:none;-webkit-user-select:none;background:${ThemeUtil.backgroundCss()}`}
        {...this.drag.props}
      >
        <div
          class="scroll-column"
          ref={(e) => {
            this.column = e;
          }}
          style={`position:relative;will-change:transform;transform:translate3d(0,${-this.offset}px,0)`}
        >
          {rows.map((r) => this.rowView(r, r.kind === 'line' || (r.kind === 'wait' && r.row === spinnerRow)))}
        </div>
      </div>
    );
    this.rowCache = this.nextCache;
    return column;
  }
}
