/*
 * Pins how a book's summary is built: a missing author gets a placeholder, and the outcome of the
 * intro request travels in the entity's promise instead of being thrown by create.
 */
import { beforeEach, expect, test } from 'vitest';
import { BookInfo } from '../../../page/book/BookInfo';
import { MyLocator } from '../../../service/MyLocator';
import { TestApp } from '../../../testing/TestApp';
import { IntroUtil } from './IntroUtil';

beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
});

test.each([
  ['孤城归人', '孤城归人'],
  [null, '暂无'],
  ['', '暂无'],
])('author %j shows %j', (author, shown) => {
  const b = new BookInfo('网游天王', 'no-such-site/book/5.html');
  b.author = author;
  const e = IntroUtil.create(b);
  expect([e.name, e.author]).toEqual(['网游天王', shown]);
});

test('an intro that cannot be fetched is a rejected result for the block, not an error at creation', async () => {
  const e = IntroUtil.create(new BookInfo('x', 'http://no-such-site.invalid/book/1.html'));
  // create has already attached its own catch, so a rejection before this await is not reported as
  // unhandled.
  await expect(e.intro).rejects.toBeInstanceOf(Error);
});

test('a local text book has no intro to fetch: an empty one, no failure', async () => {
  expect(await IntroUtil.create(new BookInfo('novel', '/docs/novel.txt')).intro).toBe('');
});
