import { State } from '../base/State';
import { ShelfImgCom } from '../shelf/img/ShelfImgCom';
import type { ShelfState } from '../shelf/ShelfState';
import type { BookInfo } from './BookInfo';

export interface BookHomeProps {
  book: BookInfo;
  shelf: ShelfState;
}

export class BookState extends State<BookHomeProps> {
  override build() {
    const { book, shelf } = this.widget;
    return (
      <div class="shelf-cell">
        <div class="shelf-cell-cover">
          <ShelfImgCom book={book} shelf={shelf} />
        </div>
        <div class="shelf-cell-name">{book.name}</div>
      </div>
    );
  }
}
