import { BookInfo } from '../../../../page/book/BookInfo';
import type { ContentInfo } from '../../../../page/mark/content/ContentInfo';
import type { MarkInfo } from '../../../../page/mark/MarkInfo';
import { ContentUtil } from '../../../../utils/book/content/ContentUtil';
import { CrawlerUtil } from '../../../../utils/crawler/CrawlerUtil';
import { BaseContentApiImpl } from './BaseContentApiImpl';

/** What the website source needs of the crawler facade. */
export interface ContentCrawler {
  getMark(path: string): Promise<MarkInfo[]>;
  getMarks(path: string): Promise<MarkInfo[]>;
  getContent(uri: string): Promise<string>;
}

/** Books on the website: the chapter list in catalogue blocks, and each chapter's text. */
export class NetworkContentApiImpl extends BaseContentApiImpl {
  constructor(private readonly crawler: ContentCrawler = CrawlerUtil) {
    super();
  }

  async getBook(path: string, index: number): Promise<BookInfo> {
    const book = new BookInfo('', path);
    const list = await this.crawler.getMark(path);
    if (list.length === 0) throw new Error('markList length is 0');
    // The same list object: blocks appended later show in the book.
    book.marks = list;
    if (index > list.length - 4) {
      // The wanted chapter is among the first block's last three or beyond: the whole list first.
      await this.init(book, list, path, index);
    } else {
      await this.read(index, book);
      const first = list.slice();
      this.crawler.getMarks(path).then(
        // As a newer list: the chapters may have reached the book meanwhile (a refreshed catalogue).
        (more) => book.grow(first.concat(more)),
        () => {
          // Not reported: the chapter list stays at the first block.
        },
      );
    }
    return book;
  }

  async getContent(uri: string): Promise<ContentInfo[]> {
    return ContentUtil.splitByLine(await this.crawler.getContent(uri));
  }

  async init(book: BookInfo, list: MarkInfo[], path: string, index: number): Promise<void> {
    NetworkContentApiImpl.append(list, await this.crawler.getMarks(path));
    await this.read(index, book);
  }

  /** Fetches and paginates a chapter; the record changes only once both have succeeded. */
  protected override async fill(index: number, book: BookInfo): Promise<ContentInfo[]> {
    const mark = book.marks[index];
    const pages = await this.getContent(mark.uri);
    mark.contents = pages;
    mark.lines = this.join(pages);
    return pages;
  }

  private static append(list: MarkInfo[], more: MarkInfo[]): void {
    // One by one: a catalogue of thousands would overflow a spread call's arguments.
    for (const m of more) list.push(m);
  }
}
