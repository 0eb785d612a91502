import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';

/** Input of the post-processing chain for one rule; `values` is replaced by each step. */
export class CrawlerDealEntity {
  constructor(
    readonly selector: CrawlerSelector,
    readonly uri: string,
    readonly param: CrawlerParam,
    public values: string[],
    readonly config: CrawlerConfigWorkApi,
  ) {}
}
