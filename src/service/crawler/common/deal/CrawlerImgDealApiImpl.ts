/*
 * Acts only on rules whose key is `img`; a path with a single leading slash is kept as it is, not
 * made absolute.
 */
import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** Scheme-relative image links get "http:". */
export class CrawlerImgDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    if (entity.selector.key !== 'img') return entity.values;
    return entity.values.map((v) => (v.startsWith('//') ? `http://${v.substring(2)}` : v));
  }
}
