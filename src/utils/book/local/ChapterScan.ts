import { ChapterSplitUtil } from './ChapterSplitUtil';

/** A heading line found in the text; offsets are global, in decoded characters. */
export interface ChapterHit {
  /** Start of the heading's line: its chapter starts here. */
  pos: number;
  /** End of the line, before its break. */
  end: number;
  byte: number;
  title: string;
  /** Rules (bits) under which the line is a heading. */
  rules: number;
  /** Rules of the next heading when nothing but blank lines lies between the two; else 0. */
  follow: number;
}

/**
 * A place to cut a text that has no headings, or an over-long chapter: a line start every few
 * thousand characters, or a sentence end inside a very long line.
 */
export interface ChapterCutPoint {
  pos: number;
  byte: number;
}

const NON_BLANK = /[^\s\u3000\ufeff]/g;
const SENTENCE_END = /(?:[。！？!?]+|…+|\.(?=\s))[”’"'」』）)]*/;

/**
 * Walks a text once, block by block (each block starting at a line start), and keeps what the
 * chapter split needs: the heading lines under every rule, cut points every few thousand
 * characters, and where the first non-blank character is. The caller maps each kept position
 * to a file byte offset through `byteOf`, which is asked in increasing order; a cut point may
 * lie inside a line.
 */
export class ChapterScan {
  hits: ChapterHit[] = [];
  cuts: ChapterCutPoint[] = [];
  /** Characters fed so far. */
  chars = 0;
  firstNonBlank = -1;
  private nextCut = ChapterSplitUtil.FALLBACK;
  /** The last heading, while the first non-blank character after it is still unknown. */
  private pending: ChapterHit | null = null;
  /** First non-blank character after the pending heading. */
  private pendingNext = -1;

  /** `sep` is the line break character the byte mapping walks by ("\n", or "\r" for old files). */
  constructor(private readonly sep: string) {}

  feed(block: string, byteOf: (local: number) => number): void {
    const base = this.chars;
    const hits: ChapterHit[] = [];
    const re = ChapterSplitUtil.CANDIDATE;
    re.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = re.exec(block)) !== null) {
      const local = m.index;
      const end = local + m[0].length;
      if (end === local) re.lastIndex++;
      // Chapters must start right after the break the byte mapping counts.
      if (local > 0 && block[local - 1] !== this.sep) continue;
      if (end - local > ChapterSplitUtil.MAX_HEADING * 2) continue;
      const rules = ChapterSplitUtil.rulesOf(m[0]);
      if (rules === 0) continue;
      hits.push({ pos: local, end, byte: 0, title: ChapterSplitUtil.clean(m[0]), rules, follow: 0 });
    }
    if (this.firstNonBlank < 0) {
      NON_BLANK.lastIndex = 0;
      if (NON_BLANK.exec(block)) this.firstNonBlank = base + NON_BLANK.lastIndex - 1;
    }
    this.link(block, base, hits);

    const cuts: number[] = [];
    const step = ChapterSplitUtil.FALLBACK;
    while (this.nextCut < base + block.length) {
      const from = this.nextCut - base;
      const i = block.indexOf(this.sep, from);
      // A line running on far past the wanted cut (a file without breaks) is cut at a sentence end.
      if ((i < 0 ? block.length : i) - from > step) {
        const at = ChapterScan.sentenceEnd(block, from, step);
        cuts.push(at);
        this.nextCut = base + at + step;
        continue;
      }
      if (i < 0) break;
      cuts.push(i + 1);
      this.nextCut = base + i + 1 + step;
    }

    // Map both lists to bytes in one increasing walk.
    let h = 0;
    let c = 0;
    while (h < hits.length || c < cuts.length) {
      if (c >= cuts.length || (h < hits.length && hits[h].pos <= cuts[c])) {
        hits[h].byte = byteOf(hits[h].pos);
        h++;
      } else {
        this.cuts.push({ pos: base + cuts[c], byte: byteOf(cuts[c]) });
        c++;
      }
    }
    for (const x of hits) {
      x.pos += base;
      x.end += base;
      this.hits.push(x);
    }
    this.chars += block.length;
  }

  /** Sets `follow` for consecutive headings with only blank lines between them. */
  private link(block: string, base: number, hits: ChapterHit[]): void {
    const firstNonBlankIn = (from: number): number => {
      NON_BLANK.lastIndex = from;
      return NON_BLANK.exec(block) ? NON_BLANK.lastIndex - 1 : -1;
    };
    if (this.pending && this.pendingNext < 0) {
      const j = firstNonBlankIn(0);
      if (j >= 0) this.pendingNext = base + j;
    }
    for (const h of hits) {
      const prev = this.pending;
      if (prev && this.pendingNext >= 0 && this.pendingNext === base + h.pos + this.indent(block, h.pos)) prev.follow = h.rules;
      this.pending = h;
      const j = firstNonBlankIn(h.end);
      this.pendingNext = j >= 0 ? base + j : -1;
    }
  }

  /**
   * Just past the first sentence end (with its closing quotes) within `span` characters of
   * `from`; without one, `from + span`, never between the halves of a surrogate pair.
   */
  static sentenceEnd(text: string, from: number, span: number): number {
    const m = SENTENCE_END.exec(text.slice(from, from + span));
    if (m) return from + m.index + m[0].length;
    const at = from + span;
    const c = text.charCodeAt(at - 1);
    return c >= 0xd800 && c <= 0xdbff ? at + 1 : at;
  }

  /** Blank characters at the start of the line at `pos`. */
  private indent(block: string, pos: number): number {
    let i = pos;
    while (i < block.length && /[\s\u3000\ufeff]/.test(block[i])) i++;
    return i - pos;
  }
}
