import { beforeAll, describe, expect, inject, test } from 'vitest';
import { SampleLibrary } from '../server/SampleLibrary';
import type { DrawReport, PaginationHook } from '../src/page/dev/Pagination';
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

beforeAll(async () => {
  TestCrawler.fresh(inject('siteUrl'), 'sky-pagination-');
  const seen = new Set<number>();
  for (const b of new SampleLibrary().books) {
    if (seen.has(b.cast.flavor)) continue;
    seen.add(b.cast.flavor);
    const marks = await CrawlerUtil.getMark(`${inject('siteUrl')}/book/${b.id}.html`);
    for (const m of marks.slice(0, 2)) sample.push(await CrawlerUtil.getContent(m.uri));
  }
});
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
    expect(rep.faults.slice(0, 5)).toEqual([]);
    expect(rep.widest).toBeLessThanOrEqual(w - 60);
    expect(rep.tallest).toBeLessThanOrEqual(h - 90);
    // The canvas measurer agrees with what is drawn.
    expect(rep.drift, rep.driftLine).toBeLessThan(0.5);
  });
});

describe('sample-site chapters', () => {
  test.each(SIZES.flatMap(([w, h]) => FONTS.map((f) => [w, h, f] as const)))('%i×%i at %ipx: every drawn line and page fits', async (w, h, f) => {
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
