/*
 * Checks that the chapter table of a local text file points at the right bytes, by comparing
 * titles, encoding, the count of damaged places and the chapter texts joined back together. Tests
 * write real files through Platform.files into one temporary directory, then call scan() to split
 * a file directly or open() to go through the stored table as well. LocalBookIndex.BLOCK is static
 * state shared by all tests: several shrink it so that reads end in awkward places, and a hook
 * puts the default back after each test.
 */
import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNode } from '../../../platform/node/installNode';
import { Platform } from '../../../platform/Platform';
import { LocalCorpus } from './fixtures/LocalCorpus';
import { ChapterSplitUtil } from './ChapterSplitUtil';
import { LocalBookIndex } from './LocalBookIndex';
import { TextEncodingUtil, type TextEncoding } from './TextEncodingUtil';

let root: string;
/**
 * Gives every file its own path. The stored table is named from the path, so a repeated path could
 * hand one test the table another left behind.
 */
let seq = 0;
const block = LocalBookIndex.BLOCK;

beforeAll(() => {
  root = mkdtempSync(nodePath.join(tmpdir(), 'local-index-'));
  installNode(root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  LocalBookIndex.BLOCK = block;
});

async function put(bytes: Uint8Array): Promise<string> {
  const path = `${Platform.files.documentsPath}/book${++seq}.txt`;
  await Platform.files.writeBytes(path, bytes);
  return path;
}

/**
 * Chapter ranges touch: each ends at the next one's byte and the last at the file size. Joining
 * the texts therefore shows any gap, overlap or split character after the first chapter's start.
 */
async function texts(index: LocalBookIndex): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < index.chapters.length; i++) out.push(await index.text(i));
  return out;
}

describe('LocalBookIndex', () => {
  const book = LocalCorpus.volumes();
  const crlf = book.text.replace(/\n/g, '\r\n');

  it.each<[string, TextEncoding, boolean, string]>([
    ['UTF-8', 'utf-8', false, book.text],
    ['UTF-8 with BOM', 'utf-8', true, book.text],
    ['UTF-16 LE', 'utf-16le', true, book.text],
    ['UTF-16 BE', 'utf-16be', true, crlf],
    ['GBK', 'gb18030', false, book.text],
    ['GBK with CRLF', 'gb18030', false, crlf],
    ['old Mac breaks', 'utf-8', false, book.text.replace(/\n/g, '\r')],
  ])('reads %s: encoding, chapter list and each chapter text', async (_name, enc, bom, text) => {
    // Small blocks put block boundaries inside lines and characters.
    for (const size of [block, 333]) {
      // An odd size can end a read halfway through a UTF-16 unit, which the walk must cut back to
      // the last line break. A line longer than the block makes it read again from the same start
      // with 666 bytes, then 1332, until a break turns up.
      LocalBookIndex.BLOCK = size;
      const path = await put(LocalCorpus.encode(text, enc, bom));
      const index = await LocalBookIndex.scan(path, (await Platform.files.size(path))!);
      expect(index.encoding).toBe(enc);
      expect(index.chapters.map((c) => c.title)).toEqual(book.titles);
      const parts = await texts(index);
      expect(parts.join('')).toBe(text);
      expect(parts[1].startsWith('第一卷 风起')).toBe(true);
    }
  });

  describe.each(LocalCorpus.cases())('reads a file as readers have it: $name', (c) => {
    it.each([block, 4096])('blocks of %i bytes: encoding, chapter titles, damaged places, text read back whole', async (size) => {
      LocalBookIndex.BLOCK = size;
      const index = await LocalBookIndex.open(await put(c.bytes));
      expect(index.encoding).toBe(c.encoding);
      expect(index.chapters.map((ch) => ch.title)).toEqual(c.titles);
      expect(index.bad).toBe(c.bad);
      expect(index.notice === null).toBe(c.bad === 0);
      const parts = await texts(index);
      expect(parts.join('')).toBe(c.text);
      // Every piece is of a size a reader pages through; a piece cut out of a longer text follows a sentence end.
      for (const [i, t] of parts.entries()) {
        expect(t.length).toBeLessThanOrEqual(ChapterSplitUtil.MAX_CHAPTER);
        // Titles numbered from 2, or ending in 部分, mark a continuation, so the piece before must
        // stop at a sentence end. Number 1 is left out because what precedes it is a different
        // chapter.
        if (i > 0 && /（[2-9]）$|部分$/.test(c.titles[i])) expect(parts[i - 1]).toMatch(/[。！？]\n?$/);
      }
    });
  });

  // Without line breaks, every cut past the start goes through CharBytes.advance(), which resumes
  // from the previous cut. One unit miscounted at the damaged place would shift all the cuts
  // behind it.
  it('cuts a line without breaks at sentence ends in every encoding, damaged bytes included', async () => {
    let line = '';
    for (let k = 0; line.length < 30000; k++) line += LocalCorpus.prose(k, 120).slice(2) + (k % 5 === 0 ? '“好！”' : '');
    const cut = 15001;
    for (const [enc, bom] of [['utf-8', false], ['gb18030', false], ['utf-16le', true], ['utf-16be', true]] as Array<[TextEncoding, boolean]>) {
      // The same bytes act differently by encoding: 0xe4 0xb8 is a cut three-byte form in UTF-8
      // and gives one U+FFFD, while gb18030 takes it as an ordinary two-byte pair. 0xff is
      // unreadable in both.
      for (const bad of enc.startsWith('utf-16') ? [[]] : [[], [0xff], [0xe4, 0xb8]]) {
        const head = LocalCorpus.encode(line.slice(0, cut), enc, bom);
        const bytes = LocalCorpus.join([head, new Uint8Array(bad), LocalCorpus.encode(line.slice(cut), enc)]);
        const index = await LocalBookIndex.open(await put(bytes));
        const parts = await texts(index);
        const whole = TextEncodingUtil.lenient(enc).decode(bytes);
        expect(parts.join('')).toBe(whole);
        // Guards the loop below, which would check nothing if the line came back as one piece.
        expect(parts.length).toBeGreaterThan(5);
        for (const t of parts.slice(0, -1)) expect(t).toMatch(/[。！”]$/);
      }
    }
  });

  it('maps chapters to the right bytes for any text, encoding, line break, block size and damaged byte', async () => {
    const line = fc.oneof(
      { arbitrary: fc.constantFrom('第一章 起', '第2章', '第三卷 远', '卷二 近', '【第4章】', '楔子', '', '　　', '第三节课开始了……', 'Chapter 3 (v)'), weight: 5 },
      { arbitrary: fc.nat(40).map((n) => LocalCorpus.prose(n, 10 + n * 5)), weight: 5 },
      // Lines longer than a cut apart are cut inside, at sentence ends.
      { arbitrary: fc.nat(40).map((n) => LocalCorpus.prose(n, 9000 + n * 50)), weight: 1 },
    );
    const enc = fc.constantFrom<[TextEncoding, boolean]>(['utf-8', false], ['utf-8', true], ['utf-16le', true], ['utf-16be', true], ['gb18030', false]);
    await fc.assert(
      fc.asyncProperty(
        fc.array(line, { minLength: 1, maxLength: 30 }),
        enc,
        fc.constantFrom('\n', '\r\n'),
        fc.integer({ min: 3, max: 300 }),
        fc.option(fc.double({ min: 0, max: 1, noNaN: true })),
        async (lines, [e, bom], br, size, damage) => {
          const text = lines.join(br);
          if (text.trim() === '') return;
          // Far smaller than most lines, so reads double often: from 3 bytes, a 200-byte line
          // needs 3, 6, 12 and so on up to 384.
          LocalBookIndex.BLOCK = size;
          let bytes = LocalCorpus.encode(text, e, bom);
          // One stray byte anywhere in a file without a mark that is large enough to keep it.
          if (damage !== null && !bom && bytes.length >= 400) {
            // A damage of 0 puts the byte first and 1 puts it after the last byte. It may also
            // land inside a character: E4 B8 AD split after its first byte becomes E4 FF B8 AD,
            // which UTF-8 reads as four U+FFFD.
            const at = Math.floor(damage * bytes.length);
            bytes = LocalCorpus.join([bytes.subarray(0, at), new Uint8Array([0xff]), bytes.subarray(at)]);
          }
          // The expected text comes from the final bytes, not from `text`, because a stray byte
          // can change how its neighbours are read.
          const read = TextEncodingUtil.lenient(e).decode(bytes);
          const index = await LocalBookIndex.scan(await put(bytes), bytes.length);
          const parts = (await texts(index)).join('');
          expect(read.endsWith(parts)).toBe(true);
          // The first chapter may start after leading blank text, but nothing else may be missing
          // from the front.
          expect(read.slice(0, read.length - parts.length).trim()).toBe('');
        },
      ),
      { numRuns: 80 },
    );
  });

  it('finds old Mac line breaks in a sample with a damaged byte', async () => {
    const mac = book.text.replace(/\n/g, '\r');
    const cut = mac.indexOf('他');
    // The string is cut, not its bytes, so both halves hold whole characters and 0xff adds exactly
    // one bad place.
    const bytes = LocalCorpus.join([LocalCorpus.gbk(mac.slice(0, cut)), new Uint8Array([0xff]), LocalCorpus.gbk(mac.slice(cut))]);
    const index = await LocalBookIndex.open(await put(bytes));
    expect(index.chapters.map((c) => c.title)).toEqual(book.titles);
    expect(index.bad).toBe(1);
  });

  it('falls to GBK when the bytes stop being UTF-8 after the sample', async () => {
    let text = '';
    // Each round adds 10 + 32 × 320 = 10250 characters, 71750 in all, one byte each.
    for (let i = 1; i <= 7; i++) text += `Chapter ${i}\n` + 'plain ASCII text of the chapter\n'.repeat(320);
    // The sample must be pure ASCII, which fits UTF-8 and GBK alike. If SAMPLE outgrew this text,
    // detection would see the Chinese part and the late change of encoding would go untested.
    expect(text.length).toBeGreaterThan(TextEncodingUtil.SAMPLE);
    text += 'Chapter 8 迟来\n' + LocalCorpus.prose(1, 500) + '\n';
    const bytes = LocalCorpus.gbk(text);
    const index = await LocalBookIndex.scan(await put(bytes), bytes.length);
    expect(index.encoding).toBe('gb18030');
    expect((await texts(index)).join('')).toBe(text);
    expect(index.chapters.map((c) => c.title)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `Chapter ${i}`).concat('Chapter 8 迟来'));
  });

  it('refuses files that are not text with a clear message', async () => {
    // 73 is odd, so the sequence runs through all 256 byte values before repeating.
    const png = new Uint8Array(4000).map((_, i) => (i * 73 + 11) & 0xff);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
    const utf16NoBom = LocalCorpus.encode(book.text, 'utf-16le', false);
    for (const bytes of [png, utf16NoBom]) {
      await expect(LocalBookIndex.open(await put(bytes))).rejects.toThrow(TextEncodingUtil.NOT_TEXT);
    }
    // A damaged file that carries a mark is not read as something else.
    const damaged = LocalCorpus.join([LocalCorpus.encode('第一章 好\n', 'utf-8', true), new Uint8Array([0xc4, 0xe3, 0xff])]);
    await expect(LocalBookIndex.open(await put(damaged))).rejects.toThrow(TextEncodingUtil.NOT_TEXT);
  });

  it('gives an empty chapter list for an empty file and an error for a missing one', async () => {
    // Size 0 still means the file exists; only a null size raises MISSING. The walk then reads no
    // block at all.
    expect((await LocalBookIndex.open(await put(new Uint8Array(0)))).chapters).toEqual([]);
    await expect(LocalBookIndex.open(`${root}/nowhere.txt`)).rejects.toThrow(LocalBookIndex.MISSING);
  });

  it('reopens from the kept table, and scans again when the file changed', async () => {
    const path = await put(LocalCorpus.gbk(book.text));
    const first = await LocalBookIndex.open(path);
    expect(first.reused).toBe(false);
    // open() returns before the table is written, so without this wait the next open could find
    // none and scan again.
    await first.kept;
    const again = await LocalBookIndex.open(path);
    expect(again.reused).toBe(true);
    expect(again.encoding).toBe('gb18030');
    expect(again.rule).toBe('chapter');
    // `char` is left out because the table does not store it; a reopened chapter has -1 there.
    expect(again.chapters.map((c) => [c.title, c.byte])).toEqual(first.chapters.map((c) => [c.title, c.byte]));
    expect(await texts(again)).toEqual(await texts(first));

    // Same size, other bytes near the end: the fingerprint notices.
    const changed = book.text.replace('后记', '尾声');
    // With a different size the table would be dropped before any fingerprint was compared, so
    // equal lengths are what make this a test of the fingerprint.
    expect(LocalCorpus.gbk(changed).length).toBe(LocalCorpus.gbk(book.text).length);
    await Platform.files.writeBytes(path, LocalCorpus.gbk(changed));
    const fresh = await LocalBookIndex.open(path);
    expect(fresh.reused).toBe(false);
    expect(fresh.chapters[5].title).toBe('尾声');

    // A file cut short under an open index is reported, not decoded from the wrong bytes.
    await Platform.files.writeBytes(path, LocalCorpus.gbk(changed).subarray(0, 100));
    // Only 100 bytes are left, so the range read comes back shorter than the table says and text()
    // throws before decoding.
    await expect(fresh.text(5)).rejects.toThrow(LocalBookIndex.CHANGED);
    await Platform.files.writeBytes(path, LocalCorpus.gbk(changed));

    // A damaged table is ignored, not trusted.
    const store = `${Platform.files.documentsPath}/${LocalBookIndex.storeName(path)}`;
    // JSON.parse fails on this cut-off text, which parseStored() turns into null, the same as
    // having no table.
    await Platform.files.writeText(store, '{"v":1,"size":');
    const remade = await LocalBookIndex.open(path);
    expect(remade.reused).toBe(false);
    // The store is read next and must hold the new table by then, not the broken text.
    await remade.kept;

    // A table kept by an older version (an older split) is made again, not reused.
    const kept = JSON.parse((await Platform.files.readText(store))!) as { v: number; bad: number };
    expect(kept.v).toBe(LocalBookIndex.VERSION);
    expect(kept.bad).toBe(0);
    // Size, fingerprint and chapters still match the file, so the version number alone decides
    // that the table is refused.
    await Platform.files.writeText(store, JSON.stringify({ ...kept, v: LocalBookIndex.VERSION - 1 }));
    expect((await LocalBookIndex.open(path)).reused).toBe(false);
  });
});
