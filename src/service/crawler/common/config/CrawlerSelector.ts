import type { CrawlerDealEntity } from '../deal/CrawlerDealEntity';

export interface CrawlerSelectorFields {
  key: string;
  attr: string;
  selector: string;
  pageType: number;
  start?: number;
  startCall?: (entity: CrawlerDealEntity) => number;
  size?: number;
  spaceStart?: number;
  space?: number;
  call?: (value: string) => string;
  random?: number;
}

/** One selector rule of a site profile; built once, never changed. */
export class CrawlerSelector {
  readonly key: string;
  /** "text" for the element's text content, else an attribute name. */
  readonly attr: string;
  /** CSS, possibly with #{type} #{index} #{mark} #{content}. */
  readonly selector: string;
  readonly pageType: number;
  readonly start?: number;
  readonly startCall?: (entity: CrawlerDealEntity) => number;
  readonly size?: number;
  readonly spaceStart?: number;
  readonly space?: number;
  readonly call?: (value: string) => string;
  readonly random?: number;

  constructor(f: CrawlerSelectorFields) {
    this.key = f.key;
    this.attr = f.attr;
    this.selector = f.selector;
    this.pageType = f.pageType;
    this.start = f.start;
    this.startCall = f.startCall;
    this.size = f.size;
    this.spaceStart = f.spaceStart;
    this.space = f.space;
    this.call = f.call;
    this.random = f.random;
  }
}
