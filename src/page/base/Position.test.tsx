/*
 * Checks how Position maps an index to flex alignment, by calling render directly without mounting
 * anything.
 */
import { expect, test } from 'vitest';
import { Position } from './Position';

test('indexes 0..8 place the child, down each column first; outside that it is shown as it is', () => {
  const child = <i>x</i>;
  const at = (index: number) => new Position({ index, child }).render() as { props: { style: Record<string, string> } };
  expect(at(1).props.style).toEqual({ alignItems: 'center', justifyContent: 'start' });
  expect(at(3).props.style).toEqual({ alignItems: 'start', justifyContent: 'center' });
  expect(at(8).props.style).toEqual({ alignItems: 'end', justifyContent: 'end' });
  // Past the table, before it, and not an integer: toBe demands the very same child, with no
  // wrapper around it.
  for (const index of [9, -1, 1.5]) expect(new Position({ index, child }).render()).toBe(child);
});
