/*
 * Opens a generated book through the content service, with a real server and the real crawler
 * between them. The service first returns the wanted chapter and one block of the chapter list;
 * the rest of the list and the neighbouring chapters follow, so the first test checks each stage
 * in that order. The second opens a chapter close to the block's end, where the whole list must be
 * there first.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startCompanion, type Companion } from '../../../server/Companion';
import { SampleLibrary } from '../../../server/SampleLibrary';
import { BLOCK } from '../../../server/SampleSite';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../config/ConfigEntity';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { ContentService } from './ContentService';
import { TestCrawler } from '../../testing/TestCrawler';

// A sample-site book opened through the real crawler over loopback HTTP.
const lib = new SampleLibrary();
/**
 * More than two blocks long, so that the first block cannot be mistaken for the whole list.
 */
const BOOK = lib.books.find((b) => b.chapters > BLOCK * 2 && b.id !== SampleLibrary.BIG)!;
let site: Companion;
let service: ContentService;

beforeAll(async () => {
  site = await startCompanion({ appPort: 0, sitePort: 0 });
});
afterAll(async () => {
  // The site is undefined if starting it failed; the optional call keeps that first error from
  // being hidden by another.
  await site?.close();
});
beforeEach(() => {
  TestCrawler.fresh(site.siteUrl, 'sky-content-');
  Screen.set(390, 844);
  ConfigUtil.entity = new ConfigEntity(0, 23);
  service = new ContentService();
  ContentUtil.content = service;
});

const uri = () => `${site.siteUrl}/book/${BOOK.id}.html`;
/**
 * Polls for about two seconds at most and then returns without an error, so the caller must check
 * the condition again.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
};

test('an opened book: chapter list, the wanted chapter paginated, neighbours preloaded', async () => {
  const book = await service.read(uri(), 2);
  // Only the first block so far; a longer list here would mean that opening had waited for the
  // rest.
  expect(book.marks.length).toBe(BLOCK);
  const ch = book.marks[2];
  expect(ch.contents.length).toBe(book.total);
  expect(book.total).toBeGreaterThan(0);
  for (const p of ch.contents) expect(p.lines.length).toBeLessThanOrEqual(16);
  // Nothing of the text is lost: the lines are the text without its breaks.
  const text = await CrawlerUtil.getContent(ch.uri);
  expect(ch.lines.join('')).toBe(text.replace(/\r?\n/g, ''));
  // The lines begin with an empty one, which the joined comparison above cannot show.
  expect(ch.lines[0]).toBe('');

  await until(() => book.marks.length === BOOK.chapters);
  expect(book.marks.length).toBe(BOOK.chapters);

  await ContentUtil.load(book, 2);
  const loaded = book.marks.map((m, i) => (m.contents.length > 0 ? i : -1)).filter((i) => i >= 0);
  // Up to three chapters on each side of chapter 2: 3, 4 and 5 after it, but only 1 and 0 before
  // it, where the list ends.
  expect(loaded).toEqual([0, 1, 2, 3, 4, 5]);
});

test('a chapter near the end of the first block waits for the whole list', async () => {
  // The second-last chapter of the first block; chapter 2 in the test above did not wait.
  const book = await service.read(uri(), BLOCK - 2);
  expect(book.marks.length).toBe(BOOK.chapters);
  expect(book.marks[BLOCK - 2].contents.length).toBe(book.total);
});
