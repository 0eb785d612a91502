/** One crawler request; made per facade call and written into as the crawler goes. */
export class CrawlerParam {
  // Page-type codes: they index both the profile's rules and its address templates.
  static readonly HOME = 0;
  static readonly TYPE = 1;
  static readonly MARK = 2;
  static readonly CONTENT = 3;
  static readonly TYPE_HOME = 4;
  static readonly INTRO = 5;
  static readonly MARK_URI = 6;
  static readonly MARK_NUM = 7;
  static readonly CONTENT_NUM = 8;
  static readonly TYPE_NUM = 9;
  static readonly SEARCH = 10;
  static readonly IMG = 11;
  static readonly SEARCH_NUM = 12;
  static readonly MARKS = 13;
  static readonly AUTHOR = 15;
  static readonly HOT_WEEK = 141;
  static readonly HOT_RECOMMEND = 142;
  static readonly HOT_COLLECT = 143;
  static readonly HOT_CLASSIC = 144;

  /** Category index 0..6. */
  type?: number;
  /** Page number of a listing. */
  index?: number;
  /** Catalogue block, from 1. */
  mark?: number;
  /** Chapter text piece, from 1. */
  content?: number;
  /** Search words. */
  name?: string;
  uri?: string;
  /**
   * Read the pages from the site, not the cache: a number from `HtmlUtil.refreshMark()`, the
   * same for every read of one operation. A failed fetch then fails the operation.
   */
  refresh?: number;
  /** Requests wait behind those the reader waits for (neighbour chapters, checks). */
  background?: boolean;
  /** The book page address this request is about, for the cache records. */
  book?: string;
  call: number;

  /** A request of another page type within the same operation: same refresh, priority and book. */
  static within(call: number, outer: CrawlerParam, fields: Partial<Omit<CrawlerParam, 'call'>> = {}): CrawlerParam {
    return new CrawlerParam(call, { refresh: outer.refresh, background: outer.background, book: outer.book, ...fields });
  }

  /** A copy that later changes to the original (the next block, the next piece) do not reach. */
  copy(): CrawlerParam {
    return new CrawlerParam(this.call, this);
  }

  constructor(call: number, fields: Partial<Omit<CrawlerParam, 'call'>> = {}) {
    this.type = fields.type;
    this.index = fields.index;
    this.mark = fields.mark;
    this.content = fields.content;
    this.name = fields.name;
    this.uri = fields.uri;
    this.refresh = fields.refresh;
    this.background = fields.background;
    this.book = fields.book;
    this.call = call;
  }
}
