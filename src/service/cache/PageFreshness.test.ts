/*
 * Checks when the crawler goes to the site and when it answers from a kept copy. A scripted site
 * records the addresses asked for, a settable clock ages the copies, and a restart drops the
 * parsed pages so that the next read must start from the stored files. Most cases follow one path:
 * read once, settle, change the site or the clock, read again, then compare the result, the
 * requests and the stored record. Settling between the steps matters, since refreshes and cache
 * writes may go on after a read has returned.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HtmlStats } from '../../platform/Html';
import type { Http, HttpResponse } from '../../platform/Http';
import { Platform } from '../../platform/Platform';
import { CheerioHtml } from '../../platform/node/CheerioHtml';
import { TestCrawler } from '../../testing/TestCrawler';
import { CacheUtil } from '../../utils/CacheUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { DateUtil } from '../../utils/DateUtil';
import { CrawlerDataUtil } from '../crawler/common/util/CrawlerDataUtil';
import { CACHE_AGES, CacheAge } from './CacheAge';

const B = 'http://site.test';
const BOOK = `${B}/book/1.html`;
const CAT = `${B}/book/1/`;
const CH = `${B}/book/1/1.html`;
const doc = (body: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
/**
 * Chapters are numbered through the blocks: with 3 per block, block 9 holds 9 * 3 + 0 + 1 = 28 up
 * to 30. A test can therefore tell from the chapter count how many blocks the copy it was given
 * had.
 */
const catalogue = (blocks: number, perBlock = 3) =>
  doc(
    Array.from(
      { length: blocks },
      (_, b) => `<ul data-id="${b}">${Array.from({ length: perBlock }, (_, c) => `<li><a href="/book/1/${b * perBlock + c + 1}.html">第${b * perBlock + c + 1}章</a></li>`).join('')}</ul>`,
    ).join(''),
  );
const chapter = (text: string) => doc(`<div id="chapter-name"><h2>第一章</h2></div><div data-id="0"><p>${text}</p></div><div data-id="1"><p>天黑了。</p></div>`);
/**
 * Well-formed and answered with 200, but without any element a chapter or catalogue is read from,
 * so only the empty result tells it from a good page.
 */
const BUSY = doc('<h1>服务器繁忙，请稍后再试</h1>');

/** A site whose pages a test changes; a missing page or a thrown answer is a failure. */
class Site implements Http {
  /**
   * A string or bytes are answered at once with 200; a function decides its own status and timing,
   * which lets a test hold a request open.
   */
  pages: Record<string, string | Uint8Array | (() => Promise<HttpResponse>)> = {};
  /**
   * Every request in order, failed ones included; tests empty it to count only what follows.
   */
  asked: string[] = [];
  async get(address: string): Promise<HttpResponse> {
    this.asked.push(address);
    const p = this.pages[address];
    if (typeof p === 'function') return p();
    if (p === undefined) return { status: 500, bytes: new Uint8Array(0) };
    return { status: 200, bytes: typeof p === 'string' ? new TextEncoder().encode(p) : p };
  }
}

let site: Site;
let root: string;
/**
 * Seconds, as in the cache records; tests move it forward to age what is stored.
 */
let now = 1_700_000_000;

beforeEach(() => {
  root = TestCrawler.fresh(B, 'sky-fresh-');
  site = new Site();
  site.pages[BOOK] = doc(`<div class="header"><a href="/">首页</a><a href="/book/1/">目录</a></div>`);
  site.pages[CAT] = catalogue(10);
  site.pages[CH] = chapter('他走了。');
  Platform.http = site;
  now = 1_700_000_000;
  // Reads the variable at each call, so a later change of now moves the clock without setting this
  // again.
  DateUtil.nowMs = () => now * 1000;
});

// Background work must end first: it could otherwise write under a root already removed, or take
// its time from the restored clock.
afterEach(async () => {
  await CrawlerDataUtil.settle();
  await CacheUtil.settle();
  DateUtil.nowMs = () => Date.now();
  rmSync(root, { recursive: true, force: true });
});

const settle = async () => {
  // Crawler work is awaited first because a refresh that finishes may still have a page to save;
  // the other order could miss that save.
  await CrawlerDataUtil.settle();
  await CacheUtil.settle();
};

describe('one parse per page', () => {
  test('the blocks of a catalogue are read from one parsed document, in one fetch', async () => {
    HtmlStats.reset();
    const first = await CrawlerUtil.getMark(BOOK);
    const rest = await CrawlerUtil.getMarks(BOOK);
    // The first block gives 3 chapters and the remaining nine give 9 * 3 = 27.
    expect([first.length, rest.length]).toEqual([3, 27]);
    expect(rest[26].title).toBe('第30章');
    // The book page and the catalogue, each parsed once for the two operations and their 11 reads.
    expect(HtmlStats.parses).toBe(2);
    expect(site.asked).toEqual([BOOK, CAT]);
  });
});

describe('one request per page', () => {
  test('readers of one chapter at once share one fetch and one parse; a failure reaches all and leaves nothing behind', async () => {
    // The promise keeps the answer back until release is called, so all three readers are waiting
    // on the same request when it fails.
    let release!: (r: HttpResponse) => void;
    site.pages[CH] = () => new Promise<HttpResponse>((r) => (release = r));
    HtmlStats.reset();
    const readers = [CrawlerUtil.getContent(CH), CrawlerUtil.getContent(CH), CrawlerUtil.getContent(CH, { background: true })];
    await vi.waitFor(() => expect(site.asked).toEqual([CH]));
    release({ status: 503, bytes: new Uint8Array(0) });
    // The background reader shares the request and gets the same failure as the other two.
    for (const r of readers) await expect(r).rejects.toThrow('Failed to fetch data');
    site.pages[CH] = chapter('他走了。');
    const again = await Promise.all([CrawlerUtil.getContent(CH), CrawlerUtil.getContent(CH)]);
    expect(again[0]).toContain('他走了。');
    expect(again[1]).toBe(again[0]);
    // One request for the three failed readers and one for the two after them: the failure was not
    // remembered as the chapter's answer.
    expect(site.asked).toEqual([CH, CH]);
    // The 503 answer was never parsed; the single parse is that of the good page.
    expect(HtmlStats.parses).toBe(1);
  });
});

describe('only a page that gave content is kept', () => {
  test('an error page answered with 200 is not cached; the next read fetches it again', async () => {
    site.pages[CH] = BUSY;
    // The read itself does not fail: the caller gets an empty text, and only the keeping of the
    // page is refused.
    expect(await CrawlerUtil.getContent(CH)).toBe('');
    await settle();
    expect(await CacheUtil.read(CH)).toBeNull();
    site.pages[CH] = chapter('他走了。');
    expect(await CrawlerUtil.getContent(CH)).toContain('他走了。');
    await settle();
    expect(await CacheUtil.read(CH)).not.toBeNull();
  });

  test.each([
    ['an error page', new TextEncoder().encode(BUSY)],
    ['bytes that fail to decode', new Uint8Array([0x3c, 0x70, 0x3e, 0x80, 0x80, 0x80])],
  ])('a cached copy that is %s is fetched again and replaced', async (_n, bad) => {
    // Put straight into the cache, so the first read finds a copy it cannot use and has to turn to
    // the site.
    await CacheUtil.save(CH, bad, { kind: 'chapter' });
    expect(await CrawlerUtil.getContent(CH)).toContain('他走了。');
    await settle();
    expect(new TextDecoder().decode((await CacheUtil.read(CH))!.bytes)).toContain('他走了。');
    expect(site.asked).toEqual([CH]);
  });

  test('a rule that finds nothing on a good page (no intro) costs one check of the site per run, not one per read', async () => {
    // Stores the book page, which is good for finding the catalogue although it has no intro.
    expect(await CrawlerUtil.getMark(BOOK)).toHaveLength(3);
    await settle();
    site.asked = [];
    for (let i = 0; i < 3; i++) expect(await CrawlerUtil.getIntro(BOOK)).toBe('');
    // The first empty result makes the crawler ask the site again, since an intro read expects
    // content. The page is the same, so the two later reads accept the empty result without
    // another request.
    expect(site.asked).toEqual([BOOK]);
  });

  test('bytes that decode neither as UTF-8 nor as GBK fail the read and are not kept', async () => {
    site.pages[CH] = new Uint8Array([0x3c, 0x70, 0x3e, 0xff, 0xff, 0x3c]);
    await expect(CrawlerUtil.getContent(CH)).rejects.toThrow();
    await settle();
    expect(await CacheUtil.read(CH)).toBeNull();
  });
});

describe('freshness', () => {
  test('the age table: chapters never age, lists age before catalogues and book pages', () => {
    expect(CACHE_AGES.chapter).toBe(Infinity);
    expect(CACHE_AGES.search).toBeLessThanOrEqual(CACHE_AGES.list);
    expect(CACHE_AGES.list).toBeLessThan(CACHE_AGES.catalogue);
    expect(CACHE_AGES.catalogue).toBeLessThanOrEqual(CACHE_AGES.book);
    const cases: Array<[Parameters<typeof CacheAge.stale>[0], number, boolean]> = [
      ['chapter', 10 * 365 * 86400, false],
      ['catalogue', CACHE_AGES.catalogue - 1, false],
      ['catalogue', CACHE_AGES.catalogue, true],
      ['home', CACHE_AGES.home + 1, true],
      ['book', 0, false],
    ];
    // Kind and age are part of the compared value so that a failure names its case. The catalogue
    // rows fix the boundary: at 10799 seconds it is still fresh, at 10800 it is due.
    for (const [kind, age, stale] of cases) expect([kind, age, CacheAge.stale(kind, now - age, now)]).toEqual([kind, age, stale]);
    // A copy of unknown time (cached before times were kept) is due at once, unless it is a chapter.
    expect([CacheAge.stale('list', 0, now), CacheAge.stale('chapter', 0, now)]).toEqual([true, false]);
  });

  test('an old catalogue is served at once, fetched again in the background, and replaced when good', async () => {
    await CrawlerUtil.getMarks(BOOK);
    await settle();
    site.asked = [];
    site.pages[CAT] = catalogue(11);
    // One second past the catalogue's 3 hours, but well inside the 6 hours of the book page, so
    // only the catalogue is due.
    now += CACHE_AGES.catalogue + 1;
    // Without this the parsed catalogue in memory could answer, and the stored copy's age would
    // not be put to the test.
    restart();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const newer = catalogue(11);
    site.pages[CAT] = async () => {
      await slow;
      return { status: 200, bytes: new TextEncoder().encode(newer) };
    };
    // Answered from the old copy while the refresh still waits on the site.
    expect((await CrawlerUtil.getMarks(BOOK)).length).toBe(27);
    // The request has already gone out although its answer is still held back, so the refresh was
    // started by the read and not awaited by it.
    expect(site.asked).toContain(CAT);
    release();
    await settle();
    restart();
    // 11 blocks of 3 less the first block: the refreshed copy was stored and is now read from
    // storage.
    expect((await CrawlerUtil.getMarks(BOOK)).length).toBe(30);
    expect((await CacheUtil.read(CAT))!.record.time).toBe(now);
  });

  test.each([
    ['fails', () => ({ status: 500, bytes: new Uint8Array(0) })],
    ['gives an error page', () => ({ status: 200, bytes: new TextEncoder().encode(BUSY) })],
  ])('a refresh that %s keeps the old copy and says nothing', async (_n, answer) => {
    await CrawlerUtil.getMarks(BOOK);
    await settle();
    // Taken before the clock moves, so the comparison below also shows that a failed refresh does
    // not renew the time of the copy.
    const before = (await CacheUtil.read(CAT))!;
    now += CACHE_AGES.catalogue + 1;
    restart();
    site.pages[CAT] = async () => answer();
    // The read must neither reject nor return an empty list, whichever way the refresh behind it
    // goes.
    expect((await CrawlerUtil.getMarks(BOOK)).length).toBe(27);
    await settle();
    const after = (await CacheUtil.read(CAT))!;
    expect(after.record).toEqual(before.record);
    expect(after.bytes).toEqual(before.bytes);
  });

  test('a chapter is never fetched again, however old', async () => {
    await CrawlerUtil.getContent(CH);
    await settle();
    now += 400 * 86400;
    restart();
    site.asked = [];
    expect(await CrawlerUtil.getContent(CH)).toContain('他走了。');
    await settle();
    // Checked after settling, so a request made in the background would be seen as well.
    expect(site.asked).toEqual([]);
  });

  test('refresh: the reader asks, every page of the operation is fetched once; a failure is reported and keeps the copy', async () => {
    await CrawlerUtil.getMarks(BOOK);
    await settle();
    site.asked = [];
    site.pages[CAT] = catalogue(12);
    // One mark stands for one refresh by the reader. Passed to both operations, it lets the second
    // use the pages the first has just fetched.
    const mark = CrawlerUtil.refreshMark();
    expect((await CrawlerUtil.getMark(BOOK, { refresh: mark })).length).toBe(3);
    // 12 blocks of 3 less the first block. Both calls need the book page, yet it is asked for
    // once.
    expect((await CrawlerUtil.getMarks(BOOK, { refresh: mark })).length).toBe(33);
    expect(site.asked).toEqual([BOOK, CAT]);
    await settle();
    // A "busy" page for the latest: the list kept before, not an empty one.
    site.pages[CAT] = BUSY;
    // The request itself succeeds here, so nothing is thrown; the page without chapters is passed
    // over for the 12-block copy.
    expect((await CrawlerUtil.getMarks(BOOK, { refresh: true })).length).toBe(33);
    site.pages[BOOK] = async () => ({ status: 500, bytes: new Uint8Array(0) });
    // Unlike a background refresh, one the reader asked for reports a failed request instead of
    // quietly giving the old list.
    await expect(CrawlerUtil.getMarks(BOOK, { refresh: true })).rejects.toThrow('Failed to fetch data');
    restart();
    // A plain read from storage still finds 33 chapters, so neither the busy page nor the failure
    // touched the copy.
    expect((await CrawlerUtil.getMarks(BOOK)).length).toBe(33);
  });
});

/** A new run on the same stored files: no parsed page left in memory. */
function restart(): void {
  // The kept documents belong to their parser.
  Platform.html = new CheerioHtml();
}
