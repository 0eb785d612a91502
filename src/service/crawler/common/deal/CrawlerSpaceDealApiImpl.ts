/*
 * Thins a rule's values to one per group of `space`, handing back the same array when the groups
 * would not come out even.
 */
import type { CrawlerDealApi } from './CrawlerDealApi';
import type { CrawlerDealEntity } from './CrawlerDealEntity';

/** Keeps every `space`-th value from position `spaceStart` (from 1), when the count divides evenly. */
export class CrawlerSpaceDealApiImpl implements CrawlerDealApi {
  async run(entity: CrawlerDealEntity): Promise<string[]> {
    const a = entity.selector.spaceStart;
    const d = entity.selector.space;
    const values = entity.values;
    const n = values.length;
    if (a === undefined || d === undefined || !(d > 0) || n % d !== 0) return values;
    const out: string[] = [];
    for (let i = 1; i <= n / d; i++) {
      // With a = 1, d = 2 and six values, p runs 0, 2, 4. A start above d overruns in the last
      // group and throws.
      const p = d * (i - 1) + a - 1;
      if (p < 0 || p >= n) throw new RangeError(`stride position ${p} is outside ${n} values`);
      out.push(values[p]);
    }
    return out;
  }
}
