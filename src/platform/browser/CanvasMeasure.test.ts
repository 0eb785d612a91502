/*
 * Checks that CanvasMeasure returns bit for bit the same width whether it builds on its last
 * measurement or starts afresh. A fake context derives widths from character codes, and fast-check
 * feeds prefixes of random text to one lasting measurer and to a new one at each step.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { CanvasMeasure } from './CanvasMeasure';

/**
 * A canvas stand-in: widths that are not exact binary fractions (so the order of additions
 * shows), a dash that joins with its twin, an astral character and lone surrogates.
 */
function fakeContext(): CanvasRenderingContext2D {
  const size = (font: string) => Number(/(\d+)px/.exec(font)![1]);
  const ctx = {
    font: '',
    fontKerning: '',
    textRendering: '',
    measureText(text: string) {
      const f = size(ctx.font) / 20;
      let w = 0;
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        // At 20px f is 1: one dash is 19.7 wide and two are 19.7 + 16.3 = 36, not 39.4, so the
        // measurer must treat the dash as joined.
        if (c === 0x2014) w += i > 0 && text.charCodeAt(i - 1) === 0x2014 ? 16.3 * f : 19.7 * f;
        else if (c >= 0xd800 && c <= 0xdbff && text.charCodeAt(i + 1) >= 0xdc00 && text.charCodeAt(i + 1) <= 0xdfff) {
          w += 21.9 * f;
          i++;
        } else w += ((c % 7) + 3.1) * f;
      }
      return { width: w } as TextMetrics;
    },
  };
  return ctx as unknown as CanvasRenderingContext2D;
}

test('widths taken from the last measurement equal measuring afresh, growing and shrinking', () => {
  const unit = fc.constantFrom('a', 'b', ' ', '甲', '，', '—', '𠀀', '\ud800', '\udc00');
  fc.assert(
    fc.property(
      fc.array(unit, { minLength: 1, maxLength: 40 }),
      fc.array(fc.tuple(fc.nat(60), fc.constantFrom(20, 20, 20, 23)), { minLength: 1, maxLength: 30 }),
      (units, steps) => {
        const text = units.join('');
        const cached = new CanvasMeasure(fakeContext());
        for (const [end, size] of steps) {
          // Wraps end into 0..length: for 5 units, 7 % 6 gives 1. The cut may fall inside a
          // surrogate pair.
          const t = text.slice(0, end % (text.length + 1));
          expect(Object.is(cached.width(t, size), new CanvasMeasure(fakeContext()).width(t, size))).toBe(true);
        }
      },
    ),
    { numRuns: 1000 },
  );
});
