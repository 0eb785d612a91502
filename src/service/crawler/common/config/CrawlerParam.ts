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
  call: number;

  constructor(call: number, fields: Partial<Omit<CrawlerParam, 'call'>> = {}) {
    this.type = fields.type;
    this.index = fields.index;
    this.mark = fields.mark;
    this.content = fields.content;
    this.name = fields.name;
    this.uri = fields.uri;
    this.call = call;
  }
}
