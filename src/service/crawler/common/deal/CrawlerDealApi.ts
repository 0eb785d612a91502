import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** One post-processing step: the rule's values in, the new values out. */
export interface CrawlerDealApi {
  run(entity: CrawlerDealEntity): Promise<string[]>;
}
