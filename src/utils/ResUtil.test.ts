/*
 * Checks that book records keep their exact stored text and can be read back from it, both in
 * record-line files and in per-title position files. Text cases go straight through encode and
 * toInfo, while file cases write and read through FileUtil. The text hash is checked as well
 * because it names the position files.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../page/book/BookInfo';
import { MarkInfo } from '../page/mark/MarkInfo';
import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { TestApp } from '../testing/TestApp';
import { FileUtil } from './FileUtil';
import { JsonUtil } from './JsonUtil';
import { ResUtil } from './ResUtil';
import { TextHash } from './TextHash';

beforeEach(() => {
  TestApp.fresh();
});

function book(name: string, path: string, f: Partial<BookInfo> = {}): BookInfo {
  return Object.assign(new BookInfo(name, path), f);
}

test.each([
  ['abc', 756227931],
  ['', 1],
])('text hash of %j is %d', (text, h) => {
  expect(TextHash.of(text)).toBe(h);
});

test('text hash stays within 30 bits for long and non-ASCII text', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (s) => {
      const h = TextHash.of(s);
      // The mask 0x3fffffff keeps the hash below 2 ** 30, and a result of 0 is turned into 1,
      // hence the lower bound.
      expect(Number.isInteger(h) && h >= 1 && h < 2 ** 30).toBe(true);
    }),
  );
});

describe('book record text', () => {
  test('members in order, no whitespace, reals with a point, non-ASCII as is', () => {
    const b = book('斗破 "苍穹"', 'http://x/b/1', { curPage: 3, curMark: 12, img: 'http://x/c.jpg', scroll: 0, self: 1700000000, his: 0 });
    // `author` was not given and is written as null, and there is no "mark" member because no
    // chapter title is known. Only `scroll` takes a decimal point.
    expect(ResUtil.encode(b)).toBe(
      '{"name":"斗破 \\"苍穹\\"","path":"http://x/b/1","curPage":3,"curMark":12,"img":"http://x/c.jpg","author":null,"scroll":0.0,"self":1700000000,"his":0}',
    );
  });

  // Rounding goes down, not towards zero: -0.001 × 100 is -0.1, whose floor is -1, stored as
  // -0.01. NaN has no JSON form and becomes 0.
  test.each([
    [123.456, '123.45'],
    [-0.001, '-0.01'],
    [23, '23.0'],
    [0.29, '0.29'],
    [Number.NaN, '0.0'],
  ])('scroll %d is stored as %s', (scroll, text) => {
    expect(ResUtil.encode(book('a', 'p', { scroll }))).toContain(`"scroll":${text},`);
  });

  test('reading back: optional members default, required ones must be there and typed', () => {
    const b = ResUtil.toInfo(JsonUtil.decode('{"name":"n","path":"p","curPage":1,"curMark":2,"author":null}'));
    expect([b.img, b.author, b.scroll, b.self, b.his, b.total, b.marks]).toEqual(['', '', 0, 0, 0, 0, []]);
    // In turn: no name, a page given as text, a page that is no integer, and an array in place of
    // a record.
    for (const bad of ['{"path":"p","curPage":1,"curMark":2}', '{"name":"n","path":"p","curPage":"1","curMark":2}', '{"name":"n","path":"p","curPage":1.5,"curMark":2}', '[1]']) {
      expect(() => ResUtil.toInfo(JsonUtil.decode(bad))).toThrow();
    }
  });

  test('any book survives write → read, and a second write is byte-identical', () => {
    const int = fc.maxSafeInteger().filter((n) => n >= 0);
    fc.assert(
      fc.property(
        fc.record({
          name: fc.string({ unit: 'binary' }),
          path: fc.string({ unit: 'binary' }),
          img: fc.string(),
          author: fc.option(fc.string({ unit: 'grapheme' })),
          curPage: int,
          curMark: int,
          scroll: fc.double({ min: -1e7, max: 1e7, noNaN: true }),
          self: int,
          his: int,
          markTitle: fc.option(fc.string({ minLength: 1 })),
        }),
        (r) => {
          const b = book(r.name, r.path, r);
          const text = ResUtil.encode(b);
          const back = ResUtil.toInfo(JsonUtil.decode(text));
          expect(back.equals(b)).toBe(true);
          // A null author reads back as empty text, and `scroll` comes back cut to two decimals.
          // `marks` is not part of the record, so it is left out of the comparison.
          expect({ ...back, marks: undefined }).toEqual({
            ...r,
            author: r.author ?? '',
            scroll: ResUtil.floor2(r.scroll),
            total: 0,
            marks: undefined,
          });
          // The replacement can only hit the real member: quotes inside a name or path are
          // escaped, so this text can't occur there.
          expect(ResUtil.encode(back)).toBe(text.replace('"author":null', '"author":""'));
        },
      ),
    );
  });
});

test('the title of the chapter read is kept with the record once known, and old records read without it', () => {
  const b = book('a', 'p', { curMark: 1 });
  // curMark is 1, but with no chapters loaded there is no title to write. Once they are, 1 picks
  // the second chapter, as curMark counts from 0.
  expect(ResUtil.encode(b)).not.toContain('"mark"');
  b.marks = [new MarkInfo('第1章 起'), new MarkInfo('第2章 承')];
  const text = ResUtil.encode(b);
  expect(text.endsWith(',"his":0,"mark":"第2章 承"}')).toBe(true);
  const back = ResUtil.toInfo(JsonUtil.decode(text));
  expect([back.markTitle, back.readTitle]).toEqual(['第2章 承', '第2章 承']);
  // Written again without its chapters, the record keeps the title it was read with.
  expect(ResUtil.encode(back)).toBe(text.replace('"author":null', '"author":""'));
});

describe('record-line files', () => {
  test('CR LF after every record; an empty list is an empty file', async () => {
    await ResUtil.save([book('a', 'p1'), book('b', 'p2')], 'shelf');
    const text = await FileUtil.read('shelf');
    // Two records, each ended by CR LF, split into three pieces, the last one empty.
    expect(text.split('\r\n')).toHaveLength(3);
    expect(text.endsWith('}\r\n')).toBe(true);
    await ResUtil.save([], 'shelf');
    expect(await FileUtil.read('shelf')).toBe('');
    expect(await ResUtil.init('absent')).toEqual([]);
  });

  test('a last line without CR LF and empty pieces between line ends are read', async () => {
    const a = ResUtil.encode(book('a', 'p1'));
    const b = ResUtil.encode(book('b', 'p2'));
    // The text splits into four pieces, of which the first and third are empty and skipped.
    await FileUtil.write('shelf', `\r\n${a}\r\n\r\n${b}`);
    expect((await ResUtil.init('shelf')).map((x) => x.name)).toEqual(['a', 'b']);
  });

  test('a bad line loses no other record, is logged, and the file is kept aside', async () => {
    const lines = Log.startCapture();
    const a = ResUtil.encode(book('a', 'p1'));
    const c = ResUtil.encode(book('c', 'p3'));
    // The second line fails in decoding; the third is valid JSON but lacks the path, so toInfo
    // rejects it.
    const text = `${a}\r\n{"name":"b",broken\r\n{"name":"x"}\r\n${c}\r\n`;
    await FileUtil.write('shelf', text);
    const list = await ResUtil.init('shelf');
    Log.stopCapture();
    expect(list.map((x) => x.name)).toEqual(['a', 'c']);
    expect(lines.filter((l) => l.includes('skipped unreadable record'))).toHaveLength(2);
    const dir = Platform.files.documentsPath;
    const { readdirSync } = await import('node:fs');
    // init waits for keepAside before it returns, so the directory can be listed at once.
    const aside = readdirSync(dir).filter((n) => n.startsWith('shelf.bad-'));
    expect(aside).toHaveLength(1);
    expect(await FileUtil.read(aside[0])).toBe(text);
  });
});

describe('position files', () => {
  test('named by the title hash; two books with one title share a position', async () => {
    await ResUtil.saveInfo(book('同名', 'http://a', { curMark: 4, curPage: 2 }));
    expect(await FileUtil.read(String(TextHash.of('同名')))).not.toContain('\r\n');
    const got = await ResUtil.get('同名');
    expect([got?.path, got?.curMark, got?.curPage]).toEqual(['http://a', 4, 2]);
    // The file name depends on the title alone, so this record replaces the first book's although
    // the path differs.
    await ResUtil.saveInfo(book('同名', 'http://b', { curMark: 9 }));
    expect((await ResUtil.get('同名'))?.curMark).toBe(9);
  });

  test('a position saved without waiting is what the next read gives', async () => {
    // None of the twenty writes is awaited: the read must wait for them and find the last one,
    // with 19.
    for (let i = 0; i < 20; i++) void ResUtil.saveInfo(book('书', 'p', { curMark: i }));
    expect((await ResUtil.get('书'))?.curMark).toBe(19);
  });

  test('absent, empty or unreadable gives none', async () => {
    expect(await ResUtil.get('nobody')).toBeNull();
    await FileUtil.write(ResUtil.fileOf('empty'), '');
    expect(await ResUtil.get('empty')).toBeNull();
    // Cut-off JSON makes decode throw; get logs the error and returns null instead of passing it
    // on.
    await FileUtil.write(ResUtil.fileOf('bad'), '{"name":');
    expect(await ResUtil.get('bad')).toBeNull();
  });
});
