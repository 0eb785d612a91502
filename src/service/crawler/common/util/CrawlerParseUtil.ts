import { MarkInfo } from '../../../../page/mark/MarkInfo';
import { CrawlerInfo } from '../base/CrawlerInfo';

type Values = ReadonlyMap<string, readonly string[]>;

const firstList = (map: Values): readonly string[] => {
  for (const v of map.values()) return v;
  return [];
};

/** Turns a read's values into results. */
export class CrawlerParseUtil {
  static parseStr(map: Values): string {
    let out = '';
    for (const list of map.values()) for (const v of list) out += v;
    return out;
  }

  /** One chapter piece, a line per value; the first piece opens with the title and an empty line. */
  static parseContent(map: Values, isFirst: boolean): string {
    let out = '';
    let title = '';
    let count = 0;
    let first = isFirst;
    for (const list of map.values()) {
      for (let v of list) {
        if (first) {
          title = v;
          v = `${v}\r\n`;
          first = false;
          count = 1;
        }
        if (count > 0) count++;
        // The paragraph right after the title is dropped when it only repeats the title.
        if (count === 3 && CrawlerParseUtil.isSameTitle(title, v)) continue;
        out += `${v}\r\n`;
      }
    }
    return out;
  }

  static isSameTitle(title: string, line: string): boolean {
    return title.replace(/\s+/g, '').trim() === line.replace(/(\s+|\x7f)/g, '').trim();
  }

  /** A single value is the number itself; otherwise the count of values. */
  static parseNum(map: Values): number {
    const list = firstList(map);
    if (list.length !== 1) return list.length;
    const v = list[0];
    if (!/^\s*[+-]?\d+\s*$/.test(v)) throw new Error(`Invalid radix-10 number: "${v}"`);
    return Number.parseInt(v, 10);
  }

  /** As many records as the first key has values; surplus values of other keys are ignored. */
  static parseMap(map: Values): Array<Map<string, string>> {
    const n = firstList(map).length;
    const records = Array.from({ length: n }, () => new Map<string, string>());
    for (const [key, list] of map) {
      for (let p = 0; p < n && p < list.length; p++) records[p].set(key, list[p]);
    }
    return records;
  }

  static parseMark(map: Values): MarkInfo[] {
    return CrawlerParseUtil.parseMap(map).map((r, i) => {
      r.set('num', String(i));
      return MarkInfo.parse(r);
    });
  }

  static parseInfo(map: Values): CrawlerInfo[] {
    return CrawlerParseUtil.parseMap(map).map((r) => CrawlerInfo.parse(r));
  }
}
