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

/** Parses made so far by either parser, and the characters they read: how often a page is parsed shows here. */
export class HtmlStats {
  static parses = 0;
  static chars = 0;

  static count(markup: string): void {
    HtmlStats.parses++;
    HtmlStats.chars += markup.length;
  }

  static reset(): void {
    HtmlStats.parses = 0;
    HtmlStats.chars = 0;
  }
}
