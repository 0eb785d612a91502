import { CrawlerBase } from '../common/base/CrawlerBase';

/** The site's crawler: the generic engine, bound to the site's work interface by the registry. */
export class CrawlerSkyApiImpl extends CrawlerBase {}
