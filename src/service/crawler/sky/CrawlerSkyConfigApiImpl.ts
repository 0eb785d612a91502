/*
 * Supplies what is specific to one site: address templates by page type, and selector rules that
 * say which attribute to read from which elements, some with a text transform. Both tables are
 * built on first access and then kept, so later reads return the same objects. The addresses all
 * start from the base the constructor has stripped of trailing slashes. The home rules call back
 * into the class to find where a category's block begins.
 */
import { Settings } from '../../../platform/Settings';
import type { CrawlerConfigApi } from '../common/config/CrawlerConfigApi';
import { CrawlerParam as P } from '../common/config/CrawlerParam';
import { CrawlerSelector, type CrawlerSelectorFields } from '../common/config/CrawlerSelector';
import type { CrawlerDealEntity } from '../common/deal/CrawlerDealEntity';

// Value transforms. "." never crosses a line break, so T1's "阅读…" and "本书…" stop at the line end.
const T1 = (v: string) => v.replace(/(内容简介：)|【|】|(阅读.*最新.*星空.*)|(本书.*)|\\n|\n|\r/g, '').trim();
const T2 = (v: string) => v.replace(/(作者：)/g, '').trim();
/**
 * The greedy match runs to the last " / " of a line, so "都市 / 言情 / 李四 " leaves only "李四".
 */
const T3 = (v: string) => v.replace(/.* \/ /g, '').trim();
/**
 * Greedy too: it cuts from the first 「 to the last 」 on a line, with whatever stands between, so
 * "「甲」乙「丙」丁" leaves "丁".
 */
const T4 = (v: string) => v.replace(/(「.*」)/g, '').trim();
/**
 * Removes each slash that has a space after it and, unlike the other transforms, does not trim: "
 * / 张三/ 李四 " becomes " 张三李四 ".
 */
const T5 = (v: string) => v.split('/ ').join('');

/** The site profile: base address, categories, templates and the 35 selector rules. */
export class CrawlerSkyConfigApiImpl implements CrawlerConfigApi {
  readonly baseUri: string;
  /**
   * Each value is its key plus one. Category 4 maps to 5, the number the TYPE_HOME address also
   * carries.
   */
  readonly typeMap: ReadonlyMap<string, string> = new Map([
    ['0', '1'],
    ['1', '2'],
    ['2', '3'],
    ['3', '4'],
    ['4', '5'],
    ['5', '6'],
    ['6', '7'],
  ]);
  readonly markSuffix = '';
  private selectors: CrawlerSelector[] | null = null;
  private uris: Map<number, string> | null = null;

  constructor(baseUri: string = Settings.values.siteBase) {
    // The templates add their own slash, so one left here would double it.
    this.baseUri = baseUri.replace(/\/+$/, '');
  }

  /** Where a category's block of six starts in the home page's list; category 4 has none there. */
  indexCall(entity: CrawlerDealEntity): number {
    const t = entity.param.type;
    if (t === undefined) return -6;
    // Later categories move up one block: 3 starts at 18 and 5 at 24. Category 4 would give 24 as
    // well, but CrawlerSkyConfigWorkApiImpl sends it to TYPE_HOME, whose rules do not call this.
    return t <= 4 ? 6 * t : 6 * (t - 1);
  }

  get URIS(): ReadonlyMap<number, string> {
    const b = this.baseUri;
    // The #{...} parts are plain text to TypeScript and stay in the address as placeholders; only
    // ${b} is filled in here. HOME and the HOT types share one address and differ just in their
    // rules. A page type without an entry makes CrawlerSelectorUtil.getUri throw.
    return (this.uris ??= new Map([
      [P.HOME, b],
      [P.TYPE, `${b}/mulu/#{type}_#{index}.html`],
      [P.SEARCH, `${b}/search.php?key=#{name}`],
      [P.HOT_WEEK, b],
      [P.HOT_RECOMMEND, b],
      [P.HOT_COLLECT, b],
      [P.HOT_CLASSIC, b],
      [P.TYPE_HOME, `${b}/mulu/5_1.html`],
    ]));
  }

  get SELECTORS(): readonly CrawlerSelector[] {
    if (this.selectors) return this.selectors;
    // The arrow function keeps `this`, so a rule can hold it as a plain function; the offset is
    // worked out from the entity at each call, not when the table is built.
    const home = (e: CrawlerDealEntity) => this.indexCall(e);
    const rule = (pageType: number, key: string, attr: string, selector: string, more: Partial<CrawlerSelectorFields> = {}) =>
      new CrawlerSelector({ pageType, key, attr, selector, ...more });
    // [class='tr2'] compares the whole class attribute, so a link that carries a second class does
    // not match.
    const tr2 = ".tablist a[class='tr2'][target='_blank']";
    const tr4 = ".tablist a[class='tr4'][target='_blank']";
    // The numbers are positions in the list. CrawlerSelectorUtil.getSelectors keeps this order
    // within a page type, and CrawlerParseUtil.parseMap makes as many records as the first key has
    // values, so keep the uri rule ahead of the others of its type.
    this.selectors = [
      /* 0 */ rule(P.HOME, 'uri', 'href', '.titmenu-2+ul a', { startCall: home, size: 6 }),
      /* 1 */ rule(P.HOME, 'title', 'text', '.titmenu-2+ul a', { startCall: home, size: 6 }),
      /* 2 */ rule(P.HOME, 'author', 'text', '.titmenu-2+ul span', { startCall: home, size: 6, call: T5 }),
      /* 3 */ rule(P.TYPE_HOME, 'uri', 'href', tr2, { start: 0, size: 6 }),
      /* 4 */ rule(P.TYPE_HOME, 'title', 'text', tr2),
      /* 5 */ rule(P.TYPE_HOME, 'author', 'text', tr4),
      /* 6 */ rule(P.SEARCH, 'uri', 'href', '.secd-rank-list .bigpic-book-name'),
      /* 7 */ rule(P.SEARCH, 'title', 'text', '.secd-rank-list .bigpic-book-name'),
      /* 8 */ rule(P.SEARCH, 'author', 'text', '.secd-rank-list .bigpic-book-name+p a', { spaceStart: 1, space: 2 }),
      /* 9 */ rule(P.TYPE, 'uri', 'href', tr2, { start: 0, size: 8 }),
      /* 10 */ rule(P.TYPE, 'title', 'text', tr2),
      /* 11 */ rule(P.TYPE, 'author', 'text', tr4),
      /* 12 */ rule(P.HOT_RECOMMEND, 'uri', 'href', '.books-verticale-list a', { random: 6 }),
      /* 13 */ rule(P.HOT_RECOMMEND, 'title', 'text', ".books-verticale-list p[class='name']"),
      /* 14 */ rule(P.HOT_RECOMMEND, 'author', 'text', ".books-verticale-list p[class='author']"),
      /* 15 */ rule(P.HOT_WEEK, 'uri', 'href', '.boxlist a', { random: 6 }),
      /* 16 */ rule(P.HOT_WEEK, 'title', 'text', '.boxlist a', { call: T4 }),
      /* 17 */ rule(P.HOT_COLLECT, 'uri', 'href', '.nbook-l+.rank-list .book-list-f', { random: 6 }),
      /* 18 */ rule(P.HOT_COLLECT, 'title', 'text', '.nbook-l+.rank-list .book-list-f'),
      /* 19 */ rule(P.HOT_COLLECT, 'author', 'text', '.nbook-l+.rank-list li', { call: T3 }),
      /* 20 */ rule(P.HOT_CLASSIC, 'uri', 'href', '#tabs-3-hd dt a', { random: 6 }),
      /* 21 */ rule(P.HOT_CLASSIC, 'img', 'src', '#tabs-3-hd dt img'),
      /* 22 */ rule(P.HOT_CLASSIC, 'title', 'text', '#tabs-3-hd dd a'),
      /* 23 */ rule(P.HOT_CLASSIC, 'author', 'text', "#tabs-3-hd dd span[class='book-author']", { call: T2 }),
      /* 24 */ rule(P.MARK, 'uri', 'href', "[data-id='#{mark}'] a"),
      /* 25 */ rule(P.MARK, 'title', 'text', "[data-id='#{mark}'] a"),
      /* 26 */ rule(P.CONTENT, 'title', 'text', '#chapter-name h2'),
      /* 27 */ rule(P.CONTENT, 'content', 'text', "[data-id='#{content}'] p"),
      /* 28 */ rule(P.INTRO, 'intro', 'text', '.brief_text', { call: T1 }),
      /* 29 */ rule(P.IMG, 'img', 'src', '.pic img'),
      /* 30 */ rule(P.AUTHOR, 'author', 'text', '.title .author'),
      /* 31 */ rule(P.MARK_URI, 'uri', 'href', '.header a', { start: 1, size: 1 }),
      /* 32 */ rule(P.MARK_NUM, 'page', 'data-id', '[data-id]'),
      /* 33 */ rule(P.CONTENT_NUM, 'page', 'data-id', '[data-id]'),
      /* 34 */ rule(P.TYPE_NUM, 'page', 'text', '.pages_bottom a', { start: -2, size: 1 }),
    ];
    return this.selectors;
  }

  /** The value transforms, for tests and for profile authors checking a page. */
  static readonly T = { T1, T2, T3, T4, T5 };
}
