import type { ComponentChild } from 'preact';
import { AnimationDriver } from '../../../../platform/AnimationDriver';
import type { Frames } from '../../../../platform/Frames';
import { Log } from '../../../../platform/Log';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import { BaseMobile } from '../../animate/BaseMobile';
import { SlideDirectionEnum } from '../../animate/SlideDirectionEnum';
import { State } from '../../State';
import { PointerDrag } from '../PointerDrag';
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

export interface BasePageProps {
  count: number;
  builder: (entity: Entity) => ComponentChild;
  onChange?: (entity: Entity) => void;
  controller?: BaseController;
  /** True when the sequence may not be left in that direction (−1 start, 1 end). */
  onSide?: (direction: number) => boolean;
  noAnimation: boolean;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

/**
 * The page-turn engine: follows horizontal drags, slides a page in over 300 ms, keeps up to six
 * turns waiting while one runs, and tells the owner after each completed turn.
 */
export class BasePageState extends State<BasePageProps> {
  _controller!: AnimationDriver;
  _dragPosition = 0;
  dragging = false;
  dragSign = 1;
  lastDirection = 1;
  current = 0;
  step = 0;
  atStart = false;
  atEnd = false;
  stepQueued = false;
  pageWidth = Screen.known ? Screen.W : 0;
  noAnimation = false;
  queue: Array<() => void> = [];

  /** A completed turn is waiting for its zero-delay change; it counts as a running turn. */
  private changing = false;
  private mobile: BaseMobile | null = null;
  private pages = new Map<string, ComponentChild>();
  private drawnKey = '';
  private frames!: Frames;
  private count = 0;

  readonly drag = new PointerDrag('x', {
    start: () => this._navigateDragTo(),
    update: (d) => this.dragUpdate(d),
    end: () => this.dragEnd(),
  });

  override initState(): void {
    this.frames = this.widget.frames ?? Platform.frames;
    this.count = this.widget.count;
    this._controller = new AnimationDriver(this.frames, 300);
    this._controller.addListener(() => this.paintFrame());
    this._controller.onEnd((v) => {
      if (v === 1) this.changePage();
      else this.paintFrame();
    });
    const c = this.widget.controller;
    if (c) {
      c.state = this;
      this.current = c.index;
    }
    this.noAnimation = this.widget.noAnimation;
    this.initSide();
  }

  override didUpdateWidget(): void {
    // The owner rebuilds with a new configuration after every turn; count follows it.
    this.pages.clear();
    this.count = this.widget.count;
    // The book's ends may have moved (new chapters arrived).
    this.initSide();
    this.noAnimation = this.widget.noAnimation;
  }

  override didLayout(): void {
    const w = this.element?.clientWidth;
    if (w && w !== this.pageWidth) this.setState(() => (this.pageWidth = w));
  }

  override dispose(): void {
    this._controller.dispose();
    if (this.widget.controller?.state === this) this.widget.controller.cancel();
  }

  /** Whether a turn is on its way: the slide runs or its page change has not happened yet. */
  get animating(): boolean {
    return this._controller.isAnimating || this.changing;
  }

  // ---- index arithmetic ----

  getChange(s: number): number {
    let i = this.current + s;
    if (i === this.count) i = 0;
    if (i === -1) i = this.count - 1;
    Log.log(`build item page:${i},value:${this._controller.value}`);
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
    Log.log(`positon:${this._controller.value}`);
    return this.dragging ? this._dragPosition : this._controller.value;
  }

  initSide(): void {
    const side = this.widget.onSide;
    if (!side) return;
    this.atStart = side(SIDE_LEFT);
    this.atEnd = side(1);
  }

  // ---- controller operations ----

  reset(count: number, first: boolean): void {
    this.pages.clear();
    this.count = count;
    this.current = first ? 0 : count - 1;
    if (this.widget.controller) this.widget.controller.index = this.current;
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
    this._controller.duration = ms;
    this._navigateTo(s);
  }

  _navigateTo(s: number): void {
    if (this.queue.length >= QUEUE_MAX) return;
    this.queue.push(() => this.jump(s));
    if (!this.animating) this._processNextAnimation();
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
    this.paintFrame();
    this.frames.frame(() => this.changePage());
  }

  _processNextAnimation(): void {
    if (this.animating || this.queue.length === 0) return;
    this.queue.shift()!();
  }

  forward(from: number): void {
    this._controller.forward(from);
  }

  changePage(): void {
    this.changing = true;
    this.frames.timeout(() => {
      if (this.disposed) return;
      const i = this.getChange(this.step);
      const s = this.getStep(i, this.step, false);
      this.current = i;
      if (this.widget.controller) this.widget.controller.index = i;
      this.pages.clear();
      this.widget.onChange?.(new Entity(i, s));
      this.initSide();
      this.step = 0;
      this.changing = false;
      this.paintFrame(true);
      this._processNextAnimation();
    }, 0);
  }

  // ---- drag ----

  _navigateDragTo(): void {
    if (this.noAnimation) {
      Log.log('拖动开始，禁止动画');
      return;
    }
    this.stepQueued = false;
    Log.log(`_navigateDragTo._dragPosition:${this._dragPosition},_controller.value:${this._controller.value}`);
    if (!this.animating) this.dragStart();
  }

  dragStart(): void {
    Log.log('dragStart');
    this._dragPosition = 0;
    this.dragSign = 1;
  }

  dragUpdate(d: number): void {
    if (!this.animating) {
      this._processNextAnimation();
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
    if (this._dragPosition === 0 && dir !== this.step) {
      this.step = -this.step;
      this.dragSign = 1;
    }
  }

  dragSet(d: number): void {
    const p = this._dragPosition + (this.dragSign * Math.abs(d)) / this.pageWidth;
    this._dragPosition = Math.min(1, Math.max(0, p));
    this.paintFrame();
  }

  dragEnd(): void {
    if (this.noAnimation) {
      Log.log(`拖动结束，开始动画:${this.step}`);
      this.dragging = false;
      this.jumpPage(this.step);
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
    const x = this._dragPosition;
    if (x > 0.1) this.forward(x);
    else this._controller.reverse(x);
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

  // ---- drawing ----

  /** What the next frame shows: the page at rest and the target page, each null when left out. */
  frame(): { rest: Entity | null; target: Entity; direction: SlideDirectionEnum; position: number } {
    const i = this.getChange(this.step);
    const target = new Entity(i, this.getStep(i, this.step, false));
    if (this.noAnimation) return { rest: null, target, direction: SlideDirectionEnum.LEFT, position: 1 };
    const position = this.position();
    Log.log(`build item _controller.value:${this._controller.value}`);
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

  /** The pages in the DOM for a frame, in a stable order. */
  private layers(f: ReturnType<BasePageState['frame']>): Entity[] {
    const all = new Map<string, Entity>();
    for (const e of [f.rest, f.target, ...this.spares()]) if (e) all.set(`${e.index}:${e.step}`, e);
    return [...all.entries()].sort((a, b) => (a[0] < b[0] ? -1 : 1)).map(([, e]) => e);
  }

  /** Per-frame redraw: transforms while the same pages are in the DOM, a rebuild otherwise. */
  private paintFrame(rebuild = false): void {
    if (!rebuild && this.mobile) {
      const f = this.frame();
      if (this.keyOf(f) === this.drawnKey) {
        const k = (e: Entity | null) => (e ? `${e.index}:${e.step}` : null);
        this.mobile.paint(f.direction, f.position, this.pageWidth, k(f.rest), k(f.target));
        return;
      }
    }
    this.setState();
  }

  private keyOf(f: ReturnType<BasePageState['frame']>): string {
    return `${this.count}|${this.layers(f)
      .map((e) => `${e.index}:${e.step}`)
      .join(',')}`;
  }

  /**
   * A page's view, kept until the owner rebuilds or the page set changes: handing the same view
   * again lets the page that stays on screen skip its diff when a turn starts.
   */
  private child(e: Entity): ComponentChild {
    if (!this.pageWidth) return null;
    const key = `${e.index}:${e.step}`;
    if (this.pages.has(key)) return this.pages.get(key);
    Log.log(`build child:${e.index}`);
    const v = this.widget.builder(e);
    this.pages.set(key, v);
    return v;
  }

  override build(): ComponentChild {
    const f = this.frame();
    this.drawnKey = this.keyOf(f);
    const area = 'width:100%;height:100%;touch-action:none;overscroll-behavior:none;user-select:none;-webkit-user-select:none';
    if (this.noAnimation) {
      this.mobile = null;
      return (
        <div class="base-page" style={area} {...this.drag.props}>
          {this.child(f.target)}
        </div>
      );
    }
    const k = (e: Entity | null) => (e ? `${e.index}:${e.step}` : null);
    return (
      <div class="base-page" style={area} {...this.drag.props}>
        <BaseMobile
          ref={(m) => {
            this.mobile = m;
          }}
          layers={this.layers(f).map((e) => ({ key: `${e.index}:${e.step}`, view: this.child(e) }))}
          rest={k(f.rest)}
          target={k(f.target)}
          direction={f.direction}
          position={f.position}
          width={this.pageWidth}
        />
      </div>
    );
  }
}
