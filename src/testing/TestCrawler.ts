import { Settings } from '../platform/Settings';
import { CrawlerService } from '../service/crawler/CrawlerService';
import { CrawlerUtil } from '../utils/crawler/CrawlerUtil';
import { CrawlerWork } from '../utils/crawler/CrawlerWork';
import { TestApp } from './TestApp';

/** A fresh Node platform in a new temp directory whose crawler reads `siteBase`, with no work left from an earlier test. */
export class TestCrawler {
  static fresh(siteBase: string, prefix = 'sky-crawler-'): string {
    const root = TestApp.fresh(TestApp.dir(prefix));
    Settings.set({ siteBase });
    CrawlerWork.reset();
    CrawlerUtil.service = new CrawlerService();
    return root;
  }
}
