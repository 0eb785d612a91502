import { Component } from 'preact';
import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BaseFuture } from '../base/BaseFuture';
import { BookList } from '../base/list/BookList';
import type { BookInfo } from '../book/BookInfo';
// The category screen and the categories tab both show this list.
import './type.css';

export interface TypeRightProps {
  /** Category index 0..6. */
  type: number;
}

/** One category's books, a site page at a time, from page 1. */
export class TypeRight extends Component<TypeRightProps> {
  /** The page number of the next page to load. */
  index = 1;

  /** The page loader: the next page's listing as books. */
  load = async (): Promise<BookInfo[]> => {
    const p = this.index;
    const books = BookUtil.parse(await CrawlerUtil.getBook(this.props.type, p));
    // Only a page that came moves on: a retry after a failure asks for the same page again.
    this.index = p + 1;
    return books;
  };

  override render() {
    return (
      <div class="type-right">
        <BaseFuture<BookInfo[]> scale={1} loader={this.load} builder={(books) => <BookList height={110} list={books} call={this.load} />} />
      </div>
    );
  }
}
