/*
 * Pins down the order and number of chapter loads against a fake site that records what was asked
 * and either answers by itself or holds a request until the test lets it arrive. The tests move
 * the centre, mark the text as moving or ask for a chapter directly, then compare the list of
 * requests. `flush` lets the chain advance while a request is still held; `idle` waits for its
 * end, so it suits only tests where nothing stays held.
 */
import { expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { MarkInfo } from '../../page/mark/MarkInfo';
import { ChapterLoader } from './ChapterLoader';
import { ChapterSiteFake } from '../../testing/ChapterSiteFake';

const book = (n: number) => {
  const b = new BookInfo('b', 'http://x/b');
  for (let i = 0; i < n; i++) b.marks.push(Object.assign(new MarkInfo(`第${i}章`), { uri: `http://x/b/${i}` }));
  return b;
};
/**
 * Only promise callbacks run here, no timers; five turns let the chain pass through its nested
 * awaits.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('the current chapter first, then three after and three before, one at a time, each asked once', async () => {
  const site = new ChapterSiteFake();
  site.answer = () => 'ok';
  const l = new ChapterLoader(book(10), () => site);
  l.around(5);
  l.around(5);
  await l.idle();
  // Three on each side of the centre, nearest first: 6, 7, 8, then 4, 3, 2.
  expect(site.asked).toEqual([5, 6, 7, 8, 4, 3, 2]);
});

test('moving the centre moves the one chain: no second chain, no chapter asked twice', async () => {
  const site = new ChapterSiteFake();
  const l = new ChapterLoader(book(20), () => site);
  l.around(5);
  await flush();
  // The chain is still waiting for 5, so these calls only overwrite the centre. The last one wins,
  // and 6 to 8 are not loaded on the way.
  for (const c of [6, 7, 8, 9]) l.around(c);
  await flush();
  expect(site.waiting()).toEqual([5]);
  site.arrive(5);
  await flush();
  // The centre is 9 now: it comes next.
  expect(site.waiting()).toEqual([9]);
  site.answer = () => 'ok';
  site.arrive(9);
  await l.idle();
  // Around 9 the range is 6 to 12, so 6, 7 and 8 come in as neighbours after all.
  expect(site.asked).toEqual([5, 9, 10, 11, 12, 8, 7, 6]);
});

test('a load asked for again while it runs is the same load', async () => {
  const site = new ChapterSiteFake();
  const l = new ChapterLoader(book(3), () => site);
  const a = l.load(1);
  const b = l.load(1);
  expect(a).toBe(b);
  site.arrive(1);
  await a;
  expect(site.asked).toEqual([1]);
  expect(l.state(1)).toBe('ready');
});

test('a failed chapter stays failed for the chain, and loads when asked again', async () => {
  const site = new ChapterSiteFake();
  site.answer = (m) => (m === 6 ? 'fail' : 'ok');
  const l = new ChapterLoader(book(10), () => site);
  const told: Array<[number, string]> = [];
  // Reads the state inside the callback: the listener must be told only after the load has left
  // the running list, or it would see "loading" instead of "failed".
  l.listen((m) => told.push([m, l.state(m)]));
  l.around(5);
  await l.idle();
  expect(l.state(6)).toBe('failed');
  expect(told).toContainEqual([6, 'failed']);
  // Chapter 6 is within three of 4, but the chain picks only chapters in state "none", so the
  // failed one is passed over.
  l.around(4);
  await l.idle();
  expect(site.asked.filter((m) => m === 6)).toHaveLength(1);
  site.answer = () => 'ok';
  await l.load(6);
  expect(l.state(6)).toBe('ready');
  expect(l.failure(6)).toBeUndefined();
});

test('neighbours wait while the text moves; the current chapter does not', async () => {
  const site = new ChapterSiteFake();
  site.answer = () => 'ok';
  const l = new ChapterLoader(book(10), () => site);
  l.busy(true);
  l.around(5);
  await flush();
  expect(site.asked).toEqual([5]);
  await flush();
  expect(site.asked).toEqual([5]);
  // Must come before `idle`: while the text moves the chain stays parked without ending, and
  // `idle` would wait forever.
  l.busy(false);
  await l.idle();
  expect(site.asked).toEqual([5, 6, 7, 8, 4, 3, 2]);
});

test('an answer without pages is a failure, not a chapter loaded', async () => {
  const site = new ChapterSiteFake();
  site.answer = () => 'ok';
  // The request succeeds but leaves the chapter without contents, which the loader itself has to
  // turn into an error.
  site.pages = () => 0;
  const l = new ChapterLoader(book(2), () => site);
  await expect(l.load(0)).rejects.toThrow('mark content empty');
  expect(l.state(0)).toBe('failed');
});
