import { Settings } from '../../platform/Settings';
import type { CrawlerApi } from '../../service/crawler/common/base/CrawlerApi';
import { CrawlerSkyApiImpl } from '../../service/crawler/sky/CrawlerSkyApiImpl';
import { CrawlerSkyConfigApiImpl } from '../../service/crawler/sky/CrawlerSkyConfigApiImpl';
import { CrawlerSkyConfigWorkApiImpl } from '../../service/crawler/sky/CrawlerSkyConfigWorkApiImpl';

/** The crawler registry: a site's base address (scheme and host) to its crawler. */
export class CrawlerWork {
  private static _crawlers: Map<string, CrawlerApi> | null = null;

  /** Built on first use from the site setting; lives for the process. */
  static get crawlers(): Map<string, CrawlerApi> {
    if (!CrawlerWork._crawlers) {
      const profile = new CrawlerSkyConfigApiImpl(Settings.values.siteBase);
      CrawlerWork._crawlers = new Map([[profile.baseUri, new CrawlerSkyApiImpl(new CrawlerSkyConfigWorkApiImpl(profile))]]);
    }
    return CrawlerWork._crawlers;
  }

  /** Forgets the registry so the next use rebuilds it from the settings (tests, the crawl command). */
  static reset(): void {
    CrawlerWork._crawlers = null;
  }

  static get(uri: string): CrawlerApi {
    // The first "/" from position 8 on ends the base: the two after the scheme are skipped.
    if (uri.length < 8) throw new RangeError(`address too short for a site: "${uri}"`);
    const end = uri.indexOf('/', 8);
    if (end < 0) throw new Error('index uri fail');
    const crawler = CrawlerWork.crawlers.get(uri.substring(0, end));
    if (!crawler) throw new Error('api is null');
    return crawler;
  }

  static random(): CrawlerApi {
    const all = [...CrawlerWork.crawlers.values()];
    return all[Math.floor(Math.random() * all.length)];
  }
}
