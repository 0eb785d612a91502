import type { MarkInfo } from '../../page/mark/MarkInfo';
import { CrawlerService } from '../../service/crawler/CrawlerService';
import type { CrawlerInfo } from '../../service/crawler/common/base/CrawlerInfo';
import { CrawlerParam } from '../../service/crawler/common/config/CrawlerParam';
import { HtmlUtil } from '../HtmlUtil';

/** How an operation reads its pages. */
export interface CrawlOptions {
  /**
   * The reader asked for the latest: every page of the operation is fetched from the site (once
   * each), and a failed fetch fails the operation; a good copy replaces the cached one.
   * Without it cached pages are used, and those past their age are fetched again quietly.
   * Several operations that should share one fetch per page (the first catalogue block, then
   * the later ones) pass the same number from `CrawlerUtil.refreshMark()` instead of `true`.
   */
  refresh?: boolean | number;
  /** Requests wait behind those of what the reader is looking at (neighbour chapters, shelf checks). */
  background?: boolean;
}

const flags = (o: CrawlOptions | undefined) => ({
  refresh: typeof o?.refresh === 'number' ? o.refresh : o?.refresh ? HtmlUtil.refreshMark() : undefined,
  background: o?.background,
});

/** The facade: every question the app asks of the website. A new request record per call. */
export class CrawlerUtil {
  /** The registry's crawler service, looked up on first use. */
  static service: CrawlerService | null = null;

  /**
   * The registry is loaded on demand, so the crawler and the crawl command do not pull in every
   * service and screen the registry knows.
   */
  private static async s(): Promise<CrawlerService> {
    if (!CrawlerUtil.service) {
      const { MyLocator } = await import('../../service/MyLocator');
      CrawlerUtil.service ??= MyLocator.get(CrawlerService);
    }
    return CrawlerUtil.service;
  }

  /** A refresh number for operations that fetch their pages afresh together. */
  static refreshMark(): number {
    return HtmlUtil.refreshMark();
  }

  /** The six books of a category's block on the home page. */
  static async getHome(type: number, opts?: CrawlOptions): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.HOME, { type, ...flags(opts) }));
  }

  /** A category list page. */
  static async getBook(type: number, index: number, opts?: CrawlOptions): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.TYPE, { type, index, ...flags(opts) }));
  }

  static async getSearch(name: string, index: number, opts?: CrawlOptions): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.SEARCH, { name, index, ...flags(opts) }));
  }

  /** One of the four hot lists, by its page-type code (141..144). */
  static async getHot(code: number, opts?: CrawlOptions): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(code, { ...flags(opts) }));
  }

  /** The chapters of the first catalogue block. */
  static async getMark(uri: string, opts?: CrawlOptions): Promise<MarkInfo[]> {
    return (await CrawlerUtil.s()).getMarkList(new CrawlerParam(CrawlerParam.MARK, { uri, ...flags(opts) }));
  }

  /** The chapters of every later catalogue block. */
  static async getMarks(uri: string, opts?: CrawlOptions): Promise<MarkInfo[]> {
    return (await CrawlerUtil.s()).getMarkList(new CrawlerParam(CrawlerParam.MARKS, { uri, ...flags(opts) }));
  }

  /**
   * The whole chapter list: the first block and every later one, read as one operation (with
   * `refresh`, each page is fetched once for both).
   */
  static async getCatalogue(uri: string, opts?: CrawlOptions): Promise<MarkInfo[]> {
    const s = await CrawlerUtil.s();
    const how = flags(opts);
    const first = await s.getMarkList(new CrawlerParam(CrawlerParam.MARK, { uri, ...how }));
    const later = await s.getMarkList(new CrawlerParam(CrawlerParam.MARKS, { uri, ...how }));
    // One by one: a catalogue of thousands would overflow a spread call's arguments.
    for (const m of later) first.push(m);
    return first;
  }

  static async getContent(uri: string, opts?: CrawlOptions): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.CONTENT, { uri, ...flags(opts) }));
  }

  static async getIntro(uri: string, opts?: CrawlOptions): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.INTRO, { uri, ...flags(opts) }));
  }

  static async getAuthor(uri: string, opts?: CrawlOptions): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.AUTHOR, { uri, ...flags(opts) }));
  }

  static async getImg(uri: string, opts?: CrawlOptions): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.IMG, { uri, ...flags(opts) }));
  }
}
