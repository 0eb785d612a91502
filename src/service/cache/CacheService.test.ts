/*
 * Fills the page cache by reading two small books through the crawler from an in-memory site, then
 * checks how the stored pages are listed, summed and cleared. Opening each book leaves three pages
 * (book page, catalogue, chapter), so the six rows are the starting point for every later count.
 * The clearings build on each other and must stay in this order.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Platform } from '../../platform/Platform';
import { TestCrawler } from '../../testing/TestCrawler';
import { CacheUtil } from '../../utils/CacheUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { CacheService } from './CacheService';

const B = 'http://site.test';
const doc = (body: string) => `<html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
const PAGES: Record<string, string> = {
  [`${B}/book/1.html`]: doc('<div class="header"><a href="/">首页</a><a href="/book/1/">目录</a></div>'),
  [`${B}/book/1/`]: doc('<ul data-id="0"><li><a href="/book/1/1.html">第1章</a></li></ul>'),
  [`${B}/book/1/1.html`]: doc('<div id="chapter-name"><h2>第1章</h2></div><div data-id="0"><p>一</p></div><div data-id="1"><p>二</p></div>'),
  [`${B}/book/2.html`]: doc('<div class="header"><a href="/">首页</a><a href="/book/2/">目录</a></div>'),
  [`${B}/book/2/`]: doc('<ul data-id="0"><li><a href="/book/2/1.html">第1章</a></li></ul>'),
  [`${B}/book/2/1.html`]: doc('<div id="chapter-name"><h2>第1章</h2></div><div data-id="0"><p>一</p></div><div data-id="1"><p>二</p></div>'),
};

let root: string;
beforeEach(() => {
  root = TestCrawler.fresh(B, 'sky-storage-');
  // Set after the fresh storage root is made; an address not in the table answers 404 with no
  // bytes.
  Platform.http = { get: async (a) => (PAGES[a] ? { status: 200, bytes: new TextEncoder().encode(PAGES[a]) } : { status: 404, bytes: new Uint8Array(0) }) };
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('cached pages are listed with kind and book, and cleared by kind and by book', async () => {
  for (const n of [1, 2]) {
    await CrawlerUtil.getMark(`${B}/book/${n}.html`);
    await CrawlerUtil.getContent(`${B}/book/${n}/1.html`);
  }
  // Waits for pending cache work, so that the list below sees all six pages.
  await CacheUtil.settle();
  const s = new CacheService();
  // Sorted, because the order of the list is not part of what is checked. The catalogue and
  // chapter rows name the book page's address, which is the value the book filters compare with.
  const rows = (await s.list()).map((e) => `${e.kind} ${e.uri.slice(B.length)} ${e.book?.slice(B.length)}`).sort();
  expect(rows).toEqual([
    'book /book/1.html /book/1.html',
    'book /book/2.html /book/2.html',
    'catalogue /book/1/ /book/1.html',
    'catalogue /book/2/ /book/2.html',
    'chapter /book/1/1.html /book/1.html',
    'chapter /book/2/1.html /book/2.html',
  ]);
  expect((await s.summary()).byKind.chapter?.pages).toBe(2);
  // Books not on the shelf (book 1 is on it).
  expect(await s.clear({ keepBooks: [`${B}/book/1.html`] })).toBe(3);
  expect((await s.list()).every((e) => e.book === `${B}/book/1.html`)).toBe(true);
  // Of book 1's three pages only the chapter goes, which leaves the two counted below.
  expect(await s.clear({ kinds: ['chapter'] })).toBe(1);
  expect((await s.summary()).pages).toBe(2);
});
