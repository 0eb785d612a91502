/*
 * Parses markup into a document and hands out wrapped nodes that answer selector, text, attribute
 * and markup queries. A select wraps its matches in the same way, so queries can be chained from
 * the document down to single elements.
 */
import { type Html, type HtmlNode, HtmlStats } from '../Html';

class DomNode implements HtmlNode {
  constructor(private node: Element | Document) {}
  select(selector: string): HtmlNode[] {
    return Array.from(this.node.querySelectorAll(selector), (el) => new DomNode(el));
  }
  text(): string {
    return this.node.textContent ?? '';
  }
  attr(name: string): string | null {
    return this.node instanceof Element ? this.node.getAttribute(name) : null;
  }
  html(): string {
    // The parsed root is a Document, which has no outerHTML of its own, so its html element
    // answers instead.
    return this.node instanceof Element ? this.node.outerHTML : this.node.documentElement.outerHTML;
  }
  innerHtml(): string {
    return this.node instanceof Element ? this.node.innerHTML : this.node.documentElement.innerHTML;
  }
}

/** DOMParser: inert documents, no scripts run, nothing fetched. */
export class DomHtml implements Html {
  private parser = new DOMParser();
  parse(markup: string): HtmlNode {
    HtmlStats.count(markup);
    return new DomNode(this.parser.parseFromString(markup, 'text/html'));
  }
}
