import type { CrawlerParam } from './CrawlerParam';
import type { CrawlerSelector } from './CrawlerSelector';

/** Decides which rules and which template serve a request. */
export interface CrawlerConfigWorkApi {
  getSelectors(param: CrawlerParam): CrawlerSelector[];
  getUri(param: CrawlerParam): string;
  getType(): ReadonlyMap<string, string>;
  /** The site's base address, put before site-relative links. */
  getBaseUri(): string;
  getMarkSuffix(): string;
}
