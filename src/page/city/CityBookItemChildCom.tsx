import { Component } from 'preact';
import { MyLocator } from '../../service/MyLocator';
import { ReadService } from '../../service/read/ReadService';
import { BaseImage } from '../base/BaseImage';
import type { BookInfo } from '../book/BookInfo';

/** One book of a card: the cover, then its name over its author. */
export class CityBookItemChildCom extends Component<{ book: BookInfo }> {
  override render() {
    const { book } = this.props;
    return (
      <div class="city-book base-tap" onClick={() => MyLocator.get(ReadService).open(book, this)}>
        <div class="city-book-cover">
          <BaseImage img={book.img} path={book.path} radius={4} padding={4} fit="cover" />
        </div>
        <div class="city-book-text">
          <div class="city-book-name">{book.name}</div>
          <div class="city-book-author">{book.author ?? ''}</div>
        </div>
      </div>
    );
  }
}
