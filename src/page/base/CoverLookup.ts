import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';

/**
 * Where covers come from: the crawler's cover lookup for a book address. A slot of its own so
 * that tests of the picture element can answer in the crawler's place.
 */
export class CoverLookup {
  static getImg: (path: string) => Promise<string> = (path) => CrawlerUtil.getImg(path);
}
