import * as cheerio from 'cheerio';
import { type Html, type HtmlNode, HtmlStats } from '../Html';

type Api = cheerio.CheerioAPI;
type Sel = cheerio.Cheerio<any>;

class CheerioNode implements HtmlNode {
  /**
   * Answers per selector, on the document only: a parsed page never changes, and rules often
   * repeat a selector (address and title of the same links), while each css-select query walks
   * the whole tree.
   */
  private memo: Map<string, HtmlNode[]> | null;

  constructor(private $: Api, private sel: Sel, isRoot = false) {
    this.memo = isRoot ? new Map() : null;
  }
  select(selector: string): HtmlNode[] {
    const hit = this.memo?.get(selector);
    if (hit) return [...hit];
    const found = this.sel.find(selector).toArray().map((el) => new CheerioNode(this.$, this.$(el)));
    this.memo?.set(selector, found);
    return [...found];
  }
  text(): string {
    return this.sel.text();
  }
  attr(name: string): string | null {
    return this.sel.attr(name) ?? null;
  }
  html(): string {
    return this.$.html(this.sel);
  }
  innerHtml(): string {
    return this.sel.html() ?? '';
  }
}

/** parse5 trees, as browsers build them (implicit tbody and all). */
export class CheerioHtml implements Html {
  parse(markup: string): HtmlNode {
    HtmlStats.count(markup);
    const $ = cheerio.load(markup);
    return new CheerioNode($, $.root(), true);
  }
}
