import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** Makes links absolute: "/x" under the site's base, anything else but "http…" under the page. */
export class CrawlerUriDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    if (entity.selector.key !== 'uri') return entity.values;
    const base = entity.config.getBaseUri();
    return entity.values.map((v) => (v.startsWith('http') ? v : v.startsWith('/') ? base + v : entity.uri + v));
  }
}
