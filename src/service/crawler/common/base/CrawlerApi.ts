/*
 * What a crawler answers, each from one request object that it may change meanwhile: text,
 * chapters or listing items.
 */
import type { MarkInfo } from '../../../../page/mark/MarkInfo';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerInfo } from './CrawlerInfo';

export interface CrawlerApi {
  getText(param: CrawlerParam): Promise<string>;
  getMarkList(param: CrawlerParam): Promise<MarkInfo[]>;
  getBooks(param: CrawlerParam): Promise<CrawlerInfo[]>;
}
