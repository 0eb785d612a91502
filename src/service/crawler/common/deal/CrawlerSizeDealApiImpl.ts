import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** Keeps a window of the values; a negative start counts from the end, on the reversed list. */
export class CrawlerSizeDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    const sel = entity.selector;
    let s = sel.startCall ? sel.startCall(entity) : sel.start;
    if (s === undefined) return entity.values;
    let values = entity.values;
    if (s < 0) {
      values = [...values].reverse();
      s = -s - 1;
    }
    const n = values.length;
    if (s > n) throw new RangeError(`window start ${s} is past the end of ${n} values`);
    const e = Math.min(s + (sel.size ?? n), n);
    return values.slice(s, e);
  }
}
