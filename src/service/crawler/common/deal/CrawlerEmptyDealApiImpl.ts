/*
 * Hands back the entity's current values as the same array, not a copy.
 */
import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

export class CrawlerEmptyDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    return entity.values;
  }
}
