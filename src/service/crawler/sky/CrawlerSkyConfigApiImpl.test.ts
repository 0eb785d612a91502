/*
 * Runs each text transform on sample strings and compares the exact results, then builds a profile
 * on a base with a trailing slash to check its rule count, template keys and one full address.
 */
import { describe, expect, test } from 'vitest';
import { CrawlerSkyConfigApiImpl } from './CrawlerSkyConfigApiImpl';

const { T1, T2, T3, T4, T5 } = CrawlerSkyConfigApiImpl.T;

describe('value transforms', () => {
  test.each([
    [T1, '内容简介：【少年在风雪中醒来。】\n本书由网友上传，仅供试读', '少年在风雪中醒来。'],
    [T1, '\r\n  他要走的路很长。\\n\\n阅读最新章节，请上星空小说网\n', '他要走的路很长。'],
    // "阅读" without "最新" and "星空" after it on its line stays.
    [T1, '他爱阅读。\n最新的星空', '他爱阅读。最新的星空'],
    [T2, ' 作者：张三 ', '张三'],
    [T3, '玄幻 / 张三', '张三'],
    [T3, '都市 / 言情 / 李四 ', '李四'],
    [T3, '王五', '王五'],
    [T4, '斗罗大陆「已完结」 ', '斗罗大陆'],
    [T4, '「甲」乙「丙」丁', '丁'],
    [T5, '/ 张三', '张三'],
    [T5, ' / 张三/ 李四 ', ' 张三李四 '],
  ])('%# %s', (t, input, want) => {
    expect(t(input)).toBe(want);
  });
});

describe('profile', () => {
  test('35 rules; the listing page types have templates, under the base without a trailing slash', () => {
    const p = new CrawlerSkyConfigApiImpl('http://site.test/');
    expect(p.SELECTORS.length).toBe(35);
    expect(p.URIS.get(4)).toBe('http://site.test/mulu/5_1.html');
    // Keys come out in insertion order and the default sort compares them as text, putting 10
    // before 4, hence the numeric comparison.
    expect([...p.URIS.keys()].sort((a, b) => a - b)).toEqual([0, 1, 4, 10, 141, 142, 143, 144]);
  });
});
