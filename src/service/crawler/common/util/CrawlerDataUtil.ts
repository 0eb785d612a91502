import type { HtmlNode } from '../../../../platform/Html';
import { HtmlUtil } from '../../../../utils/HtmlUtil';
import type { CrawlerEntity } from '../base/CrawlerEntity';
import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';
import { CrawlerCommonDealApiImpl } from '../deal/CrawlerCommonDealApiImpl';
import { CrawlerDealEntity } from '../deal/CrawlerDealEntity';
import { CrawlerParamUtil } from './CrawlerParamUtil';

/** Fetches a page once and collects each rule's post-processed values. */
export class CrawlerDataUtil {
  private static _deal: CrawlerCommonDealApiImpl | null = null;

  static get deal(): CrawlerCommonDealApiImpl {
    return (CrawlerDataUtil._deal ??= new CrawlerCommonDealApiImpl());
  }

  static async getDatas(entity: CrawlerEntity): Promise<Map<string, string[]>> {
    const document = await HtmlUtil.getDocument(entity.uri);
    for (const selector of entity.selectors) {
      // getData stores into entity.data; a repeated key keeps its first place in the map.
      await CrawlerDataUtil.getData(document, selector, entity);
    }
    return entity.data;
  }

  static async getData(document: HtmlNode, selector: CrawlerSelector, entity: CrawlerEntity): Promise<string[]> {
    const raw = CrawlerDataUtil.getResult(document, selector, entity.param, entity.config);
    const values = await CrawlerDataUtil.deal.run(new CrawlerDealEntity(selector, entity.uri, entity.param, raw, entity.config));
    entity.data.set(selector.key, values);
    return values;
  }

  static getResult(document: HtmlNode, selector: CrawlerSelector, param: CrawlerParam, config: CrawlerConfigWorkApi): string[] {
    const css = CrawlerParamUtil.getSelectorStr(selector, param, config);
    return document.select(css).map((el) => {
      const v = CrawlerParamUtil.getValue(el, selector.attr);
      return selector.call ? selector.call(v) : v;
    });
  }
}
