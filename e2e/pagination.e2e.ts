import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { DrawReport, PaginationHook } from '../src/page/dev/Pagination';
import { openPhone, shot, type Phone } from './support/phone';

// The browser's own layout is the oracle: every page is paginated with the canvas measurer,
// drawn with the reading font, and its drawn lines and rows are measured in the DOM.

declare global {
  interface Window {
    __pagination?: PaginationHook;
  }
}

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
  await phone.page.goto(`${inject('appUrl')}/?dev=Pagination`);
  await phone.page.waitForFunction(() => !!window.__pagination);
});
afterAll(async () => {
  await phone?.close();
});

const SIZES: Array<[number, number]> = [
  [360, 640],
  [390, 844],
];
const FONTS = [16, 23, 30];
const TEXTS: Array<[string, string]> = [
  ['chinese', 'chinese(11, 9400)'],
  ['latin', 'mixed(12, 9400, 0.2)'],
  ['latin-heavy', 'mixed(13, 4000, 0.6)'],
];

describe.each(TEXTS)('%s chapter', (_name, make) => {
  test.each(SIZES.flatMap(([w, h]) => FONTS.map((f) => [w, h, f] as const)))('%i×%i at %ipx: every drawn line and page fits', async (w, h, f) => {
    const rep: DrawReport = await phone.page.evaluate(
      ({ make, w, h, f }) => {
        const p = window.__pagination!;
        // eslint-disable-next-line no-new-func
        const text = new Function('t', `return t.${make}`)(p.text) as string;
        return p.check(text, w, h, f);
      },
      { make, w, h, f },
    );
    expect(rep.pages).toBeGreaterThan(1);
    expect(rep.faults.slice(0, 5)).toEqual([]);
    expect(rep.widest).toBeLessThanOrEqual(w - 60);
    expect(rep.tallest).toBeLessThanOrEqual(h - 90);
    // The canvas measurer agrees with what is drawn.
    expect({ drift: rep.drift, line: rep.driftLine }).toEqual({ drift: expect.any(Number), line: rep.driftLine });
    expect(rep.drift, rep.driftLine).toBeLessThan(0.5);
  });
});

test('a page with Latin words, as the paged view places it', async () => {
  await phone.page.evaluate(() => window.__pagination!.show(window.__pagination!.text.mixed(12, 3000, 0.3), 390, 844, 23, 1));
  await shot(phone, 'pagination-latin');
});
