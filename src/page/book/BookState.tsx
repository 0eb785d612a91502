import { State } from '../base/State';
import { ShelfImgCom } from '../shelf/img/ShelfImgCom';
import type { BookHomeProps } from './BookHome';

export class BookState extends State<BookHomeProps> {
  /** The title under the cover answers a tap as the cover does. */
  tapTitle(): void {
    const { book, shelf } = this.widget;
    if (shelf.selectMode) this.setState(() => shelf.toggle(book));
    else shelf.open(book);
  }

  override build() {
    const { book, shelf } = this.widget;
    return (
      <div class="shelf-cell">
        <div class="shelf-cell-cover">
          <ShelfImgCom book={book} shelf={shelf} />
        </div>
        <div class="shelf-cell-name base-tap" onClick={() => this.tapTitle()}>
          {book.name}
        </div>
      </div>
    );
  }
}
