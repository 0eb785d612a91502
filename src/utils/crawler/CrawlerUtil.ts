import type { MarkInfo } from '../../page/mark/MarkInfo';
import { CrawlerService } from '../../service/crawler/CrawlerService';
import type { CrawlerInfo } from '../../service/crawler/common/base/CrawlerInfo';
import { CrawlerParam } from '../../service/crawler/common/config/CrawlerParam';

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

  /** The six books of a category's block on the home page. */
  static async getHome(type: number): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.HOME, { type }));
  }

  /** A category list page. */
  static async getBook(type: number, index: number): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.TYPE, { type, index }));
  }

  static async getSearch(name: string, index: number): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(CrawlerParam.SEARCH, { name, index }));
  }

  /** One of the four hot lists, by its page-type code (141..144). */
  static async getHot(code: number): Promise<CrawlerInfo[]> {
    return (await CrawlerUtil.s()).getBooks(new CrawlerParam(code));
  }

  /** The chapters of the first catalogue block. */
  static async getMark(uri: string): Promise<MarkInfo[]> {
    return (await CrawlerUtil.s()).getMarkList(new CrawlerParam(CrawlerParam.MARK, { uri }));
  }

  /** The chapters of every later catalogue block. */
  static async getMarks(uri: string): Promise<MarkInfo[]> {
    return (await CrawlerUtil.s()).getMarkList(new CrawlerParam(CrawlerParam.MARKS, { uri }));
  }

  static async getContent(uri: string): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.CONTENT, { uri }));
  }

  static async getIntro(uri: string): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.INTRO, { uri }));
  }

  static async getAuthor(uri: string): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.AUTHOR, { uri }));
  }

  static async getImg(uri: string): Promise<string> {
    return (await CrawlerUtil.s()).getText(new CrawlerParam(CrawlerParam.IMG, { uri }));
  }
}
