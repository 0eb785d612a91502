/*
 * Checks the history filter against four titles, covering empty text, a match inside a title,
 * letter case and no match.
 */
import { expect, test } from 'vitest';
import { BookInfo } from '../book/BookInfo';
import { HistoryState } from './HistoryState';

test.each([
  ['', ['斗破苍穹', '武动乾坤', 'Dragon Ball', '斗罗大陆']],
  ['斗', ['斗破苍穹', '斗罗大陆']],
  ['破苍', ['斗破苍穹']],
  ['dragon', []],
  ['Dragon', ['Dragon Ball']],
  ['修真', []],
])('filter %j', (words, want) => {
  // Each book gets its own path, though the filter looks at names alone.
  const list = ['斗破苍穹', '武动乾坤', 'Dragon Ball', '斗罗大陆'].map((n, i) => new BookInfo(n, `http://s/${i}`));
  expect(HistoryState.filter(list, words).map((b) => b.name)).toEqual(want);
});
