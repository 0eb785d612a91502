import type { MarkInfo } from '../../../../page/mark/MarkInfo';
import type { CrawlerEntity } from '../base/CrawlerEntity';
import type { CrawlerInfo } from '../base/CrawlerInfo';
import { CrawlerDataUtil } from './CrawlerDataUtil';
import { CrawlerParseUtil } from './CrawlerParseUtil';

/** The five result kinds of a read. */
export class CrawlerCommonUtil {
  static async getStr(entity: CrawlerEntity): Promise<string> {
    return CrawlerParseUtil.parseStr(await CrawlerDataUtil.getDatas(entity));
  }

  static async getContent(entity: CrawlerEntity): Promise<string> {
    return CrawlerParseUtil.parseContent(await CrawlerDataUtil.getDatas(entity), entity.param.content === 1);
  }

  static async getNum(entity: CrawlerEntity): Promise<number> {
    return CrawlerParseUtil.parseNum(await CrawlerDataUtil.getDatas(entity));
  }

  static async getMark(entity: CrawlerEntity): Promise<MarkInfo[]> {
    return CrawlerParseUtil.parseMark(await CrawlerDataUtil.getDatas(entity));
  }

  static async getBook(entity: CrawlerEntity): Promise<CrawlerInfo[]> {
    return CrawlerCommonUtil.getBookRandom(CrawlerParseUtil.parseInfo(await CrawlerDataUtil.getDatas(entity)), entity);
  }

  /**
   * Thins a list to the first rule's `random` count, in page order. The last item is never
   * picked for removal, so it always stays. `next` gives a fraction in [0, 1), fresh per call.
   */
  static getBookRandom(items: CrawlerInfo[], entity: CrawlerEntity, next: () => number = Math.random): CrawlerInfo[] {
    const r = entity.selectors.find((s) => s.random !== undefined)?.random;
    if (r === undefined) return items;
    const out = [...items];
    for (let k = items.length - r; k > 0; k--) {
      out.splice(Math.floor(next() * (out.length - 1)), 1);
    }
    return out;
  }
}
