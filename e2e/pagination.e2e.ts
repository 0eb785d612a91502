/*
 * Checks the pagination code against a real browser. Chapter texts come from two sources: real
 * chapters crawled from the sample site before the tests run, and generated ones made in the page
 * from a seed. Each text is handed to the `window.__pagination` hook, which either returns a
 * report of the drawn widths, heights and faults or the lines of every page. The tests then
 * compare those numbers with the room left by the margins, and the line-breaking rules with a run
 * without them. Two further tests save screenshots of a placed page.
 */
import { beforeAll, describe, expect, inject, test } from 'vitest';
import { SampleLibrary } from '../server/SampleLibrary';
import type { DrawReport, Options, PaginationHook } from '../src/page/dev/Pagination';
import { CrawlerUtil } from '../src/utils/crawler/CrawlerUtil';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';
import { TestCrawler } from '../src/testing/TestCrawler';

// The browser's own layout is the oracle: every page is paginated with the canvas measurer,
// drawn with the reading font, and its drawn lines and rows are measured in the DOM.

declare global {
  interface Window {
    __pagination?: PaginationHook;
  }
}

/** Chapter texts as the crawler gives them: the first two chapters of one book per genre. */
const sample: string[] = [];

// Test titles and tables are built at collection time, before this hook has run, so `sample` is
// still empty then. That is why the tests read it inside their bodies and never in a
// `describe.each` table.
beforeAll(async () => {
  TestCrawler.fresh(inject('siteUrl'), 'sky-pagination-');
  const seen = new Set<number>();
  for (const b of new SampleLibrary().books) {
    // The first book met with a given `flavor` stands for its whole group; later ones are skipped,
    // which keeps the number of crawled pages small.
    if (seen.has(b.cast.flavor)) continue;
    seen.add(b.cast.flavor);
    const marks = await CrawlerUtil.getMark(`${inject('siteUrl')}/book/${b.id}.html`);
    for (const m of marks.slice(0, 2)) sample.push(await CrawlerUtil.getContent(m.uri));
  }
});
/**
 * The hook is put on `window` by the page's own script, so waiting for it here lets the tests use
 * `!` on it.
 */
const phone = usePhone(async (p) => {
  await p.page.goto(`${inject('appUrl')}/?dev=Pagination`);
  await p.page.waitForFunction(() => !!window.__pagination);
});

const SIZES: Array<[number, number]> = [
  [360, 640],
  [390, 844],
];
const FONTS = [16, 23, 30];
/** Generated chapters: name, seed, length, share of Latin letters. */
const TEXTS: Array<[string, number, number, number]> = [
  ['chinese', 11, 9400, 0],
  ['latin', 12, 9400, 0.2],
  ['latin-heavy', 13, 4000, 0.6],
];

describe.each(TEXTS)('%s chapter', (_name, seed, chars, latin) => {
  // Two sizes times three fonts give six cases for each text, 18 in all for the three generated
  // chapters.
  test.each(SIZES.flatMap(([w, h]) => FONTS.map((f) => [w, h, f] as const)))('%i×%i at %ipx: every drawn line and page fits', async (w, h, f) => {
    const rep: DrawReport = await phone.page.evaluate(
      ({ seed, chars, latin, w, h, f }) => {
        const p = window.__pagination!;
        const text = latin > 0 ? p.text.mixed(seed, chars, latin) : p.text.chinese(seed, chars);
        return p.check(text, w, h, f);
      },
      { seed, chars, latin, w, h, f },
    );
    expect(rep.pages).toBeGreaterThan(1);
    // An empty slice means no faults at all; cutting to five only keeps the output short when
    // there are many.
    expect(rep.faults.slice(0, 5)).toEqual([]);
    // 60 is both side margins of 30 together and 90 both top and bottom margins of 45: on 390×844
    // a line may be 330 px wide and a page 754 px tall.
    expect(rep.widest).toBeLessThanOrEqual(w - 60);
    expect(rep.tallest).toBeLessThanOrEqual(h - 90);
    // The canvas measurer agrees with what is drawn.
    expect(rep.drift, rep.driftLine).toBeLessThan(0.5);
  });
});

describe('sample-site chapters', () => {
  test.each(SIZES.flatMap(([w, h]) => FONTS.map((f) => [w, h, f] as const)))('%i×%i at %ipx: every drawn line and page fits', async (w, h, f) => {
    // With an empty sample the loop below would check nothing and still pass, so the count and the
    // presence of Latin letters are asserted first.
    expect(sample.length).toBeGreaterThanOrEqual(4);
    expect(sample.some((t) => /[A-Za-z]/.test(t))).toBe(true);
    const reps: DrawReport[] = await phone.page.evaluate(
      ({ texts, w, h, f }) => texts.map((t) => window.__pagination!.check(t, w, h, f)),
      { texts: sample, w, h, f },
    );
    for (const rep of reps) {
      expect(rep.faults.slice(0, 5)).toEqual([]);
      expect(rep.widest).toBeLessThanOrEqual(w - 60);
      expect(rep.tallest).toBeLessThanOrEqual(h - 90);
      expect(rep.drift, rep.driftLine).toBeLessThan(0.5);
    }
  });
});

test('a page with Latin words, as the paged view places it', async () => {
  await phone.page.evaluate(() => window.__pagination!.show(window.__pagination!.text.mixed(12, 3000, 0.3), 390, 844, 23, 1));
  await shot(phone, 'pagination-latin');
});

/** Each spacing, margin and typeface setting, and the line-breaking rules with each. */
const OPTIONS: Array<[string, Options]> = [
  ['line spacing 1.4', { lineSpacing: 1.4 }],
  ['line spacing 2.5', { lineSpacing: 2.5 }],
  ['paragraph spacing 1', { paraSpacing: 1 }],
  ['side margins 10', { sideMargin: 10 }],
  ['side margins 60, top 90', { sideMargin: 60, topMargin: 90 }],
  ['serif', { typeface: 'serif' }],
  ['line-breaking rules', { kinsoku: true }],
  ['rules, kept paragraphs, spacing 1.6, paragraph gap 0.5', { kinsoku: true, keepParagraphs: true, lineSpacing: 1.6, paraSpacing: 0.5 }],
  ['rules, serif, margins 20/60', { kinsoku: true, typeface: 'serif', sideMargin: 20, topMargin: 60 }],
];

describe.each(OPTIONS)('with %s', (_name, opts) => {
  test.each([
    [390, 844, 23],
    [360, 640, 16],
    [390, 844, 30],
  ])('%i×%i at %ipx: every drawn line and page fits its room', async (w, h, f) => {
    const reps: DrawReport[] = await phone.page.evaluate(
      ({ texts, w, h, f, opts }) => {
        const p = window.__pagination!;
        return [...texts, p.text.mixed(12, 6000, 0.2)].map((t) => p.check(t, w, h, f, opts));
      },
      { texts: sample.slice(0, 4), w, h, f, opts },
    );
    // Options that leave a margin out fall back to the same 30 and 45 that the tests above have
    // built into their limits.
    const side = opts.sideMargin ?? 30;
    const top = opts.topMargin ?? 45;
    // Layout boxes snap up to 1/64 px.
    for (const rep of reps) {
      expect(rep.faults.slice(0, 5)).toEqual([]);
      // 1/32 allows one snap of 1/64 at either edge. With side margins of 60 on a 390 px screen
      // the limit is 270.03125.
      expect(rep.widest).toBeLessThanOrEqual(w - 2 * side + 1 / 32);
      expect(rep.tallest).toBeLessThanOrEqual(h - 2 * top + 1 / 32);
      expect(rep.drift, rep.driftLine).toBeLessThan(0.5);
    }
  });
});

test('the serif face is installed here, so its setting is really tested', async () => {
  // A missing font would silently fall back to another face, and the serif cases would then pass
  // without testing it.
  expect(await phone.page.evaluate(() => window.__pagination!.faces())).toContain('serif');
});

const CLOSING = '，。、；：？！）》」』”’〉】〗〕';
const OPENING = '（《「『“‘〈【〖〔';
const ink = (s: string) => s.replace(/[\s\u3000]/g, '');

describe('line-breaking rules on ten chapters', () => {
  test.each([
    [390, 844, 23, {}],
    [360, 640, 18, { keepParagraphs: true }],
    [390, 844, 30, { sideMargin: 20 }],
    [390, 844, 16, { typeface: 'serif' as const }],
  ])('%i×%i at %ipx %j: no line starts with a closing mark or ends with an opening one, and no character is lost', async (w, h, f, more) => {
    // Entries starting with `text:` are only markers: the page replaces them with generated text,
    // seeded by their index in the list, 8 and 9 here. Fewer than eight sample chapters would make
    // the length check of 10 fail.
    const texts = [...sample.slice(0, 8), ...[1, 2].map((s) => `text:${s}`)];
    const all: string[][][] = await phone.page.evaluate(
      ({ texts, w, h, f, opts }) => {
        const p = window.__pagination!;
        return texts.map((t, i) => p.pages(t.startsWith('text:') ? p.text.mixed(i, 8000, 0.1) : t, w, h, f, opts));
      },
      { texts, w, h, f, opts: { kinsoku: true, ...more } },
    );
    expect(all).toHaveLength(10);
    const bad: string[] = [];
    for (const pages of all) {
      for (const line of pages.flat()) {
        // A line of one character is exempt, since it starts and ends with the same mark.
        if (line.length > 1 && (CLOSING.includes(line[0]) || OPENING.includes(line[line.length - 1]))) bad.push(line);
      }
    }
    expect(bad.slice(0, 5)).toEqual([]);
    // The same characters, in order, as without the rules.
    const plain: string[][][] = await phone.page.evaluate(
      ({ texts, w, h, f, opts }) => {
        const p = window.__pagination!;
        // The seeds are again the list indexes, so both runs paginate identical text and differ
        // only in `kinsoku`.
        return texts.map((t, i) => p.pages(t.startsWith('text:') ? p.text.mixed(i, 8000, 0.1) : t, w, h, f, opts));
      },
      { texts, w, h, f, opts: { ...more } },
    );
    // Whitespace is dropped from both sides because the two runs break lines at different places;
    // what remains must match character for character.
    all.forEach((pages, i) => expect(ink(pages.flat().join(''))).toBe(ink(plain[i].flat().join(''))));
  });
});

test('a page set with the rules and the serif face, as the paged view places it', async () => {
  await phone.page.evaluate(() =>
    window.__pagination!.show(window.__pagination!.text.chinese(21, 3000), 390, 844, 20, 1, { kinsoku: true, typeface: 'serif', lineSpacing: 1.8, paraSpacing: 0.5, keepParagraphs: true }),
  );
  await shot(phone, 'pagination-rules-serif');
});
