/*
 * Checks how a line is cut into tokens and which elements, classes and styles are drawn for it.
 * Nothing is rendered: the helpers read the props of the returned nodes directly. The fixed
 * measure and screen size make widths predictable, so the 0.6 threshold for justifying can be
 * checked by arithmetic.
 */
import type { VNode } from 'preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { FixedMeasure } from '../../../platform/FixedMeasure';
import { Platform } from '../../../platform/Platform';
import { Screen } from '../../../platform/Screen';
import { ConfigEntity } from '../../../service/config/ConfigEntity';
import { ConfigUtil } from '../../ConfigUtil';
import { PageUtil } from './component/PageUtil';
import { GridUtil } from './GridUtil';

beforeEach(() => {
  Platform.measure = new FixedMeasure();
  Screen.set(360, 640);
  ConfigUtil.entity = new ConfigEntity(0, 18);
});

type Props = { class?: string; style?: Record<string, string>; children?: unknown };
const props = (v: unknown) => (v as VNode<Props>).props;
/**
 * A node may have one child or an array of them; concat turns both into a flat list.
 */
const texts = (v: unknown): string[] =>
  ([] as unknown[]).concat(props(v).children).map((k) => String(props(k).children));

describe('tokens', () => {
  // A single space between two words yields no token, while a space at the start, a second space
  // or one next to a digit yields an empty one. Digits stand alone, and a surrogate pair stays
  // whole.
  test.each([
    ['hello world', ['hello', 'world']],
    ['a  b', ['a', '', 'b']],
    [' hi', ['', 'hi']],
    ['他说hi，ok', ['他', '说', 'hi', '，', 'ok']],
    ['in 2024 we', ['in', '', '2', '0', '2', '4', '', 'we']],
    ['𠀀a', ['𠀀', 'a']],
  ])('%j', (line, want) => {
    expect(PageUtil.splitE(line)).toEqual(want);
  });
});

describe('drawn lines', () => {
  test('a line without Latin letters is one run', () => {
    const v = GridUtil.gridText('天地玄黄');
    expect(props(v).class).toBe('grid-run');
    expect(props(v).children).toBe('天地玄黄');
  });

  test('a short Latin line stays left aligned and keeps its word gaps', () => {
    // 108 / 300 = 0.36, which is below 0.6, so the line is not justified.
    const v = GridUtil.gridText('他说hi there'); // 36 + 72 = 108 px of 300
    expect(props(v).class).toBe('grid-text');
    expect(texts(v)).toEqual(['他', '说', 'hi', ' ', 'there']);
  });

  test('a full line is justified; its words keep a space between them', () => {
    // 10 × 18 + 13 × 9 = 297, and 297 / 300 = 0.99 is above 0.6.
    const line = '天地玄黄宇宙洪荒 boss system 日月'; // 10 ideographs and 13 others: 297 px
    const v = GridUtil.gridText(line);
    expect(props(v).class).toBe('grid-text grid-justify');
    expect(props(v).style!.justifyContent).toBe('space-between');
    const t = texts(v);
    expect(t.filter((x) => x !== ' ')).toEqual(PageUtil.splitE(line));
    // The empty token comes from the space after the eighth ideograph; the ' ' entries are gap
    // runs that gridTextByE adds between words.
    expect(t.slice(8, 13)).toEqual(['', ' ', 'boss', ' ', 'system']);
  });

  test('a page: one 2F row per line, only the first bold when asked', () => {
    const page = GridUtil.getGridPage(['天地', '玄黄'], true);
    const rows = ([] as unknown[]).concat(props(page).children);
    expect(rows.map((r) => props(r).style!.height)).toEqual(['36px', '36px']);
    const runs = rows.map((r) => props(props(r).children).style!);
    expect(runs.map((s) => [s.fontSize, s.fontWeight])).toEqual([
      ['18px', '700'],
      ['18px', '400'],
    ]);
  });
});
