import { Log } from '../../platform/Log';
import type { ReadingStyle } from '../../platform/ReadingFont';
import { PageUtil } from './content/component/PageUtil';
import { SizeUtil } from './SizeUtil';

/** A full stop directly followed by an ideograph or a Latin letter ends a paragraph. */
const BREAK = /。[\u4e00-\u9fa5a-zA-Z]/g;
const BREAK_AT = /。(?=[\u4e00-\u9fa5a-zA-Z])/g;
const CRLF = /\r\n/g;
/** Slack this small counts as too tight. */
const TIGHT = 3;

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}
function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/**
 * Cuts a chapter into screen lines and pages. Text without Latin letters is cut by counting
 * characters (each one font size wide); only chunks holding a Latin letter are measured.
 */
export class SplitUtil {
  static splitPage(text: string): string[][] {
    const lines = SplitUtil.split(text);
    const per = Math.max(1, SizeUtil.getPageMaxLine());
    const pages: string[][] = [];
    for (let i = 0; i < lines.length; i += per) {
      const page = lines.slice(i, i + per);
      // A page that is only one blank line shows nothing: drop it.
      if (page.length === 1 && page[0] === '') continue;
      pages.push(page);
    }
    return pages;
  }

  static split(text: string): string[] {
    const paragraphs = SplitUtil.end(text.replace(CRLF, '\n')).split('\n');
    const style: ReadingStyle = { fontSize: SizeUtil.getFont() };
    const lines: string[] = [];
    const last = paragraphs.length - 1;
    for (let i = 0; i <= last; i++) {
      const p = paragraphs[i];
      if (p.length > 0) SplitUtil.cut(p, style, lines);
      else if (i < last) lines.push('');
    }
    return lines;
  }

  static splitItem(paragraph: string, style: ReadingStyle): string[] {
    const lines: string[] = [];
    SplitUtil.cut(paragraph, style, lines);
    return lines;
  }

  /** splitItem into an existing list (saves a list per paragraph). */
  private static cut(p: string, style: ReadingStyle, out: string[]): void {
    // A line must hold at least one character, or cutting would never advance.
    const n = Math.max(1, SizeUtil.getLineMaxWord());
    const len = p.length;
    const latin = SizeUtil.isHaveLetter(p);
    let pos = 0;
    while (pos < len) {
      let e = pos + n;
      if (e >= len) e = len;
      else if (isHigh(p.charCodeAt(e - 1))) e++; // never split a surrogate pair
      const chunk = p.substring(pos, e);
      let end = e;
      if (latin && e < len && SizeUtil.isHaveLetter(chunk)) {
        try {
          end = SplitUtil.findIndexByPainter(p, chunk, pos, e, style);
        } catch (err) {
          Log.log(err);
          end = e;
        }
        if (!(end > pos && end <= len)) end = e;
        else if (end < len && end > pos + 1 && isHigh(p.charCodeAt(end - 1))) end--;
      }
      out.push(end === e ? chunk : p.substring(pos, end));
      pos = end;
    }
  }

  /** Fits the end of a line holding Latin letters, from its chunk [s, e) = t. */
  static findIndexByPainter(p: string, t: string, s: number, e: number, style: ReadingStyle): number {
    const avail = SizeUtil.getTextWidth();
    const f = style.fontSize;
    const len = p.length;
    let w = PageUtil.getLenByPainter(t, style);
    for (;;) {
      let e2 = Math.min(e + Math.floor((avail - w) / f), len);
      if (e2 <= s) e2 = s + 1;
      const t2 = e2 === e ? t : p.substring(s, e2);
      const w2 = e2 === e ? w : PageUtil.getLenByPainter(t2, style);
      const r = avail - w2;
      if (r === 0) return SplitUtil.dealSpaceIndex(p, t2, e2);
      if (r <= TIGHT) {
        if (e2 - 1 <= s) return SplitUtil.dealSpaceIndex(p, t2, e2);
        return SplitUtil.findIndexMove(p, p.substring(s, e2 - 1), s, e2 - 1, style);
      }
      if (r < f) return SplitUtil.dealSpaceIndex(p, t2, e2);
      if (e2 === len) return e2;
      e = e2;
      t = t2;
      w = w2;
    }
  }

  /** Steps the end [s, e) = t back until the text fits, then to a word boundary. */
  static findIndexMove(p: string, t: string, s: number, e: number, style: ReadingStyle): number {
    const avail = SizeUtil.getTextWidth();
    let w = PageUtil.getLenByPainter(t, style);
    while (w > avail && e > s + 1) {
      e--;
      t = p.substring(s, e);
      w = PageUtil.getLenByPainter(t, style);
    }
    return SplitUtil.dealSpaceIndex(p, t, e);
  }

  /**
   * Pulls an end that falls after a Latin letter back past the last space of the line, so the
   * word moves whole to the next line; a word longer than the line is cut where it is.
   */
  static dealSpaceIndex(p: string, t: string, e: number): number {
    if (t.length === 0 || !isLetter(t.charCodeAt(t.length - 1))) return e;
    const s = e - t.length;
    const q = p.lastIndexOf(' ', e);
    return q >= s && q < e ? q + 1 : e;
  }

  /** Breaks the paragraph after every "。" that runs straight into an ideograph or a letter. */
  static end(text: string): string {
    if (Log.enabled || Log.capture) for (const m of text.matchAll(BREAK)) Log.log(m.index);
    return text.replace(BREAK_AT, '。\n');
  }
}
