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
const CHAPTER = new RegExp(`^第[ \\t\\u3000]*(?:[0-9０-９]+|[${NUM_CN}]+)[ \\t\\u3000]*[章节回卷集部篇](.*)$`);
const STANDING = new RegExp(`^(?:序章|楔子|引子|正文|番外|后记|尾声|终章)(?:[0-9０-９]+|[${NUM_CN}]+)?(.*)$`);
const ENGLISH = /^chapter[ \t\u3000.]*(?:\d+|[ivxlcdm]+)(?![a-z])(.*)$/i;
const NUMBERED = /^(?:[0-9０-９]{1,4}|[零〇一二两三四五六七八九十百千]{1,7})[、．.](?![0-9０-９])(.*)$/;

const SEP = /^[ \t\u3000\u00a0:：、·.．\-—_]+/;
/** Sentence punctuation: a line holding it right after the number is prose ("第三节课开始了……"). */
const SENTENCE = /[，。！？…；,!?;“”"]/;
const BAD_END = /[，,、；;…：:—-]$/;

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

function ruleOf(name: string, re: RegExp, strict = false): HeadingRule {
  return {
    name,
    test(line) {
      const m = re.exec(line);
      return m !== null && restOk(m[1], strict);
    },
  };
}

/**
 * Splits a local text into chapters by an ordered table of heading rules; the first rule whose
 * chapters all stay under a sane length wins, and a text no rule fits is cut at paragraph
 * boundaries. Headings are short lines standing alone; the heading line opens its chapter's text.
 */
export class ChapterSplitUtil {
  /** A heading line, trimmed, is at most this long. */
  static readonly MAX_HEADING = 50;
  /** Chapters longer than this mean the rule missed most headings. */
  static readonly MAX_CHAPTER = 50000;
  /** Length of a paragraph-cut chapter when no rule fits. */
  static readonly FALLBACK = 4000;
  static readonly PREFACE = '前言';
  /** Headings in a row that still fold into one title (正文, a volume, its first chapter). */
  static readonly MAX_RUN = 3;
  static readonly FALLBACK_RULE = 'paragraph';

  /** Tried in this order. The standing words also join every numbered rule (a 楔子 before 第一章). */
  static readonly RULES: HeadingRule[] = [
    ruleOf('chapter', CHAPTER),
    ruleOf('standing', STANDING),
    ruleOf('english', ENGLISH),
    ruleOf('numbered', NUMBERED, true),
  ];
  static readonly STANDING_BIT = 1 << 1;

  /** Cheap filter: only lines starting like some rule are looked at closely. */
  static readonly CANDIDATE = new RegExp(
    `^[ \\t\\u3000\\u00a0\\ufeff]*(?:第|序章|楔子|引子|正文|番外|后记|尾声|终章|[Cc][Hh][Aa][Pp][Tt][Ee][Rr]|[0-9０-９${NUM_CN}]+[、．.])[^\\n\\r]*`,
    'gm',
  );

  /** The rules (as bits of `RULES` indexes) under which a line is a heading; 0 when none. */
  static rulesOf(line: string): number {
    const t = ChapterSplitUtil.clean(line);
    if (t.length === 0 || t.length > ChapterSplitUtil.MAX_HEADING) return 0;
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
      const longest = ChapterSplitUtil.longest(chapters, scan.chars);
      if (longest > ChapterSplitUtil.MAX_CHAPTER) {
        Log.log(`local rule ${rules[r].name} rejected: chapter of ${longest} chars`);
        continue;
      }
      return { rule: rules[r].name, chapters };
    }
    return { rule: ChapterSplitUtil.FALLBACK_RULE, chapters: ChapterSplitUtil.fromCuts(scan) };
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

  private static longest(chapters: LocalChapter[], chars: number): number {
    let max = 0;
    for (let i = 0; i < chapters.length; i++) {
      const end = i + 1 < chapters.length ? chapters[i + 1].char : chars;
      max = Math.max(max, end - chapters[i].char);
    }
    return max;
  }
}
