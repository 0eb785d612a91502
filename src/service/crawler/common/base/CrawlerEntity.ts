import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';

/** One page read: rules, address, request, and the values collected per key in rule order. */
export class CrawlerEntity {
  data = new Map<string, string[]>();

  constructor(
    readonly selectors: readonly CrawlerSelector[],
    readonly uri: string,
    readonly param: CrawlerParam,
    readonly config: CrawlerConfigWorkApi,
  ) {}
}
