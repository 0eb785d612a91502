import { describe, expect, test } from 'vitest';
import { BookInfo } from '../../book/BookInfo';
import type { ListChildProps } from './ListChild';
import { ListChildState } from './ListChildState';

const book = (n: number) => new BookInfo(`书${n}`, `http://site/book/${n}.html`);

function child(list: BookInfo[], call: ListChildProps['call']): ListChildState {
  const s = new ListChildState();
  s.widget = { view: { height: 110, list, call }, list, call };
  s.initState();
  return s;
}

describe('ListChildState.merge', () => {
  test.each([
    ['new books follow in their order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['books already shown are not added again', [1, 2], [2, 1], [1, 2]],
    ['a repeat inside the answer is dropped', [1], [3, 3, 1, 2], [1, 3, 2]],
    ['an empty answer changes nothing', [1, 2], [], [1, 2]],
  ])('%s', (_name, shown, more, want) => {
    const out = ListChildState.merge(shown.map(book), more.map(book));
    expect(out.map((b) => b.path)).toEqual(want.map((n) => book(n).path));
  });
});

describe('ListChildState loading at the end', () => {
  test('only at the end, once at a time; the answer is merged and loading ends', async () => {
    let asked = 0;
    let answer!: (b: BookInfo[]) => void;
    const s = child([book(1), book(2)], () => {
      asked++;
      return new Promise((r) => (answer = r));
    });
    await s.scrolled(100, 500);
    expect(asked).toBe(0);
    const pending = s.scrolled(499.5, 500);
    expect(s.loading).toBe(true);
    await s.scrolled(500, 500);
    expect(asked).toBe(1);
    answer([book(2), book(3)]);
    await pending;
    expect(s.loading).toBe(false);
    expect(s.list.map((b) => b.name)).toEqual(['书1', '书2', '书3']);
  });

  test('a failed load stays loading, keeps the rows and asks no more', async () => {
    let asked = 0;
    const s = child([book(1)], async () => {
      asked++;
      throw new Error('Failed to fetch data');
    });
    await s.scrolled(10, 10);
    await s.scrolled(10, 10);
    expect([asked, s.loading, s.list.length]).toEqual([1, true, 1]);
  });

  test('without a loader the end never loads', async () => {
    const s = child([book(1)], null);
    await s.scrolled(10, 10);
    expect(s.loading).toBe(false);
  });

  test('a new list from the owner replaces the shown one; a late answer for the old one is dropped', async () => {
    let answer!: (b: BookInfo[]) => void;
    const first = [book(1)];
    const call = () => new Promise<BookInfo[]>((r) => (answer = r));
    const s = child(first, call);
    const pending = s.scrolled(10, 10);
    const next = [book(7)];
    const old = s.widget;
    s.widget = { ...old, list: next };
    s.didUpdateWidget(old);
    answer([book(2)]);
    await pending;
    expect(s.list.map((b) => b.name)).toEqual(['书7']);
    expect(s.loading).toBe(false);
  });
});
