import { Component } from 'preact';
import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { BaseImage } from '../../base/BaseImage';
import type { BookInfo } from '../../book/BookInfo';
import type { ShelfState } from '../ShelfState';
import { ShelfImgClose } from './ShelfImgClose';
import { ShelfImgSelect } from './ShelfImgSelect';

export interface ShelfImgComProps {
  book: BookInfo;
  shelf: ShelfState;
}

/** How long a finger rests on a cover before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/** A shelf cover: tap opens the book or marks it, a long press turns selection mode over. */
export class ShelfImgCom extends Component<ShelfImgComProps> {
  private pressTimer: number | null = null;
  private pressAt: { x: number; y: number } | null = null;
  /** The click that ends a long press is not a tap. */
  private longPressed = false;

  get selected(): boolean {
    const { shelf, book } = this.props;
    // Until the next frame after "全选"/"取消全选" every cover follows select-all.
    if (!shelf.settled) return shelf.selectAll;
    return shelf.isSelected(book);
  }

  tapped(): void {
    const { shelf, book } = this.props;
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    if (shelf.selectMode) {
      shelf.toggle(book);
      this.forceUpdate();
    } else {
      shelf.open(book);
    }
  }

  longPress(): void {
    Log.log('long press');
    this.props.shelf.turnSelectMode();
  }

  private down(x: number, y: number): void {
    this.cancelPress();
    this.longPressed = false;
    this.pressAt = { x, y };
    this.pressTimer = Platform.frames.timeout(() => {
      this.pressTimer = null;
      this.longPressed = true;
      this.longPress();
    }, LONG_PRESS_MS);
  }

  private move(x: number, y: number): void {
    const at = this.pressAt;
    if (at && Math.hypot(x - at.x, y - at.y) > SLOP_PX) this.cancelPress();
  }

  private cancelPress(): void {
    if (this.pressTimer !== null) Platform.frames.clearTimeout(this.pressTimer);
    this.pressTimer = null;
    this.pressAt = null;
  }

  override componentWillUnmount(): void {
    this.cancelPress();
  }

  override render() {
    const { book, shelf } = this.props;
    const selected = this.selected;
    return (
      <div
        class={`shelf-cover${selected ? ' shelf-cover-on' : ''}`}
        onPointerDown={(e) => this.down(e.clientX, e.clientY)}
        onPointerMove={(e) => this.move(e.clientX, e.clientY)}
        onPointerUp={() => this.cancelPress()}
        onPointerCancel={() => {
          this.cancelPress();
          this.longPressed = false;
        }}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => this.tapped()}
      >
        <BaseImage img={book.img} path={book.path} radius={5} padding={5} fit="cover" />
        {shelf.selectMode ? <ShelfImgClose call={() => shelf.removeOne(book)} /> : null}
        {shelf.selectMode ? <ShelfImgSelect selected={selected} /> : null}
      </div>
    );
  }
}
