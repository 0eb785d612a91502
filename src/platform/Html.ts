/** A parsed element (or document) that answers CSS selector queries in document order. */
export interface HtmlNode {
  select(selector: string): HtmlNode[];
  /** All descendant text, as the DOM's textContent. */
  text(): string;
  attr(name: string): string | null;
  /** The element's markup (outerHTML); the document's whole markup for the root. */
  html(): string;
  /** The element's inner markup. */
  innerHtml(): string;
}

export interface Html {
  parse(markup: string): HtmlNode;
}
