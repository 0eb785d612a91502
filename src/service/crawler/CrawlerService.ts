import type { MarkInfo } from '../../page/mark/MarkInfo';
import { CrawlerWork } from '../../utils/crawler/CrawlerWork';
import type { CrawlerInfo } from './common/base/CrawlerInfo';
import type { CrawlerParam } from './common/config/CrawlerParam';

/** Finds the crawler for a request and lets it work; no state of its own. */
export class CrawlerService {
  async getText(param: CrawlerParam): Promise<string> {
    return CrawlerWork.get(param.uri ?? '').getText(param);
  }

  async getMarkList(param: CrawlerParam): Promise<MarkInfo[]> {
    return CrawlerWork.get(param.uri ?? '').getMarkList(param);
  }

  /** Listings carry no address, so they cannot choose a site. */
  async getBooks(param: CrawlerParam): Promise<CrawlerInfo[]> {
    return CrawlerWork.random().getBooks(param);
  }
}
