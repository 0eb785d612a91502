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
  detail: string;
}

/** Median of `runs` timings after `warm` unmeasured runs. */
async function median(fn: () => unknown | Promise<unknown>, runs: number, warm = 3): Promise<number> {
  for (let i = 0; i < warm; i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    await fn();
    t.push(performance.now() - s);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}

/** The structural UTF-8 test against the platform's own fatal UTF-8 decoding, both a full pass. */
export async function utf8Test(bytes: Uint8Array): Promise<Timing> {
  const fatal = new TextDecoder('utf-8', { fatal: true });
  if (!CodeUitl.isValidUtf8(bytes)) throw new Error('bench input must be whole UTF-8');
  // Interleaved so both see the same machine state.
  const ms = await median(() => CodeUitl.isValidUtf8(bytes), 21);
  const yardstickMs = await median(() => fatal.decode(bytes), 21);
  return { ms, yardstickMs, detail: `${(bytes.length / 1048576).toFixed(2)} MB` };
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
  const ms = await median(extract, 9, 2);
  const yardstickMs = await median(() => Platform.html.parse(html), 9, 2);
  return { ms, yardstickMs, detail: `${chapters} links` };
}
