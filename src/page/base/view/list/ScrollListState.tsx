import type { ComponentChild, VNode } from 'preact';
import type { Frames } from '../../../../platform/Frames';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import type { OperateEnum } from '../../../read/OperateEnum';
import { State } from '../../State';
import { PointerDrag } from '../PointerDrag';
import type { Entity } from './Entity';
import { ScrollEngine, type Row } from './ScrollEngine';
import type { ScrollListController } from './ScrollListController';
import '../view.css';

export { SLIDE_BOT, STEP_BEF, WAIT_ROWS, type Row } from './ScrollEngine';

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
  /** A finger or a fling is on the text (true), or the text is still again (false). */
  onBusy?: (busy: boolean) => void;
}

/**
 * Draws the scroll engine (`ScrollEngine`): rows at fixed places in a column that one transform
 * moves while the same rows stay, rebuilt when a row enters. Pointer events go to the engine.
 */
export class ScrollListState extends State<ScrollListProps> {
  engine!: ScrollEngine;

  private column: HTMLElement | null = null;
  private drawnKey = '';
  private rowCache = new Map<string, VNode>();
  private nextCache = new Map<string, VNode>();

  readonly drag = new PointerDrag('y', {
    start: () => this.engine.dragStart(),
    update: (dy) => this.engine.dragUpdate(dy),
    end: () => this.engine.dragEnd(),
    down: () => this.engine.tapDown(),
    tap: (x) => this.engine.tapUp(x),
    tapCancel: () => this.engine.tapCancel(),
  });

  override initState(): void {
    this.engine = new ScrollEngine(
      this.widget.frames ?? Platform.frames,
      {
        lineCount: (e) => this.widget.lineCount(e),
        isWait: (e) => this.widget.isWait(e),
        side: (d) => this.widget.onSide(d),
        call: (e) => this.widget.call(e),
        change: (step) => {
          // Rows are numbered from the current chapter: after the change a row means another line.
          this.rowCache.clear();
          this.widget.onChange(step);
        },
        click: (z) => this.widget.onClick(z),
        paint: (rebuild) => this.paint(rebuild),
        viewHeight: () => this.widget.height ?? Screen.H,
        busy: (b) => this.widget.onBusy?.(b),
      },
      { count: this.widget.count, controller: this.widget.controller },
    );
  }

  override didUpdateWidget(): void {
    // The owner rebuilt: its rows may show something new (a chapter arrived, another colour).
    this.rowCache.clear();
  }

  override dispose(): void {
    this.engine.dispose();
    const c = this.widget.controller;
    if (c.engine === this.engine) c.cancel();
  }

  /**
   * Per movement: one transform while the same rows stay, a rebuild when a row enters. Rows sit
   * at fixed places in the column (row r at r × h), so a row coming or going repaints only itself
   * and the column as a whole is moved, which puts row firstRow at firstRow × h − offset.
   */
  private paint(rebuild = false): void {
    if (!rebuild && this.column && this.engine.rowsKey() === this.drawnKey) {
      this.column.style.transform = `translate3d(0,${-this.engine.offset}px,0)`;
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
      const h = this.engine.lineHeight;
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
    const engine = this.engine;
    const rows = engine.layout();
    this.drawnKey = engine.rowsKey();
    this.nextCache = new Map();
    const column = (
      <div
        class="scroll-list gesture-area"
        style={`position:relative;overflow:hidden;height:${engine.viewHeight}px;background:${ThemeUtil.backgroundCss()}`}
        {...this.drag.props}
      >
        <div
          class="scroll-column"
          ref={(e) => {
            this.column = e;
          }}
          style={`position:relative;will-change:transform;transform:translate3d(0,${-engine.offset}px,0)`}
        >
          {rows.map((r) => this.rowView(r, r.kind === 'line' || engine.isStatusRow(r)))}
        </div>
      </div>
    );
    this.rowCache = this.nextCache;
    return column;
  }
}
