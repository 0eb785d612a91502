import type { ComponentChild } from 'preact';
import { Log } from '../../../../platform/Log';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import { BaseMobile } from '../../animate/BaseMobile';
import { State } from '../../State';
import { PointerDrag } from '../PointerDrag';
import type { Frames } from '../../../../platform/Frames';
import type { BaseController } from './BaseController';
import { pageKey, type Entity } from './Entity';
import { PageTurnEngine, type TurnFrame } from './PageTurnEngine';
import '../view.css';

export { LOOP_BEF, SIDE_LEFT, STEP_BEFORE } from './PageTurnEngine';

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
  /** A finger or a turn is on the page (true), or the page is still again (false). */
  onBusy?: (busy: boolean) => void;
}

/**
 * Draws the page-turn engine (`PageTurnEngine`): the pages it names, moved by two transforms per
 * frame while the same pages stay in the DOM, rebuilt when they change. Pointer events go to the
 * engine's drag methods.
 */
export class BasePageState extends State<BasePageProps> {
  engine!: PageTurnEngine;

  private mobile: BaseMobile | null = null;
  private pages = new Map<string, ComponentChild>();
  private drawnKey = '';

  readonly drag = new PointerDrag('x', {
    start: () => this.engine.navigateDragTo(),
    update: (d) => this.engine.dragUpdate(d),
    end: () => this.engine.dragEnd(),
  });

  override initState(): void {
    const w = this.widget;
    this.engine = new PageTurnEngine(
      w.frames ?? Platform.frames,
      {
        paint: (rebuild) => this.paintFrame(rebuild),
        change: (e) => {
          this.pages.clear();
          this.widget.onChange?.(e);
        },
        side: (d) => this.widget.onSide?.(d) ?? false,
        busy: (b) => this.widget.onBusy?.(b),
        reset: () => this.pages.clear(),
      },
      { count: w.count, noAnimation: w.noAnimation, pageWidth: Screen.known ? Screen.W : 0, controller: w.controller },
    );
  }

  override didUpdateWidget(): void {
    // The owner rebuilds with a new configuration after every turn; count follows it.
    this.pages.clear();
    this.engine.setCount(this.widget.count);
    this.engine.setAnimate(!this.widget.noAnimation);
    // The book's ends may have moved (new chapters arrived).
    this.engine.initSide();
  }

  override didLayout(): void {
    const w = this.element?.clientWidth;
    if (w && w !== this.engine.pageWidth) this.setState(() => (this.engine.pageWidth = w));
  }

  override dispose(): void {
    this.engine.dispose();
    const c = this.widget.controller;
    if (c?.engine === this.engine) c.cancel();
  }

  /** The pages in the DOM for a frame, in a stable order. */
  private layers(f: TurnFrame): Entity[] {
    const all = new Map<string, Entity>();
    for (const e of [f.rest, f.target, ...this.engine.spares()]) if (e) all.set(pageKey(e), e);
    return [...all.entries()].sort((a, b) => (a[0] < b[0] ? -1 : 1)).map(([, e]) => e);
  }

  /** Per-frame redraw: transforms while the same pages are in the DOM, a rebuild otherwise. */
  private paintFrame(rebuild = false): void {
    if (!rebuild && this.mobile) {
      const f = this.engine.frame();
      if (this.keyOf(f) === this.drawnKey) {
        this.mobile.paint(f.direction, f.position, this.engine.pageWidth, pageKey(f.rest), pageKey(f.target));
        return;
      }
    }
    this.setState();
  }

  private keyOf(f: TurnFrame): string {
    return `${this.engine.count}|${this.layers(f).map(pageKey).join(',')}`;
  }

  /**
   * A page's view, kept until the owner rebuilds or the page set changes: handing the same view
   * again lets the page that stays on screen skip its diff when a turn starts.
   */
  child(e: Entity): ComponentChild {
    if (!this.engine.pageWidth) return null;
    const key = pageKey(e);
    if (this.pages.has(key)) return this.pages.get(key);
    Log.log(`build child:${e.index}`);
    const v = this.widget.builder(e);
    this.pages.set(key, v);
    return v;
  }

  override build(): ComponentChild {
    const f = this.engine.frame();
    this.drawnKey = this.keyOf(f);
    if (this.engine.noAnimation) {
      this.mobile = null;
      return (
        <div class="base-page gesture-area" {...this.drag.props}>
          {this.child(f.target)}
        </div>
      );
    }
    return (
      <div class="base-page gesture-area" {...this.drag.props}>
        <BaseMobile
          ref={(m) => {
            this.mobile = m;
          }}
          layers={this.layers(f).map((e) => ({ key: pageKey(e), view: this.child(e) }))}
          rest={pageKey(f.rest)}
          target={pageKey(f.target)}
          direction={f.direction}
          position={f.position}
          width={this.engine.pageWidth}
        />
      </div>
    );
  }
}
