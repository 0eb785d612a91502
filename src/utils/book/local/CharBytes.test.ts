import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CharBytes } from './CharBytes';
import { LocalCorpus } from './fixtures/LocalCorpus';
import { TextEncodingUtil, type TextEncoding } from './TextEncodingUtil';

describe('CharBytes.advance', () => {
  // Text bytes with random damage: valid characters, stray bytes, cut and four-byte forms (no mark at the start).
  const bytes = (enc: TextEncoding) =>
    fc
      .array(
        fc.oneof(
          fc.constantFrom('第一章', '他说：“好！”', 'abc\n', '😀', '〇', '€').map((t) => LocalCorpus.encode(t, enc === 'gb18030' ? 'utf-8' : enc)),
          fc.uint8Array({ minLength: 1, maxLength: 4 }),
          fc.constant(new Uint8Array([0x81, 0x30, 0x81, 0x30])),
          fc.constant(new Uint8Array([0x95, 0x32, 0x82, 0x36])),
        ),
        { maxLength: 40 },
      )
      .map((parts) => LocalCorpus.join([LocalCorpus.encode('a', enc === 'gb18030' ? 'utf-8' : enc), ...parts]));

  it.each<TextEncoding>(['utf-8', 'gb18030', 'utf-16le'])('lands where the platform decoder has read that many units (%s)', (enc) => {
    fc.assert(
      fc.property(bytes(enc), fc.nat(200), (b, want) => {
        const whole = TextEncodingUtil.lenient(enc).decode(b);
        let units = Math.min(want, whole.length);
        const c = whole.charCodeAt(units - 1);
        if (c >= 0xd800 && c <= 0xdbff) units--;
        // Real cuts follow a sentence end; right behind a damaged place, the decoder's end-of-file rule differs.
        if (whole.slice(Math.max(0, units - 3), units).includes('\ufffd')) return;
        const at = CharBytes.advance(b, 0, units, enc);
        // The bytes before the offset decode to exactly those units, and the rest to what follows.
        const d = TextEncodingUtil.lenient(enc);
        expect(d.decode(b.subarray(0, at))).toBe(whole.slice(0, units));
        expect(d.decode(b.subarray(at))).toBe(whole.slice(units));
      }),
      { numRuns: 1000 },
    );
  });
});
