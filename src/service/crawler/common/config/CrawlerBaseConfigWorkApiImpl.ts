/*
 * Answers the generic crawler out of one site profile: rules and address templates are looked up
 * by the request's page-type code, the rest is handed on as the profile has it.
 */
import { CrawlerSelectorUtil } from '../util/CrawlerSelectorUtil';
import type { CrawlerConfigApi } from './CrawlerConfigApi';
import type { CrawlerConfigWorkApi } from './CrawlerConfigWorkApi';
import type { CrawlerParam } from './CrawlerParam';
import type { CrawlerSelector } from './CrawlerSelector';

export class CrawlerBaseConfigWorkApiImpl implements CrawlerConfigWorkApi {
  constructor(readonly config: CrawlerConfigApi) {}

  getSelectors(param: CrawlerParam): CrawlerSelector[] {
    // Only `call` counts, so `CrawlerBase` must turn MARKS into MARK before it asks for the rules
    // of a later block.
    return CrawlerSelectorUtil.getSelectors(this.config, param.call);
  }
  getUri(param: CrawlerParam): string {
    return CrawlerSelectorUtil.getUri(this.config, param.call);
  }
  getType(): ReadonlyMap<string, string> {
    return this.config.typeMap;
  }
  getBaseUri(): string {
    return this.config.baseUri;
  }
  getMarkSuffix(): string {
    return this.config.markSuffix;
  }
}
