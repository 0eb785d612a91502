import { Log } from '../../../platform/Log';
import type { ChapterHit, ChapterScan } from './ChapterScan';

/** One heading rule: its name and whether a trimmed line is a heading under it. */
export interface HeadingRule {
  name: string;
  test(line: string): boolean;
}

/** A chapter of a local file: where it starts, in decoded characters and in file bytes. */
export interface LocalChapter {
  title: string;
  char: number;
  byte: number;
}

const NUM_CN = '零〇一二两三四五六七八九十百千万壹贰叁肆伍陆柒捌玖拾佰仟';
const NUM = `(?:[0-9０-９]+|[${NUM_CN}]+)`;
const CHAPTER = new RegExp(`^第[ \\t\\u3000]*${NUM}[ \\t\\u3000]*[章节回卷集部篇](.*)$`);
/** Words that stand as headings of their own (a number may follow: 番外一). */
const WORDS = '序章|楔子|引子|正文|番外|后记|尾声|终章|(?:完本|完结|上架|新书|入[Vv]|开书|获奖)?感言';
const STANDING = new RegExp(`^(?:${WORDS})${NUM}?(.*)$`);
/** A volume without "第" ("卷一 风起"); it needs a separator or nothing after the number. */
const VOLUME = new RegExp(`^卷[ \\t\\u3000]*${NUM}((?:[ \\t\\u3000:：、·.．\\-—_].*)?)$`);
const ENGLISH = /^chapter[ \t\u3000.]*(?:\d+|[ivxlcdm]+)(?![a-z])(.*)$/i;
const NUMBERED = /^(?:[0-9０-９]{1,4}|[零〇一二两三四五六七八九十百千]{1,7})[、．.](?![0-9０-９])(.*)$/;
/** A heading in brackets ("【第一章】风起", "[第1章]"): judged on what is inside, then the rest. */
const BRACKET = /^[【\[［〖〔]\s*([^【】\[\]［］〖〗〔〕]{1,30}?)\s*[】\]］〗〕]\s*(.*)$/;

const SEP = /^[ \t\u3000\u00a0:：、·.．\-—_]+/;
/** Sentence punctuation: a line holding it right after the number is prose ("第三节课开始了……"). */
const SENTENCE = /[，。！？…；,!?;“”"]/;
/** A title may end in "……" or "！", but not with a comma or a colon: that line goes on. */
const BAD_END = /[，,、；;：:—-]$/;

/**
 * What may follow the number: nothing; a separator and a title that does not end mid-sentence;
 * or, without a separator ("第1章风起"), a title with no sentence punctuation at all.
 */
function restOk(rest: string, strict: boolean): boolean {
  const r = rest.trimEnd();
  if (r === '') return true;
  const m = SEP.exec(r);
  const title = m ? r.slice(m[0].length) : r;
  if (title === '') return true;
  if (strict) return !/[，,；;…。]/.test(title);
  if (!m) return !SENTENCE.test(title);
  return !BAD_END.test(title) && !/。./.test(title);
}

function ruleOf(name: string, res: RegExp[], strict = false): HeadingRule {
  return {
    name,
    test(line) {
      for (const re of res) {
        const m = re.exec(line);
        if (m !== null && restOk(m[1], strict)) return true;
      }
      return false;
    },
  };
}

/**
 * Splits a local text into chapters by an ordered table of heading rules; the first rule whose
 * headings fit the text wins, and a text no rule fits is cut at paragraph boundaries (or
 * sentence ends). Headings are short lines standing alone; the heading line opens its chapter's text.
 */
export class ChapterSplitUtil {
  /** A heading line, trimmed, is at most this long. */
  static readonly MAX_HEADING = 50;
  /** A typical chapter longer than this means the rule missed most headings; a longer one is split. */
  static readonly MAX_CHAPTER = 50000;
  /** Length of a part of an over-long chapter. */
  static readonly PART = 10000;
  /** Length of a paragraph-cut chapter when no rule fits. */
  static readonly FALLBACK = 4000;
  static readonly PREFACE = '前言';
  /** Headings in a row that still fold into one title (正文, a volume, its first chapter). */
  static readonly MAX_RUN = 3;
  static readonly FALLBACK_RULE = 'paragraph';

  /** Tried in this order. The standing words also join every numbered rule (a 楔子 before 第一章). */
  static readonly RULES: HeadingRule[] = [
    ruleOf('chapter', [CHAPTER, VOLUME]),
    // Volumes without "第" join every rule too, as they stand before any kind of chapter.
    ruleOf('standing', [STANDING, VOLUME]),
    ruleOf('english', [ENGLISH]),
    ruleOf('numbered', [NUMBERED], true),
  ];
  static readonly STANDING_BIT = 1 << 1;

  /** Cheap filter: only lines starting like some rule are looked at closely. */
  static readonly CANDIDATE = new RegExp(
    `^[ \\t\\u3000\\u00a0\\ufeff]*[【\\[［〖〔]?[ \\t\\u3000]*(?:第|卷|${WORDS}|[Cc][Hh][Aa][Pp][Tt][Ee][Rr]|[0-9０-９${NUM_CN}]+[、．.])[^\\n\\r]*`,
    'gm',
  );

  /** The rules (as bits of `RULES` indexes) under which a line is a heading; 0 when none. */
  static rulesOf(line: string): number {
    let t = ChapterSplitUtil.clean(line);
    if (t.length === 0 || t.length > ChapterSplitUtil.MAX_HEADING) return 0;
    const b = BRACKET.exec(t);
    if (b) t = b[2] ? `${b[1]} ${b[2]}` : b[1];
    let mask = 0;
    ChapterSplitUtil.RULES.forEach((r, i) => {
      if (r.test(t)) mask |= 1 << i;
    });
    return mask;
  }

  /** The line as a catalogue title: trimmed, inner blank runs made one space. */
  static clean(line: string): string {
    return line.replace(/^[\s\u3000\ufeff]+|[\s\u3000]+$/g, '').replace(/[\s\u3000]+/g, ' ');
  }

  /** The winning rule's chapter starts, or paragraph cuts; an empty list for a blank text. */
  static choose(scan: ChapterScan): { rule: string; chapters: LocalChapter[] } {
    if (scan.firstNonBlank < 0) return { rule: ChapterSplitUtil.FALLBACK_RULE, chapters: [] };
    const rules = ChapterSplitUtil.RULES;
    for (let r = 0; r < rules.length; r++) {
      const mask = (1 << r) | ChapterSplitUtil.STANDING_BIT;
      const hits = ChapterSplitUtil.dropContents(scan.hits.filter((h) => (h.rules & mask) !== 0), mask);
      if (hits.length === 0) continue;
      const chapters = ChapterSplitUtil.fromHits(hits, mask, scan.firstNonBlank);
      const why = ChapterSplitUtil.misses(chapters, scan.chars);
      if (why) {
        Log.log(`local rule ${rules[r].name} rejected: ${why}`);
        continue;
      }
      return { rule: rules[r].name, chapters: ChapterSplitUtil.splitLong(chapters, scan) };
    }
    return { rule: ChapterSplitUtil.FALLBACK_RULE, chapters: ChapterSplitUtil.fromCuts(scan) };
  }

  /**
   * Why a rule's headings look like only a few of the book's real ones, or null when they fit.
   * Judged on the typical chapter, so that one long chapter or a long front matter keeps them,
   * and on the headings found for the text's length, so that a stray word or two does not.
   */
  private static misses(chapters: LocalChapter[], chars: number): string | null {
    const lengths: number[] = [];
    for (let i = 0; i < chapters.length; i++) {
      if (i === 0 && chapters[0].title === ChapterSplitUtil.PREFACE && chapters[0].char === 0) continue;
      lengths.push((i + 1 < chapters.length ? chapters[i + 1].char : chars) - chapters[i].char);
    }
    if (lengths.length === 0) return 'no headings';
    lengths.sort((a, b) => a - b);
    const median = lengths[(lengths.length - 1) >> 1];
    if (median > ChapterSplitUtil.MAX_CHAPTER) return `typical chapter of ${median} chars`;
    if (chars / lengths.length > ChapterSplitUtil.MAX_CHAPTER * 4) return `${lengths.length} headings in ${chars} chars`;
    return null;
  }

  /**
   * An over-long chapter (or front matter) is cut for reading at the scan's cut points into
   * parts of about `PART` characters, titled "标题（1）", "标题（2）", ….
   */
  private static splitLong(chapters: LocalChapter[], scan: ChapterScan): LocalChapter[] {
    const out: LocalChapter[] = [];
    const cuts = scan.cuts;
    let c = 0;
    for (let i = 0; i < chapters.length; i++) {
      const ch = chapters[i];
      const end = i + 1 < chapters.length ? chapters[i + 1].char : scan.chars;
      if (end - ch.char <= ChapterSplitUtil.MAX_CHAPTER) {
        out.push(ch);
        continue;
      }
      const parts: LocalChapter[] = [ch];
      let start = ch.char;
      while (c < cuts.length && cuts[c].pos <= ch.char) c++;
      for (; c < cuts.length && cuts[c].pos < end; c++) {
        const cut = cuts[c];
        if (cut.pos - start < ChapterSplitUtil.PART || end - cut.pos < ChapterSplitUtil.PART / 2) continue;
        parts.push({ title: ch.title, char: cut.pos, byte: cut.byte });
        start = cut.pos;
      }
      const title = ch.title;
      if (parts.length > 1) parts.forEach((p, k) => (p.title = `${title}（${k + 1}）`));
      out.push(...parts);
    }
    return out;
  }

  /**
   * A heading whose chapter holds nothing but the next heading (a volume line right before its
   * first chapter) is folded into that chapter's title instead of making an empty chapter.
   */
  private static fromHits(hits: ChapterHit[], mask: number, firstNonBlank: number): LocalChapter[] {
    const out: LocalChapter[] = [];
    if (firstNonBlank < hits[0].pos) out.push({ title: ChapterSplitUtil.PREFACE, char: 0, byte: 0 });
    let open: LocalChapter | null = null;
    for (let i = 0; i < hits.length; i++) {
      const h = hits[i];
      if (open) {
        if (open.title !== h.title) open.title = `${open.title} ${h.title}`;
      } else {
        open = { title: h.title, char: h.pos, byte: h.byte };
      }
      if ((h.follow & mask) !== 0 && i + 1 < hits.length) continue;
      out.push(open);
      open = null;
    }
    return out;
  }

  /**
   * A run of more than a few headings with nothing between them is a table of contents at the
   * top of the file, not chapters: only its last heading, which has a text, opens a chapter.
   */
  private static dropContents(hits: ChapterHit[], mask: number): ChapterHit[] {
    const out: ChapterHit[] = [];
    let run: ChapterHit[] = [];
    for (const h of hits) {
      run.push(h);
      if ((h.follow & mask) !== 0) continue;
      if (run.length > ChapterSplitUtil.MAX_RUN) run = [h];
      out.push(...run);
      run = [];
    }
    out.push(...run);
    return out;
  }

  private static fromCuts(scan: ChapterScan): LocalChapter[] {
    const cuts = scan.cuts.filter((c) => c.pos < scan.chars);
    // A short last piece joins the one before it.
    if (cuts.length > 0 && scan.chars - cuts[cuts.length - 1].pos < ChapterSplitUtil.FALLBACK / 4) cuts.pop();
    const starts = [{ pos: 0, byte: 0 }, ...cuts];
    return starts.map((c, i) => ({ title: `第${i + 1}部分`, char: c.pos, byte: c.byte }));
  }
}
