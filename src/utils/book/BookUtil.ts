import { BookInfo } from '../../page/book/BookInfo';

/** A listing item as the crawler makes it (CrawlerInfo): only the fields books take. */
export interface ListingItem {
  title: string;
  uri: string;
  img: string;
  author: string | null;
}

export class BookUtil {
  static parse(items: ListingItem[]): BookInfo[] {
    return items.map((it) => {
      const b = new BookInfo(it.title, it.uri);
      b.img = it.img;
      b.author = it.author;
      return b;
    });
  }

  /** "3/12" for page index 2 of 12; "" while the chapter is not loaded. */
  static getPageInfo(book: BookInfo): string {
    const t = book.getTotal();
    if (t === 0) return '';
    return `${book.curPage + 1}/${t}`;
  }

  /** Progress through the whole book with three decimals, "100%" on the very last page. */
  static getMarkInfo(book: BookInfo): string {
    const t = book.getTotal();
    if (t === 0) return '';
    if (book.isLastPage()) return '100%';
    const p = ((book.curMark + book.curPage / t) / book.marks.length) * 100;
    return `${p.toFixed(3)}%`;
  }
}
