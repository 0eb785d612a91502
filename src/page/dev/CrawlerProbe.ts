import { Settings } from '../../platform/Settings';
import { CrawlerEntity } from '../../service/crawler/common/base/CrawlerEntity';
import { CrawlerParam } from '../../service/crawler/common/config/CrawlerParam';
import { CrawlerDataUtil } from '../../service/crawler/common/util/CrawlerDataUtil';
import { CrawlerParamUtil } from '../../service/crawler/common/util/CrawlerParamUtil';
import { CrawlerSkyConfigApiImpl } from '../../service/crawler/sky/CrawlerSkyConfigApiImpl';
import { CrawlerSkyConfigWorkApiImpl } from '../../service/crawler/sky/CrawlerSkyConfigWorkApiImpl';

/** One page read for a page type; `uri` for pages the request names, none for listings. */
export interface ProbeCase {
  label: string;
  call: number;
  uri?: string;
  type?: number;
  index?: number;
  mark?: number;
  content?: number;
  name?: string;
}

export interface ProbeResult {
  label: string;
  address: string;
  /** Positions of the rules applied, in the profile's table. */
  rules: number[];
  values: Record<string, string[]>;
}

const LISTING = new Set([0, 1, 4, 10, 141, 142, 143, 144]);

/**
 * Applies every rule of each case's page type to the page, on whatever platform is installed
 * (fetch, cache, decoder, parser, post-processing): the same values must come out everywhere.
 */
export async function probeRules(cases: ProbeCase[]): Promise<ProbeResult[]> {
  const profile = new CrawlerSkyConfigApiImpl(Settings.values.siteBase);
  const work = new CrawlerSkyConfigWorkApiImpl(profile);
  const out: ProbeResult[] = [];
  for (const c of cases) {
    const param = new CrawlerParam(c.call, c);
    const address = LISTING.has(c.call)
      ? CrawlerParamUtil.getUri(work.getUri(param), CrawlerParamUtil.getUriParam(param, work.getType()))
      : (c.uri ?? '');
    const rules = work.getSelectors(param);
    const data = await CrawlerDataUtil.getDatas(new CrawlerEntity(rules, address, param, work));
    out.push({ label: c.label, address, rules: rules.map((r) => profile.SELECTORS.indexOf(r)), values: Object.fromEntries(data) });
  }
  return out;
}
