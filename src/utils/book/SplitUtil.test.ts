/*
 * Checks pagination from the size figures through sentence breaks and line cutting to pages, with
 * hand-worked cases and random text. Tests start at 360 × 640 and font 18, which gives 300 px of
 * text width. Log capture does more than record: while it is on, SplitUtil cuts step by step
 * instead of in one scan, so where a test starts capture decides which path it exercises, and
 * capture is stopped after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { MarkInfo } from '../../page/mark/MarkInfo';
import { FixedMeasure } from '../../platform/FixedMeasure';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { ConfigUtil } from '../ConfigUtil';
import { ContentUtil } from './content/ContentUtil';
import { SizeUtil } from './SizeUtil';
import { SplitUtil } from './SplitUtil';

/** FixedMeasure (CJK one font size, Latin half) that counts its calls and can be made to fail. */
class CountingMeasure extends FixedMeasure {
  calls = 0;
  fail = false;
  override width(text: string, fontSize: number): number {
    this.calls++;
    if (this.fail) throw new Error('layout broke');
    return super.width(text, fontSize);
  }
}

/**
 * Holds neither full stops nor Latin letters, so a slice of it stays one paragraph and is cut by
 * counting.
 */
const HAN = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳'.repeat(3);
let measure: CountingMeasure;

beforeEach(() => {
  measure = new CountingMeasure();
  Platform.measure = measure;
  Screen.set(360, 640);
  ConfigUtil.entity = new ConfigEntity(0, 18);
});
afterEach(() => {
  Log.stopCapture();
});

/**
 * Uses its own FixedMeasure, so checking a line neither adds to the call count nor fails with the
 * shared measure.
 */
const width = (s: string) => new FixedMeasure().width(s, 18);

describe('size figures', () => {
  // 300 / 18 gives 16 whole characters. Lines are 36 px high and the page room is 640 - 90 = 550,
  // so 15 lines take 540 and the 10 px left are halved.
  test('360 × 640 at font 18: 16 characters, 15 lines, 5 px extra top padding', () => {
    const log = Log.startCapture();
    expect(SizeUtil.getLineMaxWord()).toBe(16);
    expect(SizeUtil.getPageMaxLine()).toBe(15);
    expect(SizeUtil.getPaddingTop()).toBe(5);
    expect(log).toContain('width:360,pad:60,font:18,max:16');
  });

  // Unrounded, 300 / 18.9 would give 15 characters, so 16 shows that the rounding comes before the
  // division.
  test('the font size is rounded down', () => {
    ConfigUtil.entity = new ConfigEntity(0, 18.9);
    expect(SizeUtil.getLineMaxWord()).toBe(16);
    expect(SizeUtil.getPaddingTop()).toBe(5);
  });
});

// A closing quote, a space or a digit after the stop holds the paragraph together. In 甲。。乙 the
// first stop is followed by another stop, so the break comes after the second; a stop at the very
// end has nothing after it to split off.
describe('sentence breaks', () => {
  test.each([
    ['甲。乙', '甲。\n乙'],
    ['甲。a', '甲。\na'],
    ['甲。”乙', '甲。”乙'],
    ['甲。 乙', '甲。 乙'],
    ['甲。1', '甲。1'],
    ['甲。。乙', '甲。。\n乙'],
    ['甲。乙。丙。', '甲。\n乙。\n丙。'],
  ])('%j → %j', (text, want) => {
    expect(SplitUtil.end(text)).toBe(want);
  });

  test('each break logs where its match starts in the unchanged text', () => {
    const log = Log.startCapture();
    SplitUtil.end('甲。乙。丙');
    // The second stop is logged at 3, its place before the first break is inserted; in the
    // rewritten text it would be at 4.
    expect(log).toEqual(['1', '3']);
  });
});

describe('paragraphs and lines', () => {
  test.each([
    ['CR LF pairs leave no CR', '甲\r\n乙', ['甲', '乙']],
    ['two breaks give one blank line', '甲\n\n乙', ['甲', '', '乙']],
    ['a trailing break gives no blank line', '甲\n', ['甲']],
    ['a leading break gives a blank line', '\n甲', ['', '甲']],
    ['empty text gives no lines', '', []],
  ])('%s', (_name, text, want) => {
    // The empty piece after the last line feed is not added as a line, which covers both the
    // trailing break and the empty text.
    expect(SplitUtil.split(text)).toEqual(want);
  });

  test('the one-pass cut and the step-by-step cut (diagnostics on) agree, lines and pages', () => {
    // The step-by-step cut rewrites the text (CR LF, breaks, paragraphs) and groups its lines by
    // slicing: the reference for the one-pass scan that writes pages directly.
    const ch = fc.constantFrom(
      ...['甲', '乙', '。', '。', '\n', '\r', '\r\n', 'a', 'Z', ' ', '𠀀', '\ud800', '”', '1', '，', '\u9fa5', '\u9fa6', '\u4e00', '\u4dff'],
    );
    // The pool holds both ends of the ideograph range with a neighbour just outside each, and a
    // lone high surrogate. The smallest screens leave 10 px of width and height, where the counts
    // per line and per page are raised from 0 to 1.
    fc.assert(
      fc.property(fc.array(ch, { maxLength: 160 }), fc.integer({ min: 70, max: 400 }), fc.integer({ min: 100, max: 700 }), (parts, w, h) => {
        Screen.set(w, h);
        const text = parts.join('');
        const quick = SplitUtil.split(text);
        const quickPages = SplitUtil.splitPage(text);
        // Capture must start after the quick results are taken, since it switches both calls to
        // the step-by-step cut.
        Log.startCapture();
        const logged = SplitUtil.split(text);
        const loggedPages = SplitUtil.splitPage(text);
        // Stopped before the comparisons, so that a failing one cannot leave capture on; later
        // runs would then compare the step-by-step cut with itself.
        Log.stopCapture();
        expect(quick).toEqual(logged);
        expect(quickPages).toEqual(loggedPages);
      }),
      { numRuns: 800 },
    );
  });

  // Without a Latin letter a paragraph goes through the counting path, so the measure must not be
  // called.
  test('40 Chinese characters give 16, 16 and 8, never measured', () => {
    const lines = SplitUtil.split(HAN.slice(0, 40));
    expect(lines.map((l) => l.length)).toEqual([16, 16, 8]);
    expect(lines.join('')).toBe(HAN.slice(0, 40));
    expect(measure.calls).toBe(0);
  });

  // The pair takes code units 15 and 16. A cut at 16 would fall between them, so the end moves to
  // 17.
  test('a surrogate pair is never split across lines', () => {
    const text = '甲'.repeat(15) + '𠀀' + '乙';
    const lines = SplitUtil.split(text);
    expect(lines[0]).toBe('甲'.repeat(15) + '𠀀');
    expect(lines[1]).toBe('乙');
  });

  // Only 10 px are left for text, so the count per line comes to 0 and is raised to 1; with 0 the
  // cut would never advance.
  test('a screen narrower than one character still cuts, one character a line', () => {
    Screen.set(70, 640);
    expect(SplitUtil.split('甲乙丙')).toEqual(['甲', '乙', '丙']);
  });
});

describe('lines with Latin letters', () => {
  test('a word that would straddle the line end moves whole to the next line', () => {
    // 14 ideographs (252 px) + " hello world": the fitting stops inside "hello".
    const p = HAN.slice(0, 14) + ' hello world';
    // The fit grows from 16 to 18 characters, 288 px, ending in "hel". The last space is at 14, so
    // the end goes back to 15 and the space stays on the first line.
    expect(SplitUtil.split(p)).toEqual([HAN.slice(0, 14) + ' ', 'hello world']);
  });

  test('a Latin paragraph longer than 16 characters but narrower than the width stays one line', () => {
    const p = 'the quick brown fox jumps'; // 25 characters, 225 px of 300
    // The end grows from 16 to 24 and then to 25, the paragraph's end, where fitting stops without
    // looking for a word boundary.
    expect(SplitUtil.split(p)).toEqual([p]);
  });

  test('English is cut only between words, and every line fits', () => {
    // Twelve letters are at most 108 px, so a full line holds a space to go back to. When a word
    // ends exactly at the fitted end it stays, and the space opens the next line.
    const word = fc.stringMatching(/^[a-zA-Z]{1,12}$/);
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 60 }), (words) => {
        const p = words.join(' ');
        const lines = SplitUtil.split(p);
        expect(lines.join('')).toBe(p);
        for (let i = 0; i < lines.length; i++) {
          expect(lines[i].length).toBeGreaterThan(0);
          expect(width(lines[i])).toBeLessThanOrEqual(300);
          // No word is cut: a break lies at a space (kept on either side of it).
          if (i + 1 < lines.length) expect(lines[i].endsWith(' ') || lines[i + 1].startsWith(' ')).toBe(true);
        }
      }),
    );
  });

  test('a word longer than a line is cut at the measured end, always advancing', () => {
    const p = 'x'.repeat(100);
    // Each step adds the slack divided by the font size, though a letter is half that wide, so the
    // end closes in from below: 16, 24, 28, 30, 31, 32.
    const lines = SplitUtil.split(p);
    expect(lines.join('')).toBe(p);
    expect(lines.length).toBeGreaterThan(1);
    for (const l of lines) {
      expect(l.length).toBeGreaterThan(0);
      expect(width(l)).toBeLessThanOrEqual(300);
    }
    // 32 letters leave 12 px: full, so no word boundary to pull back to.
    expect(lines[0].length).toBe(32);
  });

  test('mixed text: every line fits, nothing is lost', () => {
    // No full stop or line break is in the pool, so the text stays one paragraph and the joined
    // lines must equal it.
    const piece = fc.oneof(fc.constantFrom(...HAN.split('')), fc.stringMatching(/^[a-z]{1,9}$/), fc.constantFrom(' ', '，', '1'));
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 80 }), (parts) => {
        const p = parts.join('');
        const lines = SplitUtil.split(p);
        expect(lines.join('')).toBe(p);
        for (const l of lines) {
          expect(l.length).toBeGreaterThan(0);
          expect(width(l)).toBeLessThanOrEqual(300);
        }
      }),
    );
  });

  test('a failed measurement is logged and the line falls back to the plain chunk', () => {
    const log = Log.startCapture();
    measure.fail = true;
    const p = 'ab'.repeat(20);
    // The first two chunks throw and keep their counted ends. The last reaches the paragraph's
    // end, so it is not measured at all.
    expect(SplitUtil.split(p)).toEqual([p.slice(0, 16), p.slice(16, 32), p.slice(32)]);
    expect(log).toContain('layout broke');
  });
});

describe('pages', () => {
  test('lines are grouped 15 to a page; a page of one blank line is dropped', () => {
    const text = '甲\n'.repeat(20) + '\n';
    const pages = ContentUtil.splitByLine(text);
    // The final pair of line feeds adds one blank line to the 20, and 21 lines make 15 and 6.
    expect(pages.map((p) => p.lines.length)).toEqual([15, 6]);
    const blankLast = ContentUtil.splitByLine('甲\n'.repeat(15) + '\n');
    // The fifteenth line completes the first page, so the blank line stands alone on the second,
    // which is dropped.
    expect(blankLast.map((p) => p.lines)).toEqual([Array(15).fill('甲')]);
    expect(ContentUtil.splitByLine('')).toEqual([]);
  });

  test('page lookup: the lines of a loaded chapter, else "mark content empty"', () => {
    const book = new BookInfo('b', 'http://x');
    book.marks = [new MarkInfo('一'), new MarkInfo('二')];
    book.marks[0].contents = ContentUtil.splitByLine('甲\n乙');
    expect(ContentUtil.getLineListByIndex(book, 0, 0)).toEqual(['甲', '乙']);
    // Capture starts after the chapter is cut, so the size line of that cut stays out of the list
    // and the exact match holds.
    const log = Log.startCapture();
    expect(() => ContentUtil.getLineListByIndex(book, 1, 0)).toThrow('mark content empty');
    expect(log).toEqual(['1,0']);
  });
});
