import { Component } from 'preact';
import { BookHome } from '../book/BookHome';
import type { ShelfState } from './ShelfState';

export interface ShelfListProps {
  shelf: ShelfState;
}

/** The shelf's books, newest first, three covers to a row. */
export class ShelfList extends Component<ShelfListProps> {
  override render() {
    const { shelf } = this.props;
    const books = shelf.shelfBooks();
    return (
      <div class="shelf-grid">
        {books.map((b) => (
          <BookHome key={b.path} book={b} shelf={shelf} />
        ))}
      </div>
    );
  }
}
