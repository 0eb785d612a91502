import { Log } from '../../platform/Log';
import type { ReadingStyle } from '../../platform/ReadingFont';
import { PageUtil } from './content/component/PageUtil';
import { Kinsoku } from './Kinsoku';
import { ReadOptionsUtil } from './options/ReadOptionsUtil';
import { SizeUtil } from './SizeUtil';

/** A full stop directly followed by an ideograph or a Latin letter ends a paragraph. */
const BREAK = /。[\u4e00-\u9fa5a-zA-Z]/g;
/** The same breaks, matching only the full stop: the break goes right after it. */
const BREAK_AT = /。(?=[\u4e00-\u9fa5a-zA-Z])/g;
const CRLF = /\r\n/g;
const LETTER_G = /[A-Za-z]/g;
/** Slack this small counts as too tight. */
const TIGHT = 3;

function isLetter(c: number): boolean {
  return ((c | 32) - 97) >>> 0 < 26;
}
function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/**
 * Where cut lines go: straight into pages of `per` lines, or (per 0) into one list. Lists are
 * made at their full length and written by index: growing them line by line, and copying the
 * lines into pages afterwards, cost as much as the cutting itself. With a paragraph gap, pages
 * are filled by height instead, and each page notes the lines that end a paragraph.
 */
interface Lines {
  pages: string[][];
  page: string[];
  k: number;
  per: number;
  /** Paragraph gap, px; 0 fills pages by count. */
  gap: number;
  lh: number;
  room: number;
  used: number;
  pend: number;
  ends: number[];
  pageEnds: number[][];
  /** The line-breaking rules are on. */
  kinsoku: boolean;
  /** Paragraph ends are noted (for the gap, and for justifying every other line under the rules). */
  markEnds: boolean;
  /** Font size and text width, read once per chapter. */
  f: number;
  avail: number;
}

function lines(page: string[], per: number, gap = 0): Lines {
  const o = ReadOptionsUtil.get();
  return {
    pages: [],
    page,
    k: 0,
    per: gap > 0 ? 0 : per,
    gap,
    lh: SizeUtil.getLineHeight(),
    room: SizeUtil.getPageRoom(),
    used: 0,
    pend: 0,
    ends: [],
    pageEnds: [],
    kinsoku: o.kinsoku,
    markEnds: per > 0 && (gap > 0 || o.kinsoku),
    f: SizeUtil.getFont(),
    avail: SizeUtil.getTextWidth(),
  };
}

function add(to: Lines, line: string): void {
  if (to.gap > 0) {
    if (to.k > 0 && to.used + to.pend + to.lh > to.room) {
      keep(to);
      to.page = [];
      to.k = 0;
    }
    to.used = to.k === 0 ? to.lh : to.used + to.pend + to.lh;
    to.pend = 0;
    to.page[to.k++] = line;
    return;
  }
  to.page[to.k++] = line;
  if (to.k === to.per) {
    keep(to);
    to.page = new Array<string>(to.per);
    to.k = 0;
  }
}

/** The last line added ends a paragraph: a gap follows it (paged layout with a paragraph gap). */
function paraEnd(to: Lines): void {
  if (!to.markEnds) return;
  if (to.k === 0) {
    // The paragraph filled its page to the last line, and that page is already kept.
    const n = to.pages.length;
    if (n > 0) to.pageEnds[n - 1].push(to.pages[n - 1].length - 1);
    return;
  }
  to.ends.push(to.k - 1);
  to.pend = to.gap;
}

/** The page so far, cut to its length, unless it is only one blank line (which shows nothing). */
function keep(to: Lines): void {
  const page = to.page;
  if (to.k < page.length) page.length = to.k;
  if (to.k > 1 || (to.k === 1 && page[0] !== '')) {
    to.pages.push(page);
    if (to.markEnds) to.pageEnds.push(to.ends);
  }
  to.ends = [];
  to.used = 0;
  to.pend = 0;
}

/** Leading blanks of a kept paragraph, replaced by the two-character indent. */
const LEAD = /^[\s\u3000]+/;
const INDENT = '\u3000\u3000';

/**
 * Cuts a chapter into screen lines and pages. Text without Latin letters is cut by counting
 * characters (each one font size wide); only chunks holding a Latin letter are measured.
 */
export class SplitUtil {
  static splitPage(text: string): string[][] {
    return SplitUtil.splitPaged(text).pages;
  }

  /** The pages, and per page the lines that end a paragraph (only with a paragraph gap). */
  static splitPaged(text: string): { pages: string[][]; ends: number[][] | null } {
    const gap = SizeUtil.getParaGap();
    const per = Math.max(1, SizeUtil.getPageMaxLine());
    const to = lines(gap > 0 ? [] : new Array<string>(per), per, gap);
    if (Log.enabled || Log.capture) SplitUtil.fillLogged(text, to);
    else SplitUtil.scan(text, to);
    keep(to);
    return { pages: to.pages, ends: to.markEnds ? to.pageEnds : null };
  }

  /**
   * The lines of a chapter: CR LF to LF, sentence breaks, paragraphs at LF, each paragraph cut.
   * With diagnostics off this is one forward scan (no rewritten copies of the text); with them
   * on it goes step by step so that every diagnostic line is written.
   */
  static split(text: string): string[] {
    if (Log.enabled || Log.capture) return SplitUtil.splitLogged(text);
    const n = Math.max(1, Math.floor(SizeUtil.getTextWidth() / SizeUtil.getFont()));
    const len = text.length;
    // Long enough for most chapters: full lines plus a short one every 32 characters.
    const to = lines(new Array<string>(((len / n + len / 32) | 0) + 16), 0);
    SplitUtil.scan(text, to);
    to.page.length = to.k;
    return to.page;
  }

  /** The one forward scan of split. */
  private static scan(text: string, to: Lines): void {
    if (ReadOptionsUtil.get().keepParagraphs) return SplitUtil.scanKept(text, to);
    const f = SizeUtil.getFont();
    const n = Math.max(1, Math.floor(SizeUtil.getTextWidth() / f));
    const style: ReadingStyle = { fontSize: f };
    const len = text.length;
    // Native searches find the breaks, one call per paragraph end: a loop over the characters
    // in script is several times slower.
    let letter = SplitUtil.nextLetter(text, 0);
    let nl = text.indexOf('\n');
    if (nl < 0) nl = len;
    const stops = BREAK_AT;
    stops.lastIndex = 0;
    // Just after the next "。" that ends a paragraph (never at a line feed: an ideograph or a
    // letter follows it), or past the end.
    let stop = stops.test(text) ? stops.lastIndex : len + 1;
    let ps = 0;
    for (;;) {
      // The paragraph [ps, pe) ends at the first sentence break or line feed.
      let pe: number;
      let after: number;
      if (stop < nl) {
        pe = after = stop;
        stops.lastIndex = stop;
        stop = stops.test(text) ? stops.lastIndex : len + 1;
      } else if (nl < len) {
        pe = nl > ps && text.charCodeAt(nl - 1) === 13 ? nl - 1 : nl;
        after = nl + 1;
        nl = text.indexOf('\n', after);
        if (nl < 0) nl = len;
      } else {
        pe = len;
        after = -1;
      }
      if (pe > ps) {
        if (letter < ps) letter = SplitUtil.nextLetter(text, ps);
        if (letter < pe) SplitUtil.cut(text.substring(ps, pe), n, style, to);
        else SplitUtil.count(text, ps, pe, n, to);
        paraEnd(to);
      } else if (after >= 0) {
        add(to, '');
      }
      if (after < 0) return;
      ps = after;
    }
  }

  /**
   * Paragraphs only at the text's own line breaks, each set with a two-character indent in
   * place of whatever blanks led it; a paragraph of blanks is a blank line.
   */
  private static scanKept(text: string, to: Lines): void {
    const n = Math.max(1, Math.floor(SizeUtil.getTextWidth() / SizeUtil.getFont()));
    const style: ReadingStyle = { fontSize: SizeUtil.getFont() };
    const paragraphs = text.replace(CRLF, '\n').split('\n');
    const last = paragraphs.length - 1;
    for (let i = 0; i <= last; i++) {
      const body = paragraphs[i].replace(LEAD, '');
      if (body.length > 0) {
        SplitUtil.cut(INDENT + body, n, style, to);
        paraEnd(to);
      } else if (i < last) add(to, '');
    }
  }

  /** Index of the first Latin letter at or after `from`, or the text's length. */
  private static nextLetter(text: string, from: number): number {
    LETTER_G.lastIndex = from;
    return LETTER_G.test(text) ? LETTER_G.lastIndex - 1 : text.length;
  }

  /** split step by step, writing the diagnostic lines. */
  private static splitLogged(text: string): string[] {
    const to = lines([], 0);
    SplitUtil.fillLogged(text, to);
    return to.page;
  }

  private static fillLogged(text: string, to: Lines): void {
    if (ReadOptionsUtil.get().keepParagraphs) return SplitUtil.scanKept(text, to);
    const paragraphs = SplitUtil.end(text.replace(CRLF, '\n')).split('\n');
    const style: ReadingStyle = { fontSize: SizeUtil.getFont() };
    const last = paragraphs.length - 1;
    for (let i = 0; i <= last; i++) {
      const p = paragraphs[i];
      if (p.length > 0) {
        SplitUtil.cut(p, Math.max(1, SizeUtil.getLineMaxWord()), style, to);
        paraEnd(to);
      } else if (i < last) add(to, '');
    }
  }

  static splitItem(paragraph: string, style: ReadingStyle): string[] {
    const to = lines([], 0);
    // A line must hold at least one character, or cutting would never advance.
    SplitUtil.cut(paragraph, Math.max(1, SizeUtil.getLineMaxWord()), style, to);
    return to.page;
  }

  /** Lines of n characters from text[ps, pe), which holds no Latin letter. */
  private static count(text: string, ps: number, pe: number, n: number, to: Lines): void {
    if (to.kinsoku) return SplitUtil.countKinsoku(text, ps, pe, n, to);
    for (let i = ps; i < pe; ) {
      let e = i + n;
      if (e >= pe) e = pe;
      else if (isHigh(text.charCodeAt(e - 1))) e++; // never split a surrogate pair
      add(to, text.substring(i, e));
      i = e;
    }
  }

  /** count, each end moved by the line-breaking rules. */
  private static countKinsoku(text: string, ps: number, pe: number, n: number, to: Lines): void {
    const f = to.f;
    const avail = to.avail;
    for (let i = ps; i < pe; ) {
      let e = i + n;
      if (e >= pe) e = pe;
      else {
        if (isHigh(text.charCodeAt(e - 1))) e++;
        // Counted like the line itself: every character one font size wide.
        e = Kinsoku.end(text, i, e, pe, f, avail, null);
      }
      add(to, text.substring(i, e));
      i = e;
    }
  }

  /** splitItem, n characters a line before fitting. */
  private static cut(p: string, n: number, style: ReadingStyle, to: Lines): void {
    const len = p.length;
    if (!SizeUtil.isHaveLetter(p)) return SplitUtil.count(p, 0, len, n, to);
    let pos = 0;
    while (pos < len) {
      let e = pos + n;
      if (e >= len) e = len;
      else if (isHigh(p.charCodeAt(e - 1))) e++;
      const chunk = p.substring(pos, e);
      let end = e;
      if (e < len && SizeUtil.isHaveLetter(chunk)) {
        try {
          end = SplitUtil.findIndexByPainter(p, chunk, pos, e, style);
        } catch (err) {
          Log.log(err);
          end = e;
        }
        if (!(end > pos && end <= len)) end = e;
        else if (end < len && end > pos + 1 && isHigh(p.charCodeAt(end - 1))) end--;
      }
      if (to.kinsoku && end < len) {
        end = Kinsoku.end(p, pos, end, len, style.fontSize, to.avail, (t) => PageUtil.getLenByPainter(t, style));
      }
      add(to, end === e ? chunk : p.substring(pos, end));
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
