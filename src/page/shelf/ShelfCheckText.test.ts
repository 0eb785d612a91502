/*
 * Fixes the sentence `ShelfState.resultText` gives for a finished check. With 3 of 12 books
 * failed, updates and failures are both named; with 4 of 4 failed, the network text replaces the
 * count.
 */
import { expect, test } from 'vitest';
import { FailText } from '../../utils/FailText';
import { ShelfState } from './ShelfState';

test.each([
  ['books with new chapters', { done: 12, total: 12, updated: 2, failed: 0 }, '2 本有更新'],
  ['nothing new', { done: 12, total: 12, updated: 0, failed: 0 }, '暂无更新'],
  ['some could not be checked', { done: 12, total: 12, updated: 1, failed: 3 }, '1 本有更新，3 本检查失败'],
  ['none could: the network sentence, not "暂无更新"', { done: 4, total: 4, updated: 0, failed: 4 }, FailText.NETWORK],
  ['an empty shelf', { done: 0, total: 0, updated: 0, failed: 0 }, '暂无更新'],
])('the shelf check result: %s', (_n, p, want) => {
  expect(ShelfState.resultText(p)).toBe(want);
});
