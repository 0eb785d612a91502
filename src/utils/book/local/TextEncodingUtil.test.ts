import { describe, expect, it } from 'vitest';
import { LocalCorpus } from './fixtures/LocalCorpus';
import { TextEncodingUtil } from './TextEncodingUtil';

describe('TextEncodingUtil.candidates', () => {
  const text = LocalCorpus.prose(3, 2000);

  it('judges a sample cut inside a character by the characters before the cut', () => {
    const utf8 = LocalCorpus.encode(text, 'utf-8');
    const gbk = LocalCorpus.gbk(text);
    // 1001 bytes: inside a three-byte UTF-8 character, and inside a GBK pair.
    expect(TextEncodingUtil.candidates(utf8.subarray(0, 1001), false)).toEqual(['utf-8', 'gb18030']);
    expect(TextEncodingUtil.candidates(gbk.subarray(0, 1001), false)).toEqual(['gb18030']);
    // As the whole file, the same cut is one damaged place at the end: still UTF-8, never GBK.
    expect(TextEncodingUtil.candidates(utf8.subarray(0, 1001), true)).toEqual(['utf-8', 'gb18030']);
  });

  it.each([
    ['random bytes', new Uint8Array(3000).map((_, i) => (i * 131 + 7) & 0xff)],
    ['UTF-16 without a mark', LocalCorpus.encode('第一章 开端\n' + text, 'utf-16le')],
    ['GB18030 four-byte forms only', new Uint8Array(400).map((_, i) => [0x81, 0x30, 0x81, 0x30][i % 4])],
  ])('finds no encoding for %s', (_name, bytes) => {
    expect(TextEncodingUtil.candidates(bytes, true)).toEqual([]);
  });
});
