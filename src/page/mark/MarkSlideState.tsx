import { mdiDragHorizontalVariant } from '@mdi/js';
import type { ComponentChild } from 'preact';
import { BoxSize } from '../base/BoxSize';
import { Icon } from '../base/Icon';
import { State } from '../base/State';
import { PointerDrag } from '../base/view/PointerDrag';
import type { BookInfo } from '../book/BookInfo';
import type { ListController } from '../base/list/ListController';

export interface MarkSlideProps {
  info: BookInfo;
  controller: ListController;
}

export class MarkSlideState extends State<MarkSlideProps> {
  /** The strip's height, as the size layer last told it (never read from layout per frame). */
  height = 0;
  /** The handle's top. */
  value = 20;
  /** Finger movement so far. */
  chg = 0;
  private unwatch: (() => void) | null = null;
  private readonly size = new BoxSize((_w, h) => {
    if (h === this.height) return;
    this.height = h;
    this.setState();
  });

  readonly drag = new PointerDrag('y', {
    start: () => {},
    update: (d) => this.move(d),
    end: () => {},
  });

  /** The handle's top for strip height h: the current chapter's place plus the movement, kept on the strip. */
  static place(curMark: number, count: number, h: number, chg: number): number {
    // No chapters yet (the list still loading): the handle waits at the top.
    let v = (count > 0 ? ((curMark + 1) / count) * (h - 40) : 0) + 20 + chg;
    if (v > h - 20) v = h - 20;
    if (v < 20) v = 20;
    return v;
  }

  /** The list follows the handle's new place, not the one drawn before this move (a step behind). */
  move(d: number): void {
    this.chg += d;
    const info = this.widget.info;
    const h = this.height;
    this.value = MarkSlideState.place(info.curMark, info.marks.length, h, this.chg);
    this.setState();
    if (h > 40) this.widget.controller.scrollByIdx((this.value - 20) / (h - 40));
  }

  override initState(): void {
    // Chapters arriving after the strip was drawn (the catalogue screen's later blocks) move the handle.
    this.unwatch = this.widget.controller.watch?.(() => this.setState()) ?? null;
  }

  override dispose(): void {
    this.unwatch?.();
    this.size.dispose();
  }

  override didLayout(): void {
    this.size.follow(this.element);
  }

  override build(): ComponentChild {
    const info = this.widget.info;
    this.value = MarkSlideState.place(info.curMark, info.marks.length, this.height, this.chg);
    return (
      <div class="mark-slide" {...this.drag.props}>
        {this.height > 0 ? (
          <div class="mark-slide-handle" style={{ top: `${this.value}px` }}>
            <Icon icon={mdiDragHorizontalVariant} size={20} />
          </div>
        ) : null}
      </div>
    );
  }
}
