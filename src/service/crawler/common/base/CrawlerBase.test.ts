/*
 * Sends a catalogue with one huge block through `CrawlerUtil`, with parser and network replaced,
 * to check that collecting its chapters neither overflows the stack nor loses any.
 */
import { rmSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import type { HtmlNode } from '../../../../platform/Html';
import { Platform } from '../../../../platform/Platform';
import { TestCrawler } from '../../../../testing/TestCrawler';
import { CacheUtil } from '../../../../utils/CacheUtil';
import { CrawlerUtil } from '../../../../utils/crawler/CrawlerUtil';

/** A parsed page that answers each selector from a table, without building 150,000 elements in markup. */
const node = (attrs: Record<string, string>, text = ''): HtmlNode => ({
  select: () => [],
  text: () => text,
  attr: (n) => attrs[n] ?? null,
  html: () => '',
  innerHtml: () => '',
});

let root = '';
afterEach(async () => {
  // Settling comes before the removal, so that cache work still under way does not meet a deleted
  // directory.
  await CacheUtil.settle();
  rmSync(root, { recursive: true, force: true });
});

test('a later catalogue block of 150,000 chapters does not overflow the stack', async () => {
  root = TestCrawler.fresh('http://site.test', 'sky-huge-');
  const huge = Array.from({ length: 150_000 }, (_, i) => node({ href: `/book/1/${i}.html` }, `第${i + 1}章`));
  const answers: Record<string, HtmlNode[]> = {
    '.header a': [node({ href: '/' }), node({ href: '/book/1/' })],
    '[data-id]': [node({ 'data-id': '0' }), node({ 'data-id': '1' })],
    "[data-id='0'] a": [node({ href: '/book/1/a.html' }, '序')],
    "[data-id='1'] a": huge,
  };
  // The markup is ignored: each page answers from the same table, and a selector missing there
  // finds nothing.
  Platform.html = { parse: () => ({ ...node({}), select: (css: string) => answers[css] ?? [] }) };
  Platform.http = { get: async () => ({ status: 200, bytes: new TextEncoder().encode('<p>page</p>') }) };
  const marks = await CrawlerUtil.getMarks('http://site.test/book/1.html');
  // `getMarks` gives the blocks from the second on, so the single chapter under `data-id` 0 is
  // left out: 150,000, not 150,001.
  expect(marks.length).toBe(150_000);
  expect(marks[149_999].uri).toBe('http://site.test/book/1/149999.html');
});
