/*
 * Checks how a local text becomes chapters: which heading rule wins, what the titles are and where
 * each chapter starts. The `split` helper feeds the text to a `ChapterScan` block by block, passes
 * the finished scan to `ChapterSplitUtil.choose`, and slices the text at the starts it returns.
 * Choosing has to wait for the last block, since chapter lengths are judged against the full
 * character count. Several cases repeat a text with other block sizes, because the scan carries
 * state between blocks and the result must not depend on where they end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChapterScan } from './ChapterScan';
import { ChapterSplitUtil } from './ChapterSplitUtil';
import { LocalCorpus } from './fixtures/LocalCorpus';

/** Splits a whole text, fed in blocks of about `block` characters cut after line breaks. */
function split(text: string, block = Infinity) {
  const scan = new ChapterScan('\n');
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + block);
    if (end < text.length) {
      const nl = text.lastIndexOf('\n', end - 1);
      // `feed` needs each block to begin at a line start. If no break lies within the block size,
      // the whole rest goes in as one block, so the loop still advances with a `block` of 1.
      end = nl >= at ? nl + 1 : text.length;
    }
    const base = at;
    // Every position serves as its own byte offset, so a chapter's `byte` equals its `char` here.
    scan.feed(text.slice(at, end), (local) => base + local);
    at = end;
  }
  const r = ChapterSplitUtil.choose(scan);
  // Blank text before the first chapter belongs to no entry of `texts`.
  return { ...r, titles: r.chapters.map((c) => c.title), texts: r.chapters.map((c, i) => text.slice(c.char, r.chapters[i + 1]?.char ?? text.length)) };
}

const para = (n: number, len = 200) => LocalCorpus.prose(n, len) + '\n';

describe('ChapterSplitUtil', () => {
  it('splits volumes and chapters into a sensible list, prose look-alikes staying in the text', () => {
    const book = LocalCorpus.volumes();
    for (const block of [Infinity, 500]) {
      const r = split(book.text, block);
      expect(r.rule).toBe('chapter');
      expect(r.titles).toEqual(book.titles);
      // Each chapter opens with its heading line; chapters cover the text without gaps.
      expect(r.texts[2].startsWith('第2章：旧事\n')).toBe(true);
      expect(r.texts[1]).toContain('第三节课开始了……');
      expect(r.texts.join('')).toBe(book.text);
    }
  });

  it.each([
    ['第1章风起', true],
    ['第十二章 大雨', true],
    ['　　第一百零八回  英雄会', true],
    ['第3节', true],
    ['第三节课开始了……', false],
    ['第二回合他输了。', false],
    ['第一章 他走了，', false],
    ['楔子', true],
    ['番外一 小剧场', true],
    ['正文开始了。', false],
    ['Chapter 12: The Storm', true],
    ['CHAPTER IV', true],
    ['chapters of the book are long', false],
    ['一、缘起', true],
    ['12、重逢', true],
    ['一、要有耐心；二、要有恒心', false],
    ['3.5米高的墙', false],
    ['第一章 ' + '很'.repeat(60), false],
    ['卷一 风起', true],
    ['卷二', true],
    ['卷三：云涌', true],
    ['卷起袖子就干。', false],
    ['卷二十年的旧书', false],
    ['【第一章】风起', true],
    ['[第1章]', true],
    ['【第三章 归来】', true],
    ['［Chapter 3］', true],
    ['【系统提示】你获得了一把剑。', false],
    ['[1]见前文', false],
    ['第一章 风起……', true],
    ['第二章 杀！', true],
    ['第二回合他输了！', false],
    ['第一章风起……', false],
    ['第一章 他走了，然后', true],
    ['第一章 他走了：', false],
    ['完本感言', true],
    ['上架感言', true],
    ['新书感言', true],
    ['上架感言写了很久。', false],
  ])('heading test %s → %s', (line, heading) => {
    // Checks only that some rule accepts the line, not which one. "第三节课开始了……" fails because
    // "课开始了……" follows the number without a separator and holds sentence punctuation; "第一章 他走了，然后"
    // passes because after a separator only a comma at the end counts against it.
    expect(ChapterSplitUtil.rulesOf(line) !== 0).toBe(heading);
  });

  it('takes standing words along with numbered chapters', () => {
    const text = '楔子\n' + para(1) + '第一章 开端\n' + para(2) + '第二章 中途\n' + para(3) + '番外 夜话\n' + para(4) + '尾声\n' + para(5);
    expect(split(text).titles).toEqual(['楔子', '第一章 开端', '第二章 中途', '番外 夜话', '尾声']);
  });

  it('falls to the next rule when chapters come out far too long', () => {
    // One stray "第一章" would make a 60,000-character chapter; the numbered headings fit.
    let text = '第一章 总纲\n' + para(1);
    // The chapter rule finds one heading with over 60,000 characters after it, above
    // `MAX_CHAPTER`, and is rejected. Under the numbered rule "第一章 总纲" is no heading, so it falls
    // into the "前言" that makes 21 entries out of 20.
    for (let i = 1; i <= 20; i++) text += `${i}、节${i}\n` + para(i, 3000);
    const r = split(text);
    expect(r.rule).toBe('numbered');
    expect(r.titles.slice(0, 3)).toEqual(['前言', '1、节1', '2、节2']);
    expect(r.titles).toHaveLength(21);
  });

  it('does not let a stray heading-like line or two win a long text', () => {
    let text = '';
    for (let i = 0; i < 1500; i++) text += para(i, 400);
    // Both chapters are short, so the median passes. The count rejects them: about 600,000
    // characters over 2 headings is 300,000 each, above the limit of 200,000.
    text += '后记\n' + para(1) + '番外\n' + para(2);
    const r = split(text);
    expect(r.rule).toBe('paragraph');
    expect(r.texts.join('')).toBe(text);
  });

  it('keeps a table of contents at the top out of the chapter list', () => {
    const titles = ['第一章 开端', '第二章 中途', '第三章 远方', '第四章 归途'];
    // The contents lines and the first real heading form one run of five, more than `MAX_RUN`, so
    // only the fifth opens a chapter.
    const text = '目录\n' + titles.join('\n') + '\n\n' + titles.map((t, i) => `${t}\n${para(i)}`).join('');
    const r = split(text);
    expect(r.titles).toEqual(['前言', ...titles]);
    expect(r.texts[0]).toContain('第四章 归途\n\n');
  });

  it('reads English chapter headings', () => {
    const text = 'Chapter 1 Dawn\nIt was early.\n\nChapter 2: Noon\nIt was hot.\n';
    const r = split(text);
    expect(r.rule).toBe('english');
    expect(r.titles).toEqual(['Chapter 1 Dawn', 'Chapter 2: Noon']);
  });

  it('cuts a text without headings at paragraph boundaries, titled in order', () => {
    let text = '';
    for (let i = 0; i < 60; i++) text += para(i, 450);
    for (const block of [Infinity, 3000]) {
      const r = split(text, block);
      expect(r.rule).toBe('paragraph');
      expect(r.titles[0]).toBe('第1部分');
      expect(r.titles[r.titles.length - 1]).toBe(`第${r.titles.length}部分`);
      expect(r.texts.join('')).toBe(text);
      for (const [i, t] of r.texts.entries()) {
        expect(t.startsWith('\u3000\u3000')).toBe(true);
        expect(t.endsWith('\n')).toBe(true);
        // The last part is exempt: a remainder of 1,000 characters or more stays a part of its
        // own, and a shorter one joins the part before it.
        if (i < r.texts.length - 1) expect(t.length).toBeGreaterThanOrEqual(ChapterSplitUtil.FALLBACK);
        expect(t.length).toBeLessThan(ChapterSplitUtil.FALLBACK * 1.5);
      }
    }
  });

  it('gives no chapters for a blank text and one for a short headless one', () => {
    expect(split('').chapters).toEqual([]);
    expect(split(' \n\u3000\n\n').chapters).toEqual([]);
    expect(split('只有一句话。').titles).toEqual(['第1部分']);
  });

  it('keeps a heading found in a later block linked to the one before it', () => {
    // The volume line ends one block and its chapter opens the next, with blank lines between.
    const text = para(1) + '第一卷 远行\n\n\n' + '第一章 出发\n' + para(2) + '第二章 到达\n' + para(3);
    const cutAfterVolume = text.indexOf('第一章');
    // The first block ends among the blank lines, so the volume heading is still pending when the
    // next block brings its chapter.
    const r = split(text, cutAfterVolume - 1);
    expect(r.titles).toEqual(['前言', '第一卷 远行 第一章 出发', '第二章 到达']);
  });

  it('gives the same chapters however the text is cut into blocks, covering it without gaps', () => {
    const line = fc.oneof(
      fc.constantFrom('第一章 起', '第2章', '第三卷 远', '楔子', '后记', '', '　　', '第三节课开始了……', 'Chapter 3', '一、甲'),
      fc.nat(40).map((n) => LocalCorpus.prose(n, 20 + n * 7)),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 60 }), fc.integer({ min: 1, max: 400 }), fc.boolean(), (lines, block, endBreak) => {
        const text = lines.join('\n') + (endBreak ? '\n' : '');
        const whole = split(text);
        const cut = split(text, block);
        expect(cut.chapters).toEqual(whole.chapters);
        // Leading blank lines before a first heading get no "前言", so coverage is compared from the
        // first chapter on; a blank text has no chapters and compares as empty.
        expect(whole.texts.join('')).toBe(text.slice(whole.chapters[0]?.char ?? text.length));
        for (const [i, c] of whole.chapters.entries()) {
          // Holds for paragraph cuts too, as the generated lines are far too short to be cut at a
          // sentence end.
          expect(c.char === 0 || text[c.char - 1] === '\n').toBe(true);
          if (i > 0) expect(c.char).toBeGreaterThan(whole.chapters[i - 1].char);
        }
      }),
      { numRuns: 300 },
    );
  });
});
