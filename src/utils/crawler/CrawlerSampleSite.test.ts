/*
 * Runs CrawlerUtil against a sample site served over loopback and compares what it parses with the
 * SampleLibrary and NovelText data expected for the same books. One server is started for all the
 * tests, while the crawler set-up and the site's fail and delay controls are renewed before each.
 * The book tests run once per encoding; the last group covers the cache, the time-out and the
 * relay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { TestApp } from '../../testing/TestApp';
import { startCompanion, type Companion } from '../../../server/Companion';
import { NovelText } from '../../../server/NovelText';
import { CATEGORY_NAMES, SampleLibrary } from '../../../server/SampleLibrary';
import { BLOCK } from '../../../server/SampleSite';
import { RelayHttp } from '../../platform/browser/RelayHttp';
import { FetchHttp } from '../../platform/node/FetchHttp';
import { installNode } from '../../platform/node/installNode';
import { Platform } from '../../platform/Platform';
import { FileUtil } from '../FileUtil';
import { HttpUtil } from '../HttpUtil';
import { CrawlerUtil } from './CrawlerUtil';
import { TestCrawler } from '../../testing/TestCrawler';

// The facade against the embedded sample site over loopback HTTP: real pages, both encodings.
const lib = new SampleLibrary();
/**
 * More than two blocks of chapters, so the catalogue test has later blocks to fetch after the
 * first.
 */
const UTF8_BOOK = lib.books.find((b) => !b.gbk && b.chapters > BLOCK * 2 && b.id !== SampleLibrary.BIG)!;
const GBK_BOOK = lib.books.find((b) => b.gbk && b.chapters > BLOCK * 2)!;
let site: Companion;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after the start.
  site = await startCompanion({ appPort: 0, sitePort: 0 });
  base = site.siteUrl;
});
afterAll(async () => {
  // `site` is still undefined if the start failed, and the optional call keeps that error from
  // being joined by a second one.
  await site?.close();
});
beforeEach(() => {
  TestCrawler.fresh(base, 'sky-sample-');
  // The server outlives each test, and the cached-page test ends with `fail` still on; without
  // this the next test would find the site down.
  site.control({ fail: false, failPath: '', delay: 0 });
});

const bookUri = (id: number) => `${base}/book/${id}.html`;

describe.each([
  ['UTF-8', UTF8_BOOK],
  ['GBK', GBK_BOOK],
])('a %s book', (_enc, book) => {
  test('book page: intro cleaned to one line, author, cover', async () => {
    const intro = await CrawlerUtil.getIntro(bookUri(book.id));
    expect(intro).toBe(NovelText.intro(book.id, book.cast).join(''));
    expect(await CrawlerUtil.getAuthor(bookUri(book.id))).toBe(book.author);
    expect(await CrawlerUtil.getImg(bookUri(book.id))).toMatch(/^http/);
  });

  test('catalogue: first block, then every later block, the whole book once', async () => {
    const first = await CrawlerUtil.getMark(bookUri(book.id));
    expect(first.length).toBe(BLOCK);
    expect(first[0]).toMatchObject({ title: NovelText.chapterTitle(book.id, 1), uri: `${base}/book/${book.id}/1.html` });
    const later = await CrawlerUtil.getMarks(bookUri(book.id));
    // getMark gives the first block and getMarks only what follows it, so the two lengths add up
    // to the book with no chapter counted twice.
    expect(first.length + later.length).toBe(book.chapters);
    expect(later.at(-1)!.title).toBe(NovelText.chapterTitle(book.id, book.chapters));
  });

  test('chapter: title line, empty line, cleaned paragraphs', async () => {
    const text = await CrawlerUtil.getContent(`${base}/book/${book.id}/2.html`);
    const title = NovelText.chapterTitle(book.id, 2);
    expect(text.startsWith(`${title}\r\n\r\n`)).toBe(true);
    // The text ends with a line break, so the split leaves an empty last item:
    // "T\r\n\r\nA\r\nB\r\n" gives T, '', A, B, '' and the slice keeps A and B.
    const lines = text.split('\r\n').slice(2, -1);
    const paras = NovelText.chapter(book.id, book.cast, 2);
    // One line per paragraph, in order; the site blanks some to bare fragments, which become empty lines.
    expect(lines.length).toBe(paras.length);
    lines.forEach((l, i) => expect([paras[i], '']).toContain(l));
    // The check above would also pass if every line were empty; this one demands that more than
    // half carry text.
    expect(lines.filter((l) => l !== '').length).toBeGreaterThan(paras.length / 2);
    // The `m` flag makes `^` match at every line, so an ideographic space left at the start of any
    // paragraph is caught, not just one before the title.
    expect(text).not.toMatch(/&\d+;|\uFFFD|^\u3000/m);
  });
});

describe('listings', () => {
  test('each category block of the home page, and category 4 from its first page', async () => {
    for (let type = 0; type < 7; type++) {
      const items = await CrawlerUtil.getHome(type);
      expect(items.length).toBe(6);
      for (const it of items) {
        // The book is looked up by the id in the link, so a title paired with another book's link
        // fails.
        const b = lib.book(Number(/\/book\/(\d+)\.html$/.exec(it.uri)![1]))!;
        expect([it.title, it.author, b.cat]).toEqual([b.title, b.author, type]);
      }
    }
  });

  test('a category page gives eight books of that category', async () => {
    const items = await CrawlerUtil.getBook(2, 2);
    expect(items.length).toBe(8);
    expect(items.every((i) => lib.book(Number(/(\d+)\.html$/.exec(i.uri)![1]))!.cat === 2)).toBe(true);
  });

  test('search by author and by words with query characters', async () => {
    const found = await CrawlerUtil.getSearch(GBK_BOOK.author, 1);
    expect(found.find((i) => i.title === GBK_BOOK.title)).toMatchObject({ author: GBK_BOOK.author, uri: bookUri(GBK_BOOK.id) });
    // Left raw, `&` would start another parameter and `#` would end the query, and the site would
    // see a different search word; the string as one word matches nothing.
    expect(await CrawlerUtil.getSearch(`${CATEGORY_NAMES[0]}&key=x#`, 1)).toEqual([]);
  });

  test.each([141, 142, 143, 144])('hot list %i has six books', async (code) => {
    const items = await CrawlerUtil.getHot(code);
    expect(items.length).toBe(6);
    for (const it of items) expect(lib.book(Number(/(\d+)\.html$/.exec(it.uri)![1]))!.title).toBe(it.title);
  });
});

describe('the road', () => {
  test('a cached page is served while the site fails; an uncached one fails', async () => {
    const uri = `${base}/book/${GBK_BOOK.id}/3.html`;
    const text = await CrawlerUtil.getContent(uri);
    site.control({ fail: true });
    expect(await CrawlerUtil.getContent(uri)).toBe(text);
    // Chapter 4 was not read earlier in this test, so it has to go to the failing site.
    await expect(CrawlerUtil.getContent(`${base}/book/${GBK_BOOK.id}/4.html`)).rejects.toThrow('Failed to fetch data');
  });

  test('a page slower than the time-out counts as not fetched', async () => {
    const was = HttpUtil.TIMEOUT_MS;
    HttpUtil.TIMEOUT_MS = 150;
    site.control({ delay: 2000 });
    try {
      const t0 = Date.now();
      await expect(CrawlerUtil.getAuthor(bookUri(UTF8_BOOK.id))).rejects.toThrow('Failed to fetch data');
      // The site answers only after 2000 ms, so ending within 1500 shows that the 150 ms limit cut
      // the wait short.
      expect(Date.now() - t0).toBeLessThan(1500);
    } finally {
      // The time-out is static and would otherwise stay at 150 ms for the tests that follow.
      HttpUtil.TIMEOUT_MS = was;
      site.control({ delay: 0 });
    }
  });

  test('through the relay, as the browser reads, a GBK chapter comes out the same', async () => {
    const uri = `${base}/book/${GBK_BOOK.id}/5.html`;
    Platform.http = new FetchHttp();
    const direct = await CrawlerUtil.getContent(uri);
    // A new directory keeps the page stored by the direct read from answering the second one,
    // which must go through the relay.
    installNode(TestApp.dir('sky-sample-'));
    FileUtil.PATH = Platform.files.documentsPath;
    Platform.http = new RelayHttp(`${site.appUrl}/relay`);
    expect(await CrawlerUtil.getContent(uri)).toBe(direct);
  });
});
