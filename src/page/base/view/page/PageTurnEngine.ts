import { AnimationDriver } from '../../../../platform/AnimationDriver';
import type { Frames } from '../../../../platform/Frames';
import { Log } from '../../../../platform/Log';
import { SlideDirectionEnum } from '../../animate/SlideDirectionEnum';
import type { BaseController } from './BaseController';
import { Entity } from './Entity';

/** Step towards the previous page (the next page is the plain 1). */
export const STEP_BEFORE = -1;
/** Wrap marker: the page lies before the sequence's first page. */
export const LOOP_BEF = -1;
/** Side query for the start of the sequence (1 asks for the end). */
export const SIDE_LEFT = -1;

/** Most turns that may wait for a running animation. */
const QUEUE_MAX = 6;

/** What the engine tells its owner (the drawing state, or a test). */
export interface PageTurnListener {
  /** Draw the next frame; `rebuild` when the pages shown have changed. */
  paint(rebuild: boolean): void;
  /** A turn has completed on this page. */
  change(entity: Entity): void;
  /** True when the sequence may not be left in that direction (−1 start, 1 end). */
  side?(direction: number): boolean;
  /** A finger or a turn is on the page (true), or the page is still again (false). */
  busy?(busy: boolean): void;
  /** The sequence was reset: pages drawn before may show something else now. */
  reset?(): void;
}

/** One frame: the page at rest and the target page (each null when left out), direction and position. */
export interface TurnFrame {
  rest: Entity | null;
  target: Entity;
  direction: SlideDirectionEnum;
  position: number;
}

/**
 * The page-turn engine, apart from any drawing: follows horizontal drags, slides a page in over
 * 300 ms on the frame clock, keeps up to six turns waiting while one runs, and tells its listener
 * after each completed turn. Plain TypeScript: no Preact, no DOM.
 */
export class PageTurnEngine {
  readonly driver: AnimationDriver;
  dragPosition = 0;
  dragging = false;
  dragSign = 1;
  lastDirection = 1;
  current = 0;
  step = 0;
  atStart = false;
  atEnd = false;
  stepQueued = false;
  pageWidth: number;
  noAnimation: boolean;
  queue: Array<() => void> = [];
  count: number;
  disposed = false;

  /** A completed turn is waiting for its zero-delay change; it counts as a running turn. */
  private changing = false;
  private busyTold = false;
  /** The owner's handle: its `index` follows the current page. */
  private readonly controller: BaseController | undefined;

  constructor(
    private readonly frames: Frames,
    private readonly listener: PageTurnListener,
    opts: { count: number; index?: number; noAnimation?: boolean; pageWidth?: number; controller?: BaseController },
  ) {
    this.count = opts.count;
    this.current = opts.index ?? 0;
    this.noAnimation = opts.noAnimation ?? false;
    this.pageWidth = opts.pageWidth ?? 0;
    this.driver = new AnimationDriver(frames, 300);
    this.driver.addListener(() => this.listener.paint(false));
    this.driver.onEnd((v) => {
      if (v === 1) this.changePage();
      else {
        this.listener.paint(false);
        this.tellBusy();
      }
    });
    const c = (this.controller = opts.controller);
    if (c) {
      c.engine = this;
      this.current = c.index;
    }
    this.initSide();
  }

  dispose(): void {
    this.disposed = true;
    this.driver.dispose();
  }

  /** Whether a turn is on its way: the slide runs or its page change has not happened yet. */
  get animating(): boolean {
    return this.driver.isAnimating || this.changing;
  }

  /** No turn under way (what the owner waits for before it resets the sequence). */
  isFinish(): boolean {
    return this.step === 0;
  }

  /** Turns slide (true) or are immediate (false). */
  setAnimate(on: boolean): void {
    this.noAnimation = !on;
  }

  /** The owner rebuilt with this page count. */
  setCount(count: number): void {
    this.count = count;
  }

  /** Tells the listener when the page starts or stops moving (a drag, a turn, or turns waiting). */
  private tellBusy(): void {
    const busy = this.dragging || this.animating || this.queue.length > 0;
    if (busy === this.busyTold) return;
    this.busyTold = busy;
    this.listener.busy?.(busy);
  }

  // ---- index arithmetic ----

  getChange(s: number): number {
    let i = this.current + s;
    if (i === this.count) i = 0;
    if (i === -1) i = this.count - 1;
    Log.log(`build item page:${i},value:${this.driver.value}`);
    return i;
  }

  getStep(i: number, s: number, atRest: boolean): number {
    if (atRest) return 0;
    if (i === 0 && s === 1) return 1;
    if (i === this.count - 1 && s === STEP_BEFORE) return LOOP_BEF;
    return 0;
  }

  getDragDirection(d: number): number {
    const r = d < 0 ? 1 : d > 0 ? STEP_BEFORE : 0;
    Log.log(`拖动方向${r}`);
    return r;
  }

  judgeSide(): boolean {
    return (this.step === -1 && this.atStart) || (this.step === 1 && this.atEnd);
  }

  position(): number {
    Log.log(`positon:${this.driver.value}`);
    return this.dragging ? this.dragPosition : this.driver.value;
  }

  initSide(): void {
    const side = this.listener.side;
    if (!side) return;
    this.atStart = side(SIDE_LEFT);
    this.atEnd = side(1);
  }

  // ---- operations ----

  /** A new sequence of `count` pages, at page `index` (clamped to it). */
  resetAt(count: number, index: number): void {
    this.count = count;
    this.current = Math.max(0, Math.min(count - 1, index));
    if (this.controller) this.controller.index = this.current;
    this.listener.reset?.();
    this.initSide();
  }

  next(ms: number): void {
    this.turn(1, ms);
  }

  previous(ms: number): void {
    this.turn(STEP_BEFORE, ms);
  }

  private turn(s: number, ms: number): void {
    if (this.noAnimation) {
      this.jumpPage(s);
      return;
    }
    this.driver.duration = ms;
    this.navigateTo(s);
  }

  navigateTo(s: number): void {
    if (this.queue.length >= QUEUE_MAX) return;
    this.queue.push(() => this.jump(s));
    if (!this.animating) this.processNextAnimation();
    this.tellBusy();
  }

  jump(s: number): void {
    this.step = s;
    if (this.judgeSide()) {
      this.step = 0;
      return;
    }
    this.forward(0);
  }

  jumpPage(s: number): void {
    // One immediate turn at a time: a second one before the first has changed the page would
    // report the same page twice.
    if (this.changing) return;
    this.step = s;
    if (this.judgeSide()) {
      this.step = 0;
      return;
    }
    this.changing = true;
    this.tellBusy();
    this.listener.paint(false);
    this.frames.frame(() => this.changePage());
  }

  processNextAnimation(): void {
    if (this.animating || this.queue.length === 0) return;
    this.queue.shift()!();
  }

  forward(from: number): void {
    this.driver.forward(from);
    this.tellBusy();
  }

  changePage(): void {
    this.changing = true;
    this.frames.timeout(() => {
      if (this.disposed) return;
      const i = this.getChange(this.step);
      const s = this.getStep(i, this.step, false);
      this.current = i;
      if (this.controller) this.controller.index = i;
      this.listener.change(new Entity(i, s));
      this.initSide();
      this.step = 0;
      this.changing = false;
      this.listener.paint(true);
      this.processNextAnimation();
      this.tellBusy();
    }, 0);
  }

  // ---- drag ----

  navigateDragTo(): void {
    if (this.noAnimation) {
      Log.log('拖动开始，禁止动画');
      return;
    }
    this.stepQueued = false;
    Log.log(`_navigateDragTo._dragPosition:${this.dragPosition},_controller.value:${this.driver.value}`);
    if (!this.animating) this.dragStart();
  }

  dragStart(): void {
    Log.log('dragStart');
    this.dragPosition = 0;
    this.dragSign = 1;
  }

  dragUpdate(d: number): void {
    this.dragMove(d);
    this.tellBusy();
  }

  private dragMove(d: number): void {
    if (!this.animating) {
      this.processNextAnimation();
      if (this.animating) Log.log('动画结束且堆载有数发生拖动');
    }
    if (this.animating) {
      this.putQueue(d);
      return;
    }
    this.setDragDirection(d);
    if (this.step === 0) Log.log('拖动进行，无方向');
    else if (this.noAnimation) Log.log('拖动进行，禁止动画');
    else if (!this.judgeSide()) {
      this.dragTurn(d);
      this.dragSet(d);
    }
  }

  setDragDirection(d: number): void {
    Log.log(`拖动进行，拖动状态：${this.dragging}`);
    if (this.dragging) return;
    this.step = this.getDragDirection(d);
    Log.log(`拖动进行，拖动方向：${this.step}`);
    if (this.step !== 0) {
      this.dragging = true;
      this.lastDirection = this.step;
    }
  }

  dragTurn(d: number): void {
    const dir = this.getDragDirection(d);
    if (dir === 0) return;
    if (dir !== this.lastDirection) {
      this.dragSign = -this.dragSign;
      this.lastDirection = dir;
    }
    // Pulled back to rest and still going: the turn now heads for the other neighbour.
    if (this.dragPosition === 0 && dir !== this.step) {
      this.step = -this.step;
      this.dragSign = 1;
    }
  }

  dragSet(d: number): void {
    const p = this.dragPosition + (this.dragSign * Math.abs(d)) / this.pageWidth;
    this.dragPosition = Math.min(1, Math.max(0, p));
    this.listener.paint(false);
  }

  dragEnd(): void {
    if (this.noAnimation) {
      Log.log(`拖动结束，开始动画:${this.step}`);
      this.dragging = false;
      this.jumpPage(this.step);
      this.tellBusy();
      return;
    }
    Log.log('dragEnd start');
    if (this.animating) {
      // This gesture only queued a turn; it must not leave the next one thinking it is mid-drag.
      this.dragging = false;
      return;
    }
    Log.log('dragEnd run');
    this.dragging = false;
    const x = this.dragPosition;
    if (x > 0.1) this.forward(x);
    else this.driver.reverse(x);
    this.tellBusy();
  }

  putQueue(d: number): void {
    if (this.stepQueued || this.queue.length >= QUEUE_MAX) return;
    const dir = this.getDragDirection(d);
    if (dir === 0) return;
    this.stepQueued = true;
    Log.log(`draging step:${dir}`);
    this.queue.push(() => {
      Log.log(`start queue:${dir}`);
      this.jump(dir);
    });
    Log.log(`_navigateDragTo Queue:${this.queue.length}`);
  }

  // ---- what to draw ----

  /** What the next frame shows: the page at rest and the target page, each null when left out. */
  frame(): TurnFrame {
    const i = this.getChange(this.step);
    const target = new Entity(i, this.getStep(i, this.step, false));
    if (this.noAnimation) return { rest: null, target, direction: SlideDirectionEnum.LEFT, position: 1 };
    const position = this.position();
    Log.log(`build item _controller.value:${this.driver.value}`);
    return {
      rest: new Entity(this.current, 0),
      target,
      direction: this.step === 1 ? SlideDirectionEnum.RIGHT : SlideDirectionEnum.LEFT,
      position,
    };
  }

  /**
   * Pages of the current chapter next to the one at rest, kept ready (hidden) so that a turn
   * starts with two transforms instead of building its page. A page across a wrap is left to be
   * built when it is wanted: its owner may have to load it first.
   */
  spares(): Entity[] {
    const out: Entity[] = [];
    if (this.count < 2) return out;
    const next = this.current + 1;
    const prev = this.current - 1;
    if (next < this.count && !this.atEnd) out.push(new Entity(next, 0));
    if (prev >= 0 && !this.atStart) out.push(new Entity(prev, 0));
    return out;
  }
}
