/*
 * Pins down how page bytes become text: a loose test of UTF-8 shape, a decoder that chooses
 * between UTF-8 and GBK, and the two strict decoders behind it. The shape test checks lead and
 * continuation bytes but not the values they encode, so it may accept what strict UTF-8 refuses,
 * never the reverse. `decode` relies on that: bytes without the shape go to GBK, and bytes with it
 * that fail as UTF-8 get a second try as GBK.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { Log } from '../platform/Log';
import { CodeUitl } from './CodeUtil';
import { GBKUtil } from './GBKUtil';
import { UTF8Util } from './UTF8Util';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

afterEach(() => Log.stopCapture());

describe('isValidUtf8', () => {
  // Twelve one-byte characters, so the stray 0x80 added below sits at index 12, the position its
  // log line must name.
  const ascii12 = [...utf8('<html>hello!')];
  // The last column is the expected log. "false:" carries the length the lead byte announces: D6
  // starts a two-byte form, E4 a three-byte and F0 a four-byte one. A byte that cannot lead is
  // logged with its index and value.
  test.each([
    ['empty', bytes(), true, []],
    ['pure ASCII', utf8('<p>abc</p>'), true, []],
    ['three- and four-byte forms', utf8('中文😀'), true, []],
    ['GBK pair D6 D0', bytes(0x61, 0xd6, 0xd0), false, ['false:2']],
    ['UTF-8 cut after its first byte', bytes(0x61, 0xe4), false, ['false:3']],
    ['three-byte form missing its last byte', bytes(0xe4, 0xb8), false, ['false:3']],
    ['four-byte form cut', bytes(0xf0, 0x9f, 0x98), false, ['false:4']],
    ['continuation in lead position', bytes(...ascii12, 0x80), false, ['utf-8 judge:12,value:128']],
    ['byte F8 and up', bytes(0xff), false, ['utf-8 judge:0,value:255']],
  ])('%s', (_name, input, ok, logs) => {
    const lines = Log.startCapture();
    expect(CodeUitl.isValidUtf8(input)).toBe(ok);
    expect(lines).toEqual(logs);
  });
});

test('whatever strict UTF-8 accepts, the shape test accepts too', () => {
  const strict = new TextDecoder('utf-8', { fatal: true });
  const accepts = (b: Uint8Array) => {
    try {
      strict.decode(b);
      return true;
    } catch {
      return false;
    }
  };
  fc.assert(
    fc.property(fc.oneof(fc.string({ unit: 'grapheme' }).map(utf8), fc.uint8Array({ maxLength: 12 })), (b) => {
      // One direction only: over-long forms and encoded surrogates pass the shape test although
      // strict UTF-8 refuses them. The generator mixes encoded strings, which are valid, with
      // short random arrays, which often are not.
      if (accepts(b)) expect(CodeUitl.isValidUtf8(b)).toBe(true);
    }),
    { numRuns: 2000 },
  );
});

describe('decode', () => {
  test('ASCII is read as UTF-8, a GBK page as GBK', () => {
    expect(CodeUitl.decode(utf8('<p>abc</p>'))).toBe('<p>abc</p>');
    expect(CodeUitl.decode(bytes(0xd6, 0xd0, 0xce, 0xc4))).toBe('中文');
    expect(CodeUitl.decode(utf8('第一章 风起'))).toBe('第一章 风起');
  });

  test('UTF-8 with its last character cut goes to GBK and fails there', () => {
    // Leaves 61 62 E4. In GBK, E4 is the first half of a pair with no second half, so that decoder
    // throws as well.
    const cut = bytes(...utf8('ab中').subarray(0, 3));
    expect(() => CodeUitl.decode(cut)).toThrow();
  });

  test('a GBK page whose bytes also have the shape of UTF-8 is read as GBK, not refused', () => {
    // C1 BF is "量" in GBK and an over-long two-byte form to a strict UTF-8 decoder.
    const page = bytes(0x3c, 0x70, 0x3e, 0xc1, 0xbf, 0x3c, 0x2f, 0x70, 0x3e);
    // Shows that UTF-8 is tried first here, so the right text on the next line must come from the
    // second try.
    expect(CodeUitl.isValidUtf8(page)).toBe(true);
    expect(CodeUitl.decode(page)).toBe('<p>量</p>');
    // Neither decoder takes it: the UTF-8 error is the one reported.
    expect(() => CodeUitl.decode(bytes(0xf4, 0x90, 0x80, 0x80))).toThrow(/utf-8|encoded data/i);
  });

  // By their bits these encode 0x2F in two bytes where one is enough, the surrogate U+D800, and
  // 0x110000, one past the last code point.
  test.each([
    ['over-long form', bytes(0xc0, 0xaf)],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('the shape test lets a %s through and the UTF-8 decoder rejects it', (_n, b) => {
    expect(CodeUitl.isValidUtf8(b)).toBe(true);
    expect(() => UTF8Util.decode(b)).toThrow();
  });
});

describe('GBKUtil', () => {
  test('maps pairs through the platform decoder', () => {
    // 0xA1A1 is the ideographic space that indents Chinese paragraphs; 0xA2E3 is the euro sign.
    expect(GBKUtil.decode(bytes(0xa1, 0xa1, 0x41, 0xa2, 0xe3))).toBe('\u3000A€');
  });
  // The web standard's GBK decoder reads a lone 0x80 as the euro sign and accepts four-byte forms,
  // so `GBKUtil` has to be stricter than that: ASCII bytes and whole pairs, with a second byte
  // from 0x40 up, except 0x7F.
  test.each([
    ['a lone 0x80', bytes(0x41, 0x80, 0x41)],
    ['a lone 0xFF', bytes(0xff, 0x41)],
    ['a cut last pair', bytes(0x41, 0xd6)],
    ['trail 0x7F', bytes(0xd6, 0x7f)],
    ['trail below 0x40', bytes(0xd6, 0x20)],
    ['a GB18030 four-byte form', bytes(0x81, 0x30, 0x81, 0x30)],
  ])('rejects %s', (_n, b) => {
    expect(() => GBKUtil.decode(b)).toThrow();
  });
});
