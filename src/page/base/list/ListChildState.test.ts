/*
 * Checks the book list's state without mounting it: a helper gives a ListChildState its widget and
 * starts it, then the tests call its methods or fire handlers taken from the tree that build
 * returns. Page loads are held open, failed or answered through the call prop, so the flags can be
 * read before and after an answer. Outcomes are read from list, tail and loading, and from built
 * elements picked out by class.
 */
import type { ComponentChild, VNode } from 'preact';
import { describe, expect, test } from 'vitest';
import { FailText } from '../../../utils/FailText';
import { BookInfo } from '../../book/BookInfo';
import { Platform } from '../../../platform/Platform';
import { countingScroller, StubSizes } from '../testing/StubSizes';
import { TreeProbe } from '../testing/TreeProbe';
import type { ListChildProps } from './ListChild';
import { ListChildState } from './ListChildState';

/**
 * merge tells books apart by path alone, so two objects made from the same n count as one book.
 */
const book = (n: number) => new BookInfo(`书${n}`, `http://site/book/${n}.html`);

/** Elements of what the list builds, its book rows left unexpanded (they need the registry). */
function shallow(node: ComponentChild, cls: string): VNode<Record<string, unknown>>[] {
  const out: VNode<Record<string, unknown>>[] = [];
  const walk = (n: ComponentChild | ComponentChild[]) => {
    if (n == null || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const v = n as VNode<Record<string, unknown>>;
    // A function whose prototype has no render is a plain component, and calling it with its props
    // gives the elements to walk on. A class component fails this test and the string test below,
    // so its subtree is left out.
    if (typeof v.type === 'function' && !v.type.prototype?.render) return walk((v.type as (p: unknown) => ComponentChild)(v.props));
    if (typeof v.type !== 'string') return;
    if (String(v.props.class ?? '').split(/\s+/).includes(cls)) out.push(v);
    walk(v.props.children as ComponentChild);
  };
  walk(node);
  return out;
}

function child(list: BookInfo[], call: ListChildProps['call']): ListChildState {
  const s = new ListChildState();
  // The widget must be in place before initState, which copies widget.list into the state's own
  // list.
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
      // The executor runs inside call, so answer is already set when scrolled hands back its
      // pending promise.
      return new Promise((r) => (answer = r));
    });
    await s.scrolled(100, 500);
    expect(asked).toBe(0);
    // 499.5 is within 1 px of 500, so it counts as the end. It is not awaited yet, as it settles
    // only after answer is called below.
    const pending = s.scrolled(499.5, 500);
    expect(s.loading).toBe(true);
    await s.scrolled(500, 500);
    expect(asked).toBe(1);
    answer([book(2), book(3)]);
    await pending;
    expect(s.loading).toBe(false);
    expect(s.list.map((b) => b.name)).toEqual(['书1', '书2', '书3']);
  });

  test('a failed page shows a retry row with its sentence; the retry asks for it again and goes on', async () => {
    const answers: Array<BookInfo[] | Error> = [new Error('Failed to fetch data'), [book(2)]];
    let asked = 0;
    const s = child([book(1)], async () => {
      const a = answers[asked++];
      if (a instanceof Error) throw a;
      return a;
    });
    await s.scrolled(10, 10);
    // This second scroll asks nothing: a failure blocks scrolled until the retry row calls more
    // directly.
    await s.scrolled(10, 10);
    expect([asked, s.tail, s.list.length]).toEqual([1, 'failed', 1]);
    const retry = shallow(s.build(), 'book-list-retry');
    expect(TreeProbe.text(retry[0])).toBe(FailText.NETWORK + FailText.RETRY);
    (retry[0].props.onClick as (e: { stopPropagation(): void }) => void)({ stopPropagation: () => {} });
    // The click gives back no promise to await, so a timer turn lets the load's promise steps
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, s.tail, s.list.length]).toEqual([2, 'none', 2]);
  });

  test('a page that adds no new book ends the list with "没有更多了", and the end asks no more', async () => {
    let asked = 0;
    const s = child([book(1), book(2)], async () => {
      asked++;
      // The first answer adds nothing to books 1 and 2, which sets ended. A wrongly made second
      // request would bring a new book, 9.
      return asked === 1 ? [book(2)] : [book(9)];
    });
    await s.scrolled(10, 10);
    expect(s.tail).toBe('end');
    expect(TreeProbe.text(shallow(s.build(), 'book-list-end')[0])).toBe(FailText.NO_MORE);
    await s.scrolled(10, 10);
    expect(asked).toBe(1);
  });

  test('a long list draws only the rows near the screen, at their places in the full height', () => {
    const books = Array.from({ length: 3000 }, (_, i) => book(i));
    const s = child(books, null);
    // No view height has been reported, so the window falls back to 900 px: ceil((0 - 10 + 1800) /
    // 115) = 16 rows are drawn.
    const tree = s.build();
    const slots = shallow(tree, 'book-list-slot');
    expect(slots.length).toBeGreaterThan(5);
    expect(slots.length).toBeLessThan(40);
    expect((slots[1].props.style as Record<string, string>).top).toBe(`${10 + 115}px`);
    const inner = shallow(tree, 'book-list-inner')[0];
    expect((inner.props.style as Record<string, string>).height).toBe(`${10 + 3000 * 115 - 5 + 10}px`);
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
    // The owner's list is now a different array. Both didUpdateWidget and the pending load compare
    // arrays by identity, not by content.
    s.widget = { ...old, list: next };
    s.didUpdateWidget(old);
    answer([book(2)]);
    await pending;
    expect(s.list.map((b) => b.name)).toEqual(['书7']);
    expect(s.loading).toBe(false);
  });
});

test('a scroll to the end of the drawn list asks for more, reading only the offset', async () => {
  const sizes = new StubSizes();
  Platform.sizes = sizes;
  let asked = 0;
  const s = child(Array.from({ length: 40 }, (_, i) => book(i)), () => {
    asked++;
    return Promise.resolve([]);
  });
  const { el, reads } = countingScroller();
  // Nothing is mounted, so the ref callback does not run; the scroller is put in by hand before
  // didLayout follows it.
  (s as unknown as { scroller: HTMLElement }).scroller = el;
  s.didLayout();
  sizes.tell(el, 390, 700);
  const scroll = (top: number) => {
    el.scrollTop = top;
    // build comes before the event because it stores the content height, here 4675, from which
    // onScroll takes the view's 700 to place the end at 3975.
    (s.build() as VNode<{ onScroll: (e: { currentTarget: HTMLElement }) => void }>).props.onScroll({ currentTarget: el });
  };
  // 40 rows of 115 px between 10 px edges, and the 60 px row kept for what comes after the last.
  const end = 10 + 40 * 115 - 5 + 60 + 10 - 700;
  scroll(end - 200);
  expect(asked).toBe(0);
  scroll(end);
  expect(asked).toBe(1);
  expect([reads(), sizes.watches]).toEqual([0, 1]);
});
