import type { HtmlNode } from '../../../../platform/Html';
import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';

const num = (v: number | undefined, absent: string) => (v === undefined ? absent : String(v));

/** Replaces every "#{key}" literally; split/join so "$" in a value is never a pattern. */
const fill = (text: string, key: string, value: string) => text.split(`#{${key}}`).join(value);

/** encodeURIComponent throws on a lone surrogate (pasted half of an emoji); it becomes U+FFFD. */
const wellFormed = (s: string) => s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

export class CrawlerParamUtil {
  /** The four address parameters of a request. */
  static getUriParam(param: CrawlerParam, typeMap: ReadonlyMap<string, string>): Map<string, string> {
    return new Map([
      ['type', CrawlerParamUtil.getType(typeMap, num(param.type, '-1'))],
      ['index', num(param.index, '-1')],
      ['mark', num(param.mark, '-1')],
      // Search words go in as one percent-encoded query value, so "&", "#", "?" or spaces
      // in them cannot add parameters, cut the address or change the path.
      ['name', encodeURIComponent(wellFormed(param.name ?? ''))],
    ]);
  }

  static getType(typeMap: ReadonlyMap<string, string>, key: string): string {
    return typeMap.get(key) ?? '';
  }

  /** Fills the address template; placeholders of other keys stay as written. */
  static getUri(template: string, parameters: ReadonlyMap<string, string>): string {
    let out = template;
    for (const [k, v] of parameters) out = fill(out, k, v);
    return out;
  }

  /** Fills a rule's CSS; blocks and pieces count from 1 in requests and from 0 in the markup. */
  static getSelectorStr(selector: CrawlerSelector, param: CrawlerParam, _config?: CrawlerConfigWorkApi): string {
    let s = selector.selector;
    s = fill(s, 'type', num(param.type, '-1'));
    s = fill(s, 'index', num(param.index, '-1'));
    s = fill(s, 'mark', param.mark === undefined ? '-2' : String(param.mark - 1));
    s = fill(s, 'content', param.content === undefined ? '-2' : String(param.content - 1));
    return s;
  }

  static getValue(element: HtmlNode, attribute: string): string {
    if (attribute === 'text') return element.text();
    return element.attr(attribute) ?? '';
  }
}
