import { CrawlerBaseConfigWorkApiImpl } from '../common/config/CrawlerBaseConfigWorkApiImpl';
import { CrawlerParam } from '../common/config/CrawlerParam';
import type { CrawlerSelector } from '../common/config/CrawlerSelector';
import { CrawlerSelectorUtil } from '../common/util/CrawlerSelectorUtil';

/** The home page has no block for category 4, so its list comes from that category's first page. */
export class CrawlerSkyConfigWorkApiImpl extends CrawlerBaseConfigWorkApiImpl {
  private code(param: CrawlerParam): number {
    return param.call === CrawlerParam.HOME && param.type === 4 ? CrawlerParam.TYPE_HOME : param.call;
  }
  override getSelectors(param: CrawlerParam): CrawlerSelector[] {
    return CrawlerSelectorUtil.getSelectors(this.config, this.code(param));
  }
  override getUri(param: CrawlerParam): string {
    return CrawlerSelectorUtil.getUri(this.config, this.code(param));
  }
}
