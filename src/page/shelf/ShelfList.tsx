import { Component } from 'preact';
import { BookHome } from '../book/BookHome';
import { ShelfOptions } from './ShelfOptions';
import type { ShelfState } from './ShelfState';

export interface ShelfListProps {
  shelf: ShelfState;
}

/** The shelf's books, newest first (or by last read), three covers to a row, under the shelf's two options. */
export class ShelfList extends Component<ShelfListProps> {
  override render() {
    const { shelf } = this.props;
    const books = shelf.shelfBooks();
    const byRead = ShelfOptions.order === 'read';
    const toReader = ShelfOptions.tap === 'read';
    return (
      <div class="shelf-grid">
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
