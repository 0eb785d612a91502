/*
 * Checks how the collected map of rule key to values becomes each kind of result: text, a number,
 * chapter marks or book records, and how a book list is thinned at random. The parsing cases pass
 * hand-made maps straight to the parser, without a page or the chain. The thinning cases need a
 * full entity, because the count is read from its rules.
 */
import { describe, expect, test } from 'vitest';
import { CrawlerEntity } from '../base/CrawlerEntity';
import { CrawlerInfo } from '../base/CrawlerInfo';
import { CrawlerBaseConfigWorkApiImpl } from '../config/CrawlerBaseConfigWorkApiImpl';
import { CrawlerParam } from '../config/CrawlerParam';
import { CrawlerSelector } from '../config/CrawlerSelector';
import { CrawlerSkyConfigApiImpl } from '../../sky/CrawlerSkyConfigApiImpl';
import { CrawlerCommonUtil } from './CrawlerCommonUtil';
import { CrawlerParseUtil as P } from './CrawlerParseUtil';

/**
 * Entry order matters: a Map keeps insertion order, which stands for rule order in the cases on
 * the first key and on joining.
 */
const m = (...entries: Array<[string, string[]]>) => new Map(entries);

describe('parseContent', () => {
  // The empty paragraph is not dropped; it becomes an empty line of its own, since each paragraph
  // ends with `\r\n`.
  test('the first piece opens with the title, an empty line, then one line per paragraph', () => {
    const map = m(['title', ['第一章 风起']], ['content', ['他走了。', '', '天黑了。']]);
    expect(P.parseContent(map, true)).toBe('第一章 风起\r\n\r\n他走了。\r\n\r\n天黑了。\r\n');
  });

  // The comparison must overlook spaces, the ideographic space and 0x7F, or the title would appear
  // twice.
  test.each([
    ['the same text', '第一章 风起'],
    ['other spacing', ' 第一章  风起\u3000'],
    ['no space and a 0x7F', '第一章\x7f风起'],
  ])('a first paragraph repeating the title with %s is dropped', (_n, repeat) => {
    const map = m(['title', ['第一章 风起']], ['content', [repeat, '他走了。']]);
    expect(P.parseContent(map, true)).toBe('第一章 风起\r\n\r\n他走了。\r\n');
  });

  test('only the paragraph right after the title is compared', () => {
    const map = m(['title', ['第一章']], ['content', ['他走了。', '第一章']]);
    expect(P.parseContent(map, true)).toBe('第一章\r\n\r\n他走了。\r\n第一章\r\n');
  });

  // `getContent` passes true only for piece 1, so a later piece has no title line against which to
  // drop anything.
  test('a later piece keeps every paragraph, the title-like one too', () => {
    expect(P.parseContent(m(['content', ['第一章 风起', '他走了。']]), false)).toBe('第一章 风起\r\n他走了。\r\n');
  });
});

describe('parseNum', () => {
  // A list of exactly one value is read as a number, while any other length is counted: `12` gives
  // 12, three values give 3.
  test.each([
    ['one value "0" is 0, not a count of 1', [['0']], 0],
    ['one number text', [['12']], 12],
    ['one value per block', [['0', '1', '2']], 3],
    ['no values', [[]], 0],
    ['no rules', [], 0],
    ['only the first key counts', [['7'], ['1', '2']], 7],
  ])('%s', (_n, lists, want) => {
    expect(P.parseNum(new Map((lists as string[][]).map((l, i) => [`k${i}`, l])))).toBe(want);
  });

  // Empty text must fail too, although `Number('')` would quietly give 0.
  test('a single value that is not a decimal integer fails', () => {
    expect(() => P.parseNum(m(['page', ['下一页']]))).toThrow();
    expect(() => P.parseNum(m(['page', ['']]))).toThrow();
  });
});

describe('records', () => {
  // The addresses set the number of items, so the third title has no item to go to and the second
  // author falls back to an empty string.
  test('as many items as addresses: surplus titles ignored, missing authors empty', () => {
    const items = P.parseInfo(m(['uri', ['u1', 'u2']], ['title', ['t1', 't2', 't3']], ['author', ['a1']]));
    expect(items.map((i) => ({ ...i }))).toEqual([
      { img: '', title: 't1', uri: 'u1', author: 'a1' },
      { img: '', title: 't2', uri: 'u2', author: '' },
    ]);
    expect(String(items[0])).toBe('CrawlerInfo{img: , title: t1,uri:u1}');
  });

  test('chapters are numbered from 0 within one read', () => {
    const marks = P.parseMark(m(['uri', ['u1', 'u2']], ['title', ['c1', 'c2']]));
    expect(marks.map((x) => [x.title, x.uri])).toEqual([
      ['c1', 'u1'],
      ['c2', 'u2'],
    ]);
  });

  // Unlike a missing author in a book record, a missing chapter title is not filled in.
  test('a block with fewer titles than addresses fails', () => {
    expect(() => P.parseMark(m(['uri', ['u1', 'u2']], ['title', ['c1']]))).toThrow();
  });

  test('concatenation joins every value in rule order', () => {
    expect(P.parseStr(m(['a', ['1', '2']], ['b', ['3']]))).toBe('123');
  });
});

describe('getBookRandom', () => {
  const work = new CrawlerBaseConfigWorkApiImpl(new CrawlerSkyConfigApiImpl('http://site.test'));
  // `random` sits on the second rule to show that the count comes from the first rule that has
  // one, not from the first rule.
  const rules = (random?: number) => [
    new CrawlerSelector({ key: 'title', attr: 'text', selector: 'a', pageType: 142 }),
    new CrawlerSelector({ key: 'uri', attr: 'href', selector: 'a', pageType: 142, random }),
  ];
  // Each address is the item's position, so results can be compared as numbers.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => CrawlerInfo.parse(new Map([['uri', String(i)]])));

  test('20 items thinned to 6 keep page order and always the 20th', () => {
    const entity = new CrawlerEntity(rules(6), 'http://site.test/', new CrawlerParam(142), work);
    const seen = new Set<string>();
    for (let run = 0; run < 300; run++) {
      const got = CrawlerCommonUtil.getBookRandom(items(20), entity).map((i) => Number(i.uri));
      expect(got.length).toBe(6);
      expect(got[5]).toBe(19);
      // The copy is needed because `sort` works in place and would otherwise reorder `got` itself.
      expect([...got].sort((a, b) => a - b)).toEqual(got);
      got.forEach((g) => seen.add(String(g)));
    }
    // Every position can be chosen: the thinning is not stuck on one selection.
    expect(seen.size).toBe(20);
  });

  // Going from 20 to 6 takes 14 removals. The high draw gives index 18 of 20, then 17, down to 5,
  // always the item just before the last; the low draw removes the front item each time.
  test('the worst draws still never remove the last item', () => {
    const entity = new CrawlerEntity(rules(6), 'u', new CrawlerParam(142), work);
    const high = CrawlerCommonUtil.getBookRandom(items(20), entity, () => 0.999999);
    expect(high.map((i) => i.uri)).toEqual(['0', '1', '2', '3', '4', '19']);
    const low = CrawlerCommonUtil.getBookRandom(items(20), entity, () => 0);
    expect(low.map((i) => i.uri)).toEqual(['14', '15', '16', '17', '18', '19']);
  });

  // With 4 items and a count of 6, the loop starts at -2 and never runs.
  test('fewer items than the count, or no random rule: unchanged', () => {
    const few = new CrawlerEntity(rules(6), 'u', new CrawlerParam(142), work);
    expect(CrawlerCommonUtil.getBookRandom(items(4), few).length).toBe(4);
    const none = new CrawlerEntity(rules(undefined), 'u', new CrawlerParam(142), work);
    expect(CrawlerCommonUtil.getBookRandom(items(20), none).length).toBe(20);
  });
});
