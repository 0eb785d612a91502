import type { CrawlerDealEntity } from '../deal/CrawlerDealEntity';
import type { CrawlerSelector } from './CrawlerSelector';

/** A site profile: everything the generic crawler knows about one site. */
export interface CrawlerConfigApi {
  /** Scheme and host, no trailing "/". */
  readonly baseUri: string;
  /** App category index text to the site's category code. */
  readonly typeMap: ReadonlyMap<string, string>;
  readonly SELECTORS: readonly CrawlerSelector[];
  /** Page-type code to address template. */
  readonly URIS: ReadonlyMap<number, string>;
  /** Appended to the catalogue address before each later block is read; #{mark} is the block from 0. */
  readonly markSuffix: string;
  indexCall(entity: CrawlerDealEntity): number;
}
