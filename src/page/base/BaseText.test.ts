/*
 * Renders BaseText without a DOM and checks, case by case, the style, whether anything is
 * clickable and whether the list row is used.
 */
import { describe, expect, test } from 'vitest';
import { BaseText, type BaseTextProps } from './BaseText';
import { TreeProbe } from './testing/TreeProbe';

/**
 * The row's own classes do not contain base-text, so the search lands on the inner span that
 * carries the style, with or without a row around it.
 */
const look = (p: BaseTextProps) => {
  const els = TreeProbe.elements(new BaseText(p).render());
  const text = els.find((e) => e.props.class?.toString().includes('base-text'))!;
  return { style: text.props.style as Record<string, string>, clickable: els.some((e) => typeof e.props.onClick === 'function'), tile: els.some((e) => e.props.class === 'base-tile base-tap') };
};

describe('BaseText', () => {
  test.each([
    ['bare: black 10 with 5 px padding', { text: 'a' }, '10px', '#000', '5px 5px 5px 5px', false, false],
    ['tile without call: plain 13, not clickable', { text: 'a', tile: true }, '13px', '#000', '5px 5px 5px 5px', false, false],
    ['tile with call: a clickable row', { text: 'a', tile: true, call: () => {} }, '13px', '#000', '5px 5px 5px 5px', true, true],
    ['size, colour, padding given', { text: 'a', size: 16, color: '9E9E9E', padding: { left: 1, top: 2, right: 3, bottom: 4 }, call: () => {} }, '16px', '#9E9E9E', '2px 3px 4px 1px', true, false],
  ] as const)('%s', (_n, p, size, color, padding, clickable, tile) => {
    const l = look(p as BaseTextProps);
    // Padding is expected in CSS order (top, right, bottom, left), so left 1, top 2, right 3,
    // bottom 4 reads 2px 3px 4px 1px.
    expect(l.style).toMatchObject({ fontSize: size, color, padding });
    expect([l.clickable, l.tile]).toEqual([clickable, tile]);
  });
});
