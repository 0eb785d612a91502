/*
 * Checks that the reader's place survives a change of layout, and that Relayout groups quick
 * changes into one cutting. The first half is a property test: it cuts random text under one
 * setting, captures the place, cuts again under another and looks for the same character. The
 * second half replaces ContentUtil.reload and drives time by hand through ManualFrames, so
 * waiting, the busy dialog and failure can each be stepped through exactly.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BookInfo } from '../../../page/book/BookInfo';
import { MarkInfo } from '../../../page/mark/MarkInfo';
import { ContentInfo } from '../../../page/mark/content/ContentInfo';
import { FixedMeasure } from '../../../platform/FixedMeasure';
import { ManualFrames } from '../../../platform/ManualFrames';
import { Platform } from '../../../platform/Platform';
import { Screen } from '../../../platform/Screen';
import { ConfigEntity } from '../../../service/config/ConfigEntity';
import { ConfigUtil } from '../../ConfigUtil';
import { PageStateUtil } from '../../PageStateUtil';
import { ReadOptions } from '../options/ReadOptions';
import { ReadOptionsUtil } from '../options/ReadOptionsUtil';
import { ContentUtil } from './ContentUtil';
import { KeepPlace, inkLength } from './KeepPlace';
import { Relayout } from './Relayout';
import { Navigator } from '../../../page/base/Navigator';

beforeEach(() => {
  Platform.measure = new FixedMeasure();
  Screen.set(390, 844);
  ConfigUtil.entity = new ConfigEntity(0, 23);
  ReadOptionsUtil.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  ReadOptionsUtil.resetForTests();
  // Relayout.frames is static, so a clock left here would carry over into the next test.
  Relayout.frames = null;
});

/** A layout: font size, page mode and the options that move lines. */
interface Setting {
  font: number;
  mode: number;
  opts: Partial<ReadOptions>;
}

/**
 * With no required keys, any option may be absent from a sample; the defaults of ReadOptions then
 * apply.
 */
const setting: fc.Arbitrary<Setting> = fc.record({
  font: fc.integer({ min: 12, max: 48 }),
  mode: fc.constantFrom(0, 1),
  opts: fc.record(
    {
      kinsoku: fc.boolean(),
      keepParagraphs: fc.boolean(),
      lineSpacing: fc.constantFrom(1.4, 1.7, 2, 2.5),
      paraSpacing: fc.constantFrom(0, 0.5, 1.5),
      sideMargin: fc.constantFrom(10, 30, 60),
      topMargin: fc.constantFrom(20, 45, 90),
    },
    { requiredKeys: [] },
  ),
});

/**
 * The pieces favour what moves line breaks: closing marks that may not start a line, paired dashes
 * and dots, Latin words, both kinds of newline, empty paragraphs and indents.
 */
const piece = fc.constantFrom('天地玄黄', '宇宙洪荒。', '“你来了！”他说。', '，', '。', '「好」', '……', '——', 'hello world ', 'OK', '\n', '\r\n', '\n\n', '　　', '（注）', '123');
const chapter = fc.array(piece, { minLength: 1, maxLength: 400 }).map((a) => a.join(''));

/**
 * Has to run before cut, because splitting reads the settings in force at that moment.
 */
function use(s: Setting): void {
  ConfigUtil.entity = new ConfigEntity(s.mode, s.font);
  ReadOptionsUtil.set(Object.assign(new ReadOptions(), s.opts));
}

/** The book with one chapter cut under the present setting, as the content service keeps it. */
function cut(book: BookInfo, text: string): void {
  const m = book.marks[0];
  m.contents = ContentUtil.splitByLine(text);
  // Row 0 is a blank row, as in the scrolling view, so the first line of text is row 1.
  m.lines = ['', ...m.contents.flatMap((p) => p.lines)];
  book.total = m.contents.length;
}

/**
 * Blanks are removed because layouts may differ in them; what remains must be the same under every
 * setting.
 */
const inkOf = (pages: ContentInfo[]) => pages.flatMap((p) => p.lines).join('').replace(/[\s\u3000]/g, '');

describe('keeping the place', () => {
  let tried = 0;
  let checked = 0;
  test('any text, any two settings: the first character shown before is on the page (and at the top of the scroll) shown after', () => {
    fc.assert(
      fc.property(chapter, setting, setting, fc.double({ min: 0, max: 1, noNaN: true }), (text, a, b, where) => {
        tried++;
        const book = new BookInfo('t', 'http://x/1');
        book.marks = [new MarkInfo('一')];
        use(a);
        cut(book, text);
        if (book.total === 0) return;
        // Somewhere in the chapter, as the view of that mode would put it.
        book.curPage = Math.min(book.total - 1, Math.floor(where * book.total));
        // Row number times line height; 2 is the spacing when the sample sets none. With spacing
        // 1.7 and font 20 a row is 34 px, so row 3 is at 102. When where is 1 this lies one row
        // past the last.
        book.scroll = Math.floor(where * book.marks[0].lines.length) * Math.round((a.opts.lineSpacing ?? 2) * a.font);
        const before = KeepPlace.capture(book);
        const inkBefore = inkOf(book.marks[0].contents);
        use(b);
        cut(book, text);
        const at = KeepPlace.place(book, before);
        const pages = book.marks[0].contents;
        // No character is lost or doubled by any layout.
        expect(inkOf(pages)).toBe(inkBefore);
        // A place after the last character has no character to look for, so such runs are left out
        // here and not counted as checked.
        if (before.char >= inkBefore.length) return;
        checked++;
        const start = KeepPlace.pageChar(pages, at.page);
        const end = KeepPlace.pageChar(pages, at.page + 1);
        // The end is exclusive: a character equal to the next page's start belongs to that next
        // page.
        expect(start <= before.char && before.char < end).toBe(true);
        expect(book.curPage).toBe(at.page);
        // The scrolling view's top line holds it too.
        const line = at.offset / Math.round((b.opts.lineSpacing ?? 2) * b.font);
        const lines = book.marks[0].lines;
        let n = 0;
        for (let i = 0; i < line; i++) n += inkLength(lines[i]);
        expect(n <= before.char && before.char < n + inkLength(lines[line])).toBe(true);
      }),
      { numRuns: 300 },
    );
    // Most runs land inside the text, not past its end.
    expect(checked).toBeGreaterThan(tried / 2);
  });
});

describe('relayout', () => {
  function bookOf(pages: number): BookInfo {
    const book = new BookInfo('t', 'http://x/1');
    book.marks = [new MarkInfo('一'), new MarkInfo('二')];
    book.marks[0].contents = Array.from({ length: pages }, (_, i) => new ContentInfo([`第${i}页天地玄黄`]));
    book.marks[0].lines = ['', ...book.marks[0].contents.map((c) => c.lines[0])];
    book.total = pages;
    book.curPage = 3;
    return book;
  }

  test('36 quick steps are cut once, after the last, keeping the place; no busy dialog when it is quick', async () => {
    const frames = new ManualFrames();
    Relayout.frames = frames;
    const book = bookOf(6);
    // Stands in for the cutter and doubles the page count from 6 to 12, so the old page number no
    // longer marks the same place.
    const reload = vi.spyOn(ContentUtil, 'reload').mockImplementation(async (b) => {
      b.marks[0].contents = Array.from({ length: 12 }, (_, i) => new ContentInfo([`第${Math.floor(i / 2)}页`, i % 2 ? '天地玄黄' : '']));
    });
    const shown = vi.spyOn(PageStateUtil, 'setPageState').mockImplementation(() => {});
    let size = 23;
    for (let i = 0; i < 36; i++) {
      // Each change applies its step at once and returns the way to undo it; only the cutting
      // waits.
      Relayout.change(book, () => {
        ConfigUtil.entity!.fontSize = ++size;
        return () => (ConfigUtil.entity!.fontSize = 23);
      });
      // 100 ms is shorter than the debounce, so each step comes before the previous one's cutting
      // falls due.
      frames.advance(100);
    }
    expect(reload).not.toHaveBeenCalled();
    frames.advance(Relayout.DEBOUNCE_MS);
    expect(await Relayout.settled()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // The place was taken before the first step: page 3, its first character.
    expect(shown.mock.calls[0][0]).toEqual({ mark: 0, char: KeepPlace.pageChar(bookOf(6).marks[0].contents, 3) });
    // All 36 steps took effect: 23 + 36 = 59.
    expect(ConfigUtil.entity!.fontSize).toBe(59);
  });

  test('the busy dialog shows only when the cutting takes longer than a moment', async () => {
    const frames = new ManualFrames();
    Relayout.frames = frames;
    Navigator.resetForTests();
    Navigator.setRoot('reader');
    vi.spyOn(PageStateUtil, 'setPageState').mockImplementation(() => {});
    // Each case is the time the cutting takes and the routes then open: the root alone, or the
    // root with the busy dialog on top.
    const cases: Array<[number, number]> = [
      [50, 1],
      [Relayout.SPINNER_MS + 50, 2],
    ];
    for (const [ms, routesWhileCutting] of cases) {
      let done!: () => void;
      // The promise stays open until done is called, so the test decides when the cutting ends.
      vi.spyOn(ContentUtil, 'reload').mockImplementation(() => new Promise<void>((r) => (done = r)));
      const run = Relayout.run(bookOf(3), null, () => {});
      frames.advance(ms);
      expect(Navigator.routes).toHaveLength(routesWhileCutting);
      done();
      expect(await run).toBe(true);
      expect(Navigator.routes).toHaveLength(1);
    }
  });

  test('a cutting that fails undoes the whole burst and brings the old pages back', async () => {
    const frames = new ManualFrames();
    Relayout.frames = frames;
    Platform.frames = frames; // the failure's message box closes itself on this clock
    const book = bookOf(4);
    // The array itself is kept, since the check below is for the same object and not for an equal
    // copy.
    const old = book.marks[0].contents;
    vi.spyOn(ContentUtil, 'reload').mockRejectedValue(new Error('Failed to fetch data'));
    const shown = vi.spyOn(PageStateUtil, 'setPageState').mockImplementation(() => {});
    ReadOptionsUtil.change((o) => (o.lineSpacing = 2));
    for (const v of [1.8, 1.6]) {
      // Each step copies the options just before its own change: the first undo leads back to 2,
      // the second only to 1.8. Ending at 2 therefore needs the first step's undo to have the last
      // word.
      const was = ReadOptionsUtil.get().copy();
      Relayout.change(book, () => {
        ReadOptionsUtil.change((o) => (o.lineSpacing = v));
        return () => ReadOptionsUtil.change((o) => Object.assign(o, was));
      });
    }
    frames.advance(Relayout.DEBOUNCE_MS);
    expect(await Relayout.settled()).toBe(false);
    expect(ReadOptionsUtil.get().lineSpacing).toBe(2);
    expect(book.marks[0].contents).toBe(old);
    expect(book.total).toBe(4);
    // After a failure the page state is not set, as the old pages are back in place.
    expect(shown).not.toHaveBeenCalled();
  });
});
