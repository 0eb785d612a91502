import type { BookInfo } from '../../../page/book/BookInfo';
import type { ContentInfo } from '../../../page/mark/content/ContentInfo';
import { ThemeUtil } from '../../ThemeUtil';
import { SizeUtil } from '../SizeUtil';

/** A place in a book that survives any relayout: the chapter, and the character first on screen. */
export interface Anchor {
  mark: number;
  /** Characters before it in the chapter, blanks (indents, breaks) not counted. */
  char: number;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 0x3000 || c === 9 || c === 10 || c === 13 || c === 0xa0;
}

/** The blanks that positions do not count. */
export const BLANKS = /[ \u3000\t\n\r\u00a0]+/g;

/** Characters of a line, blanks not counted: the same text keeps its count under any layout. */
export function inkLength(line: string): number {
  let n = 0;
  for (let i = 0; i < line.length; i++) if (!isBlank(line.charCodeAt(i))) n++;
  return n;
}

/**
 * Where the reader is, as a character, and the page or scroll offset that shows a character
 * again after the lines were cut anew (a font, spacing, margin or typeface change) or the page
 * mode changed. Blanks are not counted, so an indent that appears or goes keeps the count.
 */
export class KeepPlace {
  /** The first character of page `page`. */
  static pageChar(pages: ContentInfo[], page: number): number {
    let n = 0;
    for (let p = 0; p < page && p < pages.length; p++) for (const l of pages[p].lines) n += inkLength(l);
    return n;
  }

  /** The page holding character `char` (the last page for one past the end). */
  static pageOf(pages: ContentInfo[], char: number): number {
    let n = 0;
    for (let p = 0; p < pages.length; p++) {
      let k = 0;
      for (const l of pages[p].lines) k += inkLength(l);
      if (char < n + k) return p;
      n += k;
    }
    return Math.max(0, pages.length - 1);
  }

  /** The scrolling view's line (index into `MarkInfo.lines`) holding character `char`. */
  static lineOf(lines: string[], char: number): number {
    let n = 0;
    for (let i = 0; i < lines.length; i++) {
      const k = inkLength(lines[i]);
      if (k > 0 && char < n + k) return i;
      n += k;
    }
    return Math.max(0, lines.length - 1);
  }

  /**
   * The anchor each book was last placed at, with the position that placing gave. A page starts
   * at or before its anchor, so taking the anchor afresh from that page would creep back a
   * little at every change: while the reader has not moved, the anchor stays.
   */
  private static placed = new WeakMap<BookInfo, { anchor: Anchor; mark: number; page: number; scroll: number }>();

  /** The first character on screen now, as the view of the stored page mode shows it. */
  static capture(info: BookInfo): Anchor {
    const kept = KeepPlace.placed.get(info);
    if (kept && kept.mark === info.curMark && (ThemeUtil.isGrid() ? kept.page === info.curPage : kept.scroll === info.scroll)) return kept.anchor;
    return KeepPlace.fresh(info);
  }

  private static fresh(info: BookInfo): Anchor {
    const mark = info.curMark;
    const m = info.marks[mark];
    if (!m || m.contents.length === 0) return { mark, char: 0 };
    if (ThemeUtil.isGrid()) return { mark, char: KeepPlace.pageChar(m.contents, info.curPage) };
    // The top row of the scrolling view, counted as shown while any of it is.
    const line = Math.max(0, Math.floor(info.scroll / SizeUtil.getLineHeight()));
    let char = 0;
    for (let i = 0; i < line && i < m.lines.length; i++) char += inkLength(m.lines[i]);
    return { mark, char };
  }

  /** The page and the scroll offset that show the anchor in the chapter's present lines. */
  static locate(info: BookInfo, a: Anchor): { page: number; offset: number } {
    const m = info.marks[a.mark];
    if (!m || m.contents.length === 0 || a.mark !== info.curMark) return { page: 0, offset: 0 };
    const page = KeepPlace.pageOf(m.contents, a.char);
    const offset = m.lines.length > 0 ? KeepPlace.lineOf(m.lines, a.char) * SizeUtil.getLineHeight() : 0;
    return { page, offset };
  }

  /**
   * Sets the book's position to the anchor (both the page and the scroll offset, so the view
   * of either mode opens there).
   */
  static place(info: BookInfo, a: Anchor): { page: number; offset: number } {
    const at = KeepPlace.locate(info, a);
    if (a.mark !== info.curMark) return at;
    info.total = info.getTotal();
    info.curPage = Math.min(at.page, Math.max(0, info.total - 1));
    info.scroll = at.offset;
    return at;
  }

  /** Notes where the views now are for the anchor (after they showed it). */
  static remember(info: BookInfo, a: Anchor): void {
    KeepPlace.placed.set(info, { anchor: a, mark: info.curMark, page: info.curPage, scroll: info.scroll });
  }
}
