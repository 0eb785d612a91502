import { CrawlerContentDealApiImpl } from './CrawlerContentDealApiImpl';
import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';
import { CrawlerEmptyDealApiImpl } from './CrawlerEmptyDealApiImpl';
import { CrawlerImgDealApiImpl } from './CrawlerImgDealApiImpl';
import { CrawlerSizeDealApiImpl } from './CrawlerSizeDealApiImpl';
import { CrawlerSpaceDealApiImpl } from './CrawlerSpaceDealApiImpl';
import { CrawlerUriDealApiImpl } from './CrawlerUriDealApiImpl';

/**
 * The fixed chain every rule's values pass through. Order matters: links are made absolute
 * before the window and stride pick from them, and the window comes before the stride.
 */
export class CrawlerCommonDealApiImpl implements CrawlerDealApi {
  readonly empty = new CrawlerEmptyDealApiImpl();
  readonly deals = new Map<string, CrawlerDealApi>();

  constructor() {
    this.deals.set('uri', new CrawlerUriDealApiImpl());
    this.deals.set('size', new CrawlerSizeDealApiImpl());
    this.deals.set('space', new CrawlerSpaceDealApiImpl());
    this.deals.set('img', new CrawlerImgDealApiImpl());
    this.deals.set('content', new CrawlerContentDealApiImpl());
  }

  async run(entity: CrawlerDealEntity): Promise<string[]> {
    for (const step of this.deals.values()) {
      entity.values = await (step ?? this.empty).run(entity);
    }
    return this.empty.run(entity);
  }
}
