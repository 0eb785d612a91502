import type { CrawlerConfigApi } from '../config/CrawlerConfigApi';
import type { CrawlerSelector } from '../config/CrawlerSelector';

export class CrawlerSelectorUtil {
  /** The profile's rules of one page type, in table order; possibly none. */
  static getSelectors(profile: CrawlerConfigApi, code: number): CrawlerSelector[] {
    return profile.SELECTORS.filter((s) => s.pageType === code);
  }

  static getUri(profile: CrawlerConfigApi, code: number): string {
    const t = profile.URIS.get(code);
    if (t === undefined) throw new Error('get uri fail');
    return t;
  }
}
