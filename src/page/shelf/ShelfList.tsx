/*
 * Draws the shelf grid and handles its pull gesture. Touch start notes where the finger went down,
 * touch move turns the distance into `state.pull`, and touch end resets it and may call
 * `checkShelf`. The books, the check's progress line and option changes go through the
 * `ShelfState` passed in.
 */
import { Component } from 'preact';
import { BookHome } from '../book/BookHome';
import { ShelfOptions } from './ShelfOptions';
import type { ShelfState } from './ShelfState';

export interface ShelfListProps {
  shelf: ShelfState;
}

/** How far the grid is pulled down, at its top, before letting go checks the shelf. */
const PULL_PX = 64;

/**
 * The shelf's books, newest first (or by last read), three covers to a row, under the shelf's two
 * options; pulled down at its top, it checks every book for new chapters.
 */
export class ShelfList extends Component<ShelfListProps, { pull: number }> {
  /**
   * Finger height at the start of a pull; null when the gesture is not one.
   */
  private startY: number | null = null;

  private onTouchStart = (e: TouchEvent): void => {
    const grid = e.currentTarget as HTMLElement;
    // A scrolled grid or a second finger leaves this null, so `onTouchMove` ignores the gesture
    // and plain scrolling triggers no check.
    this.startY = grid.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
  };

  private onTouchMove = (e: TouchEvent): void => {
    if (this.startY === null) return;
    // Moving above the starting point counts as 0. From 200 down to 270 the pull is 70, past the
    // 64 needed.
    const pull = Math.max(0, e.touches[0].clientY - this.startY);
    if (pull !== this.state.pull) this.setState({ pull });
  };

  private onTouchEnd = (): void => {
    // Taken before the pull is set back to 0. No initial state is declared, so `pull` is undefined
    // until the first move.
    const pulled = (this.state.pull ?? 0) >= PULL_PX;
    this.startY = null;
    if (this.state.pull) this.setState({ pull: 0 });
    if (pulled) this.props.shelf.checkShelf();
  };

  override render() {
    const { shelf } = this.props;
    // This call also updates the selection: under select-all it marks the books, otherwise it
    // forgets earlier marks.
    const books = shelf.shelfBooks();
    const byRead = ShelfOptions.order === 'read';
    const toReader = ShelfOptions.tap === 'read';
    const pull = this.state.pull ?? 0;
    const line = pull > 0 ? (pull >= PULL_PX ? '松开检查更新' : '下拉检查更新') : shelf.checkLine;
    // The padding grows by half the pull and stops at 1.5 times the threshold: a pull of 40 gives
    // 32px, a pull of 200 is cut to 96 and gives 60px.
    return (
      <div
        class="shelf-grid"
        style={pull > 0 ? `padding-top:${12 + Math.min(pull, PULL_PX * 1.5) / 2}px` : undefined}
        onTouchStart={this.onTouchStart}
        onTouchMove={this.onTouchMove}
        onTouchEnd={this.onTouchEnd}
        onTouchCancel={this.onTouchEnd}
      >
        {line ? (
          <div class="shelf-check-line" role="status">
            {line}
          </div>
        ) : null}
        <div class="shelf-options">
          <span class="shelf-option base-tap" role="switch" aria-checked={byRead} onClick={() => shelf.setOptions({ order: byRead ? 'stored' : 'read' })}>
            {byRead ? '排序：最近阅读' : '排序：加入时间'}
          </span>
          <span class="shelf-option base-tap" role="switch" aria-checked={toReader} onClick={() => shelf.setOptions({ tap: toReader ? 'detail' : 'read' })}>
            {toReader ? '点击封面：继续阅读' : '点击封面：详情'}
          </span>
        </div>
        {books.map((b) => (
          <BookHome key={b.path} book={b} shelf={shelf} />
        ))}
      </div>
    );
  }
}
