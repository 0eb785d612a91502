import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** Drops leftover "&123;" fragments (not "&#123;") and trims, ideographic spaces included. */
export class CrawlerContentDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    if (entity.selector.key !== 'content') return entity.values;
    return entity.values.map((v) => v.replace(/&[0-9]+;/g, '').trim());
  }
}
