import type { ComponentChild, VNode } from 'preact';
import type { Frames } from '../../../platform/Frames';
import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { State } from '../State';
import { BoxSize } from '../BoxSize';
import { PointerDrag } from '../view/PointerDrag';
import type { ListController } from './ListController';

export interface BaseListProps {
  count: number;
  builder: (index: number) => ComponentChild;
  controller: ListController;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

export class BaseListState extends State<BaseListProps> {
  offset = 0;
  readonly rowHeight = 50;
  /** V: the view's height, as the size layer last told it (never read from layout per frame). */
  viewHeight = 0;
  firstRow = 0;
  framePending = false;
  lastDelta = 0;
  flingTimer: number | null = null;
  flingStarted = false;
  ticks = 0;
  private frames!: Frames;
  private frameId: number | null = null;
  private readonly size = new BoxSize((_w, h) => {
    if (h === this.viewHeight) return;
    this.viewHeight = h;
    this.setState();
  });
  /** The drawn rows by index; reused while the owner has not rebuilt, so a move diffs none of them. */
  private rowNodes = new Map<number, VNode>();
  private rowsBg = '';

  readonly drag = new PointerDrag('y', {
    start: () => this.stopFling(),
    update: (d) => {
      this.lastDelta = d;
      this.scroll(d);
    },
    end: () => this.dragEnd(),
    down: () => this.stopFling(),
  });

  get count(): number {
    return this.widget.count;
  }
  get contentHeight(): number {
    return this.rowHeight * this.count;
  }

  override initState(): void {
    this.frames = this.widget.frames ?? Platform.frames;
    this.offset = this.widget.controller.initialOffset ?? 0;
    this.widget.controller.state = this;
  }

  override didUpdateWidget(_old: BaseListProps): void {
    // The owner rebuilt: what a row shows may have changed.
    this.rowNodes.clear();
  }

  override refresh(): void {
    this.rowNodes.clear();
    super.refresh();
  }

  override dispose(): void {
    this.size.dispose();
    this.stopFling();
    if (this.frameId !== null) this.frames.cancelFrame(this.frameId);
  }

  /** The rows to draw for view height V, applying the end rule to the offset. */
  layout(V: number): { first: number; rows: Array<{ index: number; top: number }> } {
    this.viewHeight = V;
    const h = this.rowHeight;
    const b = Math.ceil(V / h);
    let first = Math.floor(this.offset / h);
    if (this.count - first < b) {
      first = Math.max(0, this.count - b);
      this.offset = first * h;
    }
    this.firstRow = first;
    const rows: Array<{ index: number; top: number }> = [];
    for (let a = first; a <= first + b; a++) {
      if (a < 0 || a >= this.count) continue;
      rows.push({ index: a, top: a * h - this.offset });
    }
    return { first, rows };
  }

  /** Moves the rows by x (positive moves them down), closed at both ends. */
  scroll(x: number): void {
    if (this.offset <= 0 && x >= 0) {
      this.offset = 0;
    } else if (this.offset >= this.contentHeight - this.viewHeight && x <= 0) {
      // at the end: nothing moves
    } else {
      this.offset = Math.max(0, this.offset - x);
    }
    this.requestFrame();
  }

  /** One redraw per frame however many moves came in it. */
  private requestFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.frameId = this.frames.frame(() => {
      this.frameId = null;
      this.framePending = false;
      this.setState();
    });
  }

  dragEnd(): void {
    Log.log(`结束滑动速率：${this.lastDelta}`);
    if (Math.abs(this.lastDelta) > 2) this.fling();
  }

  fling(): void {
    if (this.flingStarted) {
      Log.log('结束曲轴');
      this.stopFling();
    }
    const dir = this.lastDelta > 0 ? 1 : -1;
    let speed = Math.abs(this.lastDelta) * 1.5;
    this.ticks = 0;
    this.flingTimer = this.frames.interval(() => {
      this.flingStarted = true;
      this.scroll(dir * speed);
      speed -= 1;
      this.ticks++;
      Log.log(`${speed}`);
      if (speed < 2) {
        Log.log(`len:${this.ticks},dragStep:${this.lastDelta}`);
        this.stopFling();
      }
    }, 10);
  }

  stopFling(): void {
    if (this.flingTimer !== null) this.frames.clearInterval(this.flingTimer);
    this.flingTimer = null;
  }

  scrollByIdx(fraction: number): void {
    this.offset = fraction * this.contentHeight;
    this.scroll(0);
  }

  override didLayout(): void {
    this.size.follow(this.element);
  }

  private row(index: number, bg: string): VNode {
    let node = this.rowNodes.get(index);
    if (!node) {
      node = (
        <div key={index} class="base-list-row" style={{ position: 'absolute', left: 0, right: 0, top: `${index * this.rowHeight}px`, height: `${this.rowHeight}px`, background: bg }}>
          {this.widget.builder(index)}
        </div>
      ) as VNode;
      this.rowNodes.set(index, node);
    }
    return node;
  }

  override build(): ComponentChild {
    const { rows } = this.layout(this.viewHeight);
    const bg = ThemeUtil.backgroundCss();
    if (bg !== this.rowsBg) this.rowNodes.clear();
    this.rowsBg = bg;
    const drawn = rows.map((r) => this.row(r.index, bg));
    // Rows that left the view are dropped, so the reuse map stays as small as the view.
    const from = rows.length ? rows[0].index : 0;
    const to = rows.length ? rows[rows.length - 1].index : -1;
    for (const i of this.rowNodes.keys()) if (i < from || i > to) this.rowNodes.delete(i);
    return (
      <div
        class="base-list"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', background: bg }}
        {...this.drag.props}
      >
        {/* One transform on the column moves every row. */}
        <div class="base-list-col" style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${-this.offset}px)`, willChange: 'transform' }}>
          {drawn}
        </div>
      </div>
    );
  }
}
