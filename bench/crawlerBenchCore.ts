import type { HtmlNode } from '../src/platform/Html';
import { Platform } from '../src/platform/Platform';
import { CrawlerEntity } from '../src/service/crawler/common/base/CrawlerEntity';
import { CrawlerParam } from '../src/service/crawler/common/config/CrawlerParam';
import { CrawlerDataUtil } from '../src/service/crawler/common/util/CrawlerDataUtil';
import { CrawlerParseUtil } from '../src/service/crawler/common/util/CrawlerParseUtil';
import { CrawlerSkyConfigApiImpl } from '../src/service/crawler/sky/CrawlerSkyConfigApiImpl';
import { CrawlerSkyConfigWorkApiImpl } from '../src/service/crawler/sky/CrawlerSkyConfigWorkApiImpl';
import { CodeUitl } from '../src/utils/CodeUtil';

/** The measured work, the same in Node and in the page; whatever html layer is installed parses. */

export interface Timing {
  ms: number;
  yardstickMs: number;
  /** The median of the per-round ratios. */
  ratio: number;
  detail: string;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const s = performance.now();
  await fn();
  return performance.now() - s;
}

/**
 * `rounds` rounds that each time the case and then the yardstick, so that both see the same
 * machine state, after `warm` unmeasured rounds: the medians, and the median of the ratios.
 */
async function paired(
  work: () => unknown | Promise<unknown>,
  yardstick: () => unknown | Promise<unknown>,
  rounds: number,
  warm = 3,
): Promise<Omit<Timing, 'detail'>> {
  for (let i = 0; i < warm; i++) {
    await work();
    await yardstick();
  }
  const ws: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ws.push(await time(work));
    ys.push(await time(yardstick));
  }
  return { ms: median(ws), yardstickMs: median(ys), ratio: median(ws.map((w, i) => w / ys[i])) };
}

/** The structural UTF-8 test against the platform's own fatal UTF-8 decoding, both a full pass. */
export async function utf8Test(bytes: Uint8Array): Promise<Timing> {
  const fatal = new TextDecoder('utf-8', { fatal: true });
  if (!CodeUitl.isValidUtf8(bytes)) throw new Error('bench input must be whole UTF-8');
  const t = await paired(() => CodeUitl.isValidUtf8(bytes), () => fatal.decode(bytes), 21);
  return { ...t, detail: `${(bytes.length / 1048576).toFixed(2)} MB` };
}

/**
 * A catalogue page read block by block with the profile's catalogue rules (selectors, post-
 * processing, chapter records) on one parsed page, against parsing the page alone.
 */
export async function catalogue(html: string, base: string): Promise<Timing> {
  const work = new CrawlerSkyConfigWorkApiImpl(new CrawlerSkyConfigApiImpl(base));
  const page = `${base}/book/1/`;
  const blocks = (doc: HtmlNode) => doc.select('[data-id]').length;
  const extract = async () => {
    const doc = Platform.html.parse(html);
    let chapters = 0;
    for (let b = 1; b <= blocks(doc); b++) {
      const param = new CrawlerParam(CrawlerParam.MARK, { uri: page, mark: b });
      const entity = new CrawlerEntity(work.getSelectors(param), page, param, work);
      for (const rule of entity.selectors) await CrawlerDataUtil.getData(doc, rule, entity);
      chapters += CrawlerParseUtil.parseMark(entity.data).length;
    }
    return chapters;
  };
  const chapters = await extract();
  const t = await paired(extract, () => Platform.html.parse(html), 9, 2);
  return { ...t, detail: `${chapters} links` };
}
