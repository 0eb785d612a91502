/*
 * Checks where line ends fall once the line-breaking rules or paragraph options are on, and how
 * pages then note paragraph ends. With a fixed measure and font 20, expected lines can be worked
 * out by counting characters. Screen, font size and options are shared static state read afresh at
 * each cut, so each test sets its options before splitting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FixedMeasure } from '../../platform/FixedMeasure';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { ConfigUtil } from '../ConfigUtil';
import { ContentUtil } from './content/ContentUtil';
import { GridUtil } from './content/GridUtil';
import { ReadOptions } from './options/ReadOptions';
import { ReadOptionsUtil } from './options/ReadOptionsUtil';
import { SplitUtil } from './SplitUtil';

beforeEach(() => {
  Platform.measure = new FixedMeasure();
  ConfigUtil.entity = new ConfigEntity(0, 20);
});
afterEach(() => ReadOptionsUtil.resetForTests());

/** Lines at 20 px with `slack` px beyond five characters' width. */
function lines(text: string, slack: number, opts: Partial<ReadOptions> = { kinsoku: true }): string[] {
  // The 60 px are the two default side margins, which leaves 100 + slack for text.
  Screen.set(60 + 100 + slack, 640);
  ReadOptionsUtil.set(Object.assign(new ReadOptions(), opts));
  return SplitUtil.split(text);
}

describe('line-breaking rules', () => {
  test.each([
    ['a comma that would start a line moves down with the last character', '天地玄黄宇，宙洪荒', 0, ['天地玄黄', '宇，宙洪荒']],
    ['with half a character of slack the comma is pulled up, set half width', '天地玄黄宇，宙洪荒', 10, ['天地玄黄宇，', '宙洪荒']],
    ['"。”" stays together: too wide to pull up, both move down with the character before', '天地玄黄宇。”宙洪', 10, ['天地玄黄', '宇。”宙洪']],
    ['two closing marks with too little slack move down with the character before', '天地玄黄宇。」宙洪', 9, ['天地玄黄', '宇。」宙洪']],
    ['an opening mark never ends a line', '天地玄黄“宇宙洪荒”', 0, ['天地玄黄', '“宇宙洪', '荒”']],
    ['"……" is never split', '天地玄黄……宇宙', 0, ['天地玄黄', '……宇宙']],
    ['a Latin line keeps its word boundary and the rules', 'ab cd efgh，天地', 0, ['ab cd ', 'efgh，天地']],
  ])('%s', (_name, text, slack, want) => {
    // In the first case, pulling the comma up needs 6 × 20 - 10 = 110 px, over 100, so the end
    // backs up to 4; with 10 px of slack it fits. For 。” the quote earns no half-width saving: 140
    // - 10 = 130 against 110.
    expect(lines(text, slack)).toEqual(want);
  });

  test('without the option the lines are cut by count, as before', () => {
    expect(lines('天地玄黄宇，宙洪荒', 0, {})).toEqual(['天地玄黄宇', '，宙洪荒']);
  });

  test('a paragraph made only of bound characters still advances', () => {
    // Every possible end breaks a rule here, so Kinsoku.end backs up in vain and returns the
    // counted end.
    const out = lines('“““““““““““', 0);
    expect(out.join('')).toBe('“““““““““““');
    expect(out.every((l) => l.length > 0)).toBe(true);
  });
});

describe('kept paragraphs and paragraph gaps', () => {
  test('"保留原段落": no break after "。", every paragraph indented two characters', () => {
    // The first paragraph still wraps by width: two indent characters plus 天地。 make five.
    expect(lines('天地。玄黄\n  宇宙\r\n\n　洪荒', 0, { keepParagraphs: true })).toEqual(['　　天地。', '玄黄', '　　宇宙', '', '　　洪荒']);
  });

  test('with a paragraph gap, pages are filled by height and note their paragraph ends', () => {
    // 100 px of text room: lines 40 px high; a gap of 20 px after each paragraph.
    Screen.set(160, 190);
    ReadOptionsUtil.set(Object.assign(new ReadOptions(), { paraSpacing: 1 }));
    const pages = ContentUtil.splitByLine('天地\n玄黄\n宇宙洪荒日月盈昃\n辰宿');
    // Page one takes 40 + 20 + 40 = 100 px exactly; a third line would need 160.
    expect(pages.map((p) => p.lines)).toEqual([['天地', '玄黄'], ['宇宙洪荒日', '月盈昃'], ['辰宿']]);
    expect(pages.map((p) => p.ends)).toEqual([[0, 1], [1], [0]]);
  });
});

test('in the scrolling view every row but a paragraph end is spread under the rules', () => {
  Screen.set(160, 640);
  ReadOptionsUtil.set(Object.assign(new ReadOptions(), { kinsoku: true }));
  const pages = ContentUtil.splitByLine('天地玄黄宇宙洪荒\n日月');
  const rows = ['', ...pages.flatMap((p) => p.lines)];
  expect(rows).toEqual(['', '天地玄黄宇', '宙洪荒', '日月']);
  expect(rows.map((_, i) => GridUtil.spreadRow(pages, i))).toEqual([false, true, false, false]);
  ReadOptionsUtil.set(new ReadOptions());
  // Row 1 is a full line again, but with neither rules nor gap no paragraph ends are noted.
  expect(GridUtil.spreadRow(ContentUtil.splitByLine('天地玄黄宇宙洪荒'), 1)).toBe(false);
});
