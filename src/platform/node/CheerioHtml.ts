import * as cheerio from 'cheerio';
import type { Html, HtmlNode } from '../Html';

type Api = cheerio.CheerioAPI;
type Sel = cheerio.Cheerio<any>;

class CheerioNode implements HtmlNode {
  constructor(private $: Api, private sel: Sel) {}
  select(selector: string): HtmlNode[] {
    return this.sel.find(selector).toArray().map((el) => new CheerioNode(this.$, this.$(el)));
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
    const $ = cheerio.load(markup);
    return new CheerioNode($, $.root());
  }
}
