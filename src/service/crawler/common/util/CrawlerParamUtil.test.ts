/*
 * Checks how request parameters are written into address templates and into CSS selector
 * templates. The two paths treat the same request differently: addresses use the site's category
 * code and an unshifted mark, while selectors use the raw category and count marks and pieces from
 * 0. `fill` joins the two address steps, building the parameter map and then replacing the
 * placeholders.
 */
import { describe, expect, test } from 'vitest';
import { CrawlerSkyConfigApiImpl } from '../../sky/CrawlerSkyConfigApiImpl';
import { CrawlerParam } from '../config/CrawlerParam';
import { CrawlerSelector } from '../config/CrawlerSelector';
import { CrawlerParamUtil as U } from './CrawlerParamUtil';

const typeMap = new CrawlerSkyConfigApiImpl('http://site.test').typeMap;
const fill = (template: string, param: CrawlerParam) => U.getUri(template, U.getUriParam(param, typeMap));

describe('address templates', () => {
  // Category 2 maps to code 3 while the page index goes in as given. An unmapped or absent
  // category gives an empty string, not -1, because the lookup falls back to that.
  test.each([
    ['category index 2 page 3', '/mulu/#{type}_#{index}.html', new CrawlerParam(1, { type: 2, index: 3 }), '/mulu/3_3.html'],
    ['category index 6 page 1', '/mulu/#{type}_#{index}.html', new CrawlerParam(1, { type: 6, index: 1 }), '/mulu/7_1.html'],
    ['a category outside 0..6 has no code', '/mulu/#{type}_#{index}.html', new CrawlerParam(1, { type: 9, index: 1 }), '/mulu/_1.html'],
    ['absent numbers are -1, and mark goes in unchanged', '#{type}|#{index}|#{mark}', new CrawlerParam(1, { mark: 4 }), '|-1|4'],
    ['other keys stay literally', '/c/#{content}/#{name}', new CrawlerParam(1), '/c/#{content}/'],
    ['every occurrence is replaced', '#{index}-#{index}', new CrawlerParam(1, { index: 2 }), '2-2'],
  ])('%s', (_n, template, param, want) => {
    expect(fill(template, param)).toBe(want);
  });

  // Parsing the address back shows that the words survive whole as one parameter and leave no
  // fragment.
  test('search words are one percent-encoded query value: & # ? and spaces cannot change the request', () => {
    const addr = fill('http://site.test/search.php?key=#{name}', new CrawlerParam(10, { name: 'a&page=2#x? y/斗' }));
    expect(addr).toBe('http://site.test/search.php?key=a%26page%3D2%23x%3F%20y%2F%E6%96%97');
    const url = new URL(addr);
    expect([...url.searchParams.keys()]).toEqual(['key']);
    expect(url.searchParams.get('key')).toBe('a&page=2#x? y/斗');
    expect(url.hash).toBe('');
  });

  test('a lone surrogate in the words is sent as U+FFFD instead of failing', () => {
    expect(fill('k=#{name}', new CrawlerParam(10, { name: 'a\uD83D😀' }))).toBe('k=a%EF%BF%BD%F0%9F%98%80');
  });

  test('a "$" in a value is inserted as it is', () => {
    expect(U.getUri('k=#{name}', new Map([['name', '$&$1']]))).toBe('k=$&$1');
  });
});

describe('selector templates', () => {
  const sel = (s: string) => new CrawlerSelector({ key: 'uri', attr: 'href', selector: s, pageType: 2 });
  // Mark 1 becomes 0 and piece 3 becomes 2. An absent one becomes -2.
  test.each([
    ["[data-id='#{mark}'] a", new CrawlerParam(2, { mark: 1 }), "[data-id='0'] a"],
    ["[data-id='#{mark}'] a", new CrawlerParam(2), "[data-id='-2'] a"],
    ["[data-id='#{content}'] p", new CrawlerParam(3, { content: 3 }), "[data-id='2'] p"],
    ["[data-id='#{content}'] p", new CrawlerParam(3), "[data-id='-2'] p"],
    // The category is the app's own index here, not the site's code; #{name} is left alone.
    ['#t#{type} .i#{index} #{name}', new CrawlerParam(1, { type: 2, index: 5, name: 'x' }), '#t2 .i5 #{name}'],
    ['#t#{type} .i#{index}', new CrawlerParam(1), '#t-1 .i-1'],
  ])('%s', (s, param, want) => {
    expect(U.getSelectorStr(sel(s), param)).toBe(want);
  });
});
