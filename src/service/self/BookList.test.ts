import { rmSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { LocalTabBus, LocalTabs } from '../../platform/Tabs';
import { TestApp } from '../../testing/TestApp';
import { FileUtil } from '../../utils/FileUtil';
import { BookList } from './BookList';

let root: string;
beforeEach(() => {
  root = TestApp.fresh();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Two tabs of one profile: the same files, one lock, one channel. */
async function twoTabs(): Promise<[BookList, BookList]> {
  const bus = new LocalTabBus();
  const a = new BookList('shelf', new LocalTabs(bus));
  const b = new BookList('shelf', new LocalTabs(bus));
  await Promise.all([a.ready, b.ready]);
  return [a, b];
}
const names = (l: BookList) => l.list.map((x) => x.name).sort();
const stored = async () => (await FileUtil.read('shelf')).split('\r\n').filter((l) => l !== '').map((l) => JSON.parse(l).name).sort();

test('a book added in each of two tabs at once: both stay, and each tab sees both', async () => {
  const [a, b] = await twoTabs();
  let told = 0;
  b.onChange(() => told++);
  a.put(new BookInfo('X', 'px'));
  b.put(new BookInfo('Y', 'py'));
  // Both writes start before either tab has heard of the other's change.
  await Promise.all([a.save(), b.save()]);
  expect(await stored()).toEqual(['X', 'Y']);
  // The last writer's message reaches the first, with no write of its own.
  await vi.waitFor(() => expect([names(a), names(b)]).toEqual([['X', 'Y'], ['X', 'Y']]));
  expect(told).toBeGreaterThan(0);
});

test('a removal in one tab is not undone by a later write of the other', async () => {
  const [a, b] = await twoTabs();
  a.put(new BookInfo('X', 'px'));
  await a.save();
  await vi.waitFor(() => expect(names(b)).toEqual(['X']));
  a.drop(new BookInfo('X', 'px'));
  const removal = a.save();
  b.put(new BookInfo('Y', 'py'));
  await Promise.all([removal, b.save()]);
  expect(await stored()).toEqual(['Y']);
});
