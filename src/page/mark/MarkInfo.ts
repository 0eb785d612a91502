import { ContentInfo } from './content/ContentInfo';

/** One chapter; `contents` and `lines` stay empty until its text is loaded. */
export class MarkInfo {
  title: string;
  contents: ContentInfo[] = [];
  lines: string[] = [];
  uri = '';

  constructor(title: string) {
    this.title = title;
  }

  /** A chapter from the crawler's map: "title", "uri", and "num" that must be an integer. */
  static parse(map: Record<string, unknown> | Map<string, unknown>): MarkInfo {
    const get = (k: string): unknown => (map instanceof Map ? map.get(k) : map[k]);
    const title = get('title');
    const uri = get('uri');
    const num = get('num');
    if (typeof title !== 'string') throw new Error('MarkInfo parse: title missing');
    if (typeof uri !== 'string') throw new Error('MarkInfo parse: uri missing');
    if (!(typeof num === 'string' && /^[+-]?\d+$/.test(num.trim())) && !(typeof num === 'number' && Number.isInteger(num))) {
      throw new Error(`MarkInfo parse: num is not an integer: ${String(num)}`);
    }
    const m = new MarkInfo(title);
    m.uri = uri;
    return m;
  }
}
export { ContentInfo };
