/*
 * Exercises the following of growing books at three depths: how a new catalogue merges into a
 * known chapter list, how a whole shelf is checked, and how the open book takes in later chapters.
 * The first group is pure data; the others send real requests to a sample site whose failures and
 * extra chapters are switched per test. Before each test the HTTP layer is wrapped in counters, so
 * a test can assert on the number of requests and on how many overlapped. Tests about age replace
 * the clock with a variable they move by hand and put the real one back afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SampleLibrary } from '../../../server/SampleLibrary';
import { SampleSite } from '../../../server/SampleSite';
import { BookInfo } from '../../page/book/BookInfo';
import { MarkInfo } from '../../page/mark/MarkInfo';
import { Platform } from '../../platform/Platform';
import { TestCrawler } from '../../testing/TestCrawler';
import { DateUtil } from '../../utils/DateUtil';
import { FileUtil } from '../../utils/FileUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { CrawlerDataUtil } from '../crawler/common/util/CrawlerDataUtil';
import { FollowService } from './FollowService';

/**
 * The address doubles as the title, so comparing addresses is enough to tell the marks apart.
 */
const marks = (...uris: string[]) => uris.map((u) => Object.assign(new MarkInfo(u), { uri: u }));

describe('BookInfo.grow', () => {
  test.each([
    ['longer list: the chapters after the known ones', ['a', 'b'], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['same or shorter list: nothing', ['a', 'b'], ['a'], ['a', 'b']],
    ['the site put a chapter in earlier: on after the last known one', ['a', 'b'], ['a', 'x', 'b', 'c'], ['a', 'b', 'c']],
    ['nothing known yet: the whole list', [], ['a', 'b'], ['a', 'b']],
  ])('%s', (_n, known, fresh, want) => {
    // In the third case "x" stands before "b", the last known chapter, so it is left out and only
    // "c" is added. Positions already stored as chapter indexes therefore keep pointing at the
    // same chapters.
    const b = new BookInfo('书', 'http://s/book/1.html');
    b.marks = marks(...known);
    const list = b.marks;
    b.grow(marks(...fresh));
    expect(b.marks.map((m) => m.uri)).toEqual(want);
    // The same list object: the views holding it see the new chapters.
    expect(b.marks).toBe(list);
  });
});

// Against the sample site over loopback: real catalogues that grow by the site's switch.
const lib = new SampleLibrary();
/**
 * Six books with two workers make each worker go round more than once, so the pause between books
 * is exercised too.
 */
const shelfBooks = lib.books.filter((b) => b.id !== SampleLibrary.BIG).slice(0, 6);
let site: Awaited<ReturnType<typeof SampleSite.serve>>;
let inFlight = 0;
/**
 * The peak of `inFlight`, not a total; it can only rise within a test.
 */
let most = 0;
let requests = 0;

beforeAll(async () => {
  site = await SampleSite.serve({ port: 0 });
});
afterAll(() => site?.close());
beforeEach(() => {
  TestCrawler.fresh(site.url, 'sky-follow-');
  site.site.setControl({ fail: false, failPath: '', delay: 5, grow: {} });
  // Counts what reaches the site at once.
  const http = Platform.http;
  inFlight = most = requests = 0;
  Platform.http = {
    get: async (a, h, t) => {
      requests++;
      most = Math.max(most, ++inFlight);
      try {
        // The await must stay inside the try: returning the bare promise would run the finally at
        // once, and overlapping requests would never be counted as such.
        return await http.get(a, h, t);
      } finally {
        // Failed requests leave the count as well; otherwise the failing-site tests would push
        // `inFlight` up for good.
        inFlight--;
      }
    },
  };
  // Shortens the pause but keeps it above 0, so the code path that waits between books still runs.
  FollowService.GAP_MS = 5;
});

/**
 * A function, because the site's address is known only after `beforeAll`, and so that each check
 * gets new book objects with no state from the one before.
 */
const shelf = () => shelfBooks.map((b) => new BookInfo(b.title, `${site.url}/book/${b.id}.html`));

describe('shelf check', () => {
  test('counts the chapters of each book, two requests at most at once; a grown book counts as updated', async () => {
    const follow = new FollowService();
    const seen: number[] = [];
    const first = await follow.checkShelf(shelf(), (p) => seen.push(p.done));
    // A first sight of a book is not growth: with no earlier count and no open book, `seen`
    // returns 0, hence `updated` is 0.
    expect(first).toEqual({ done: 6, total: 6, updated: 0, failed: 0 });
    // One report comes before any work, then one after each book. The two workers cannot skip or
    // repeat a number, since `done` is raised and reported without an await in between.
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const [a, b] = shelfBooks;
    expect(follow.count(`${site.url}/book/${a.id}.html`)).toBe(a.chapters);

    site.site.setControl({ grow: { [a.id]: 2, [b.id]: 5 } });
    // Only the second check is measured for requests, while `most` is left alone and so covers
    // both checks.
    requests = 0;
    const second = await follow.checkShelf(shelf());
    expect(second).toMatchObject({ updated: 2, failed: 0 });
    expect(follow.count(`${site.url}/book/${b.id}.html`)).toBe(b.chapters + 5);
    // Book page and catalogue once each.
    expect(requests / 6).toBeLessThanOrEqual(2);
    expect(most).toBeLessThanOrEqual(FollowService.AT_ONCE);
    // Read to the chapter before the last of the old list: the two old ones left and the two new.
    expect(follow.newCount(`${site.url}/book/${a.id}.html`, a.chapters - 3)).toBe(4);
  });

  test('a failing site: every book counted failed, the counts and the last check time stay', async () => {
    const follow = new FollowService();
    await follow.checkShelf(shelf());
    const time = follow.lastCheck;
    const [a] = shelfBooks;
    // The site has grown and fails at once, so a count that moved here could not have come from a
    // catalogue that was read.
    site.site.setControl({ fail: true, grow: { [a.id]: 3 } });
    // Ten seconds on, so that a check time written by mistake would differ from the old one.
    DateUtil.nowMs = () => (time + 10) * 1000;
    const r = await follow.checkShelf(shelf());
    // All six failed, so `run` skips the block that sets the time, drops counts of books not on
    // the shelf and saves. One success among the six would be enough to enter it.
    expect(r).toMatchObject({ done: 6, failed: 6, updated: 0 });
    expect(follow.count(`${site.url}/book/${a.id}.html`)).toBe(a.chapters);
    expect(follow.lastCheck).toBe(time);
    DateUtil.nowMs = () => Date.now();
  });

  test('once a day: the time and counts are kept in the file across a restart', async () => {
    // The start must lie more than a day after 0, because a service that never checked holds 0 as
    // its last time and `due` compares against that.
    let now = 1_000_000;
    DateUtil.nowMs = () => now * 1000;
    try {
      const follow = new FollowService();
      await follow.ready;
      expect(follow.due()).toBe(true);
      await follow.checkIfDue(shelf());
      // Refused twice over: the last automatic try is less than an hour old, and the shelf has
      // just been checked.
      expect(follow.checkIfDue(shelf())).toBeNull();
      // A second service plays the restart: it shares no memory with the first and knows only what
      // `load` reads from the file.
      const again = new FollowService();
      await again.ready;
      expect(again.lastCheck).toBe(now);
      expect(again.count(`${site.url}/book/${shelfBooks[0].id}.html`)).toBe(shelfBooks[0].chapters);
      // The limit is inclusive: at 86399 seconds the check is not due, at 86400 it is.
      now += FollowService.DAY_S - 1;
      expect(again.due()).toBe(false);
      now += 1;
      expect(again.due()).toBe(true);
    } finally {
      DateUtil.nowMs = () => Date.now();
    }
  });

  test('an unreadable file starts afresh', async () => {
    // JSON cut off in the middle makes decoding throw. `load` has to catch that, since every check
    // awaits `ready` and would otherwise fail with it.
    await FileUtil.write(FollowService.FILE, '{"time":');
    const follow = new FollowService();
    await follow.ready;
    expect([follow.lastCheck, follow.due()]).toEqual([0, true]);
  });
});

describe('the open book', () => {
  const open = async (follow: FollowService, id: number) => {
    const path = `${site.url}/book/${id}.html`;
    const b = new BookInfo('书', path);
    b.marks = await CrawlerUtil.getCatalogue(path);
    // Placed on the last chapter, so that `isLast` turns false as soon as the list grows.
    b.curMark = b.marks.length - 1;
    follow.follow(b);
    return b;
  };

  test('"检查更新": the list grows in place; a failure keeps the old list and fails', async () => {
    const follow = new FollowService();
    const { id, chapters } = shelfBooks[1];
    const b = await open(follow, id);
    const grew = vi.fn();
    follow.onGrow(grew);
    site.site.setControl({ grow: { [id]: 2 } });
    // The result is the number of chapters added to the open book, not the new length.
    expect(await follow.checkOpen(b)).toBe(2);
    expect(b.marks).toHaveLength(chapters + 2);
    expect(b.isLast()).toBe(false);
    expect(grew).toHaveBeenCalledWith(b, 2);

    site.site.setControl({ fail: true, grow: { [id]: 4 } });
    // The catalogue read throws before `seen` is reached, so the list is never touched. Unlike the
    // shelf check and the background path, `checkOpen` passes the error on to its caller.
    await expect(follow.checkOpen(b)).rejects.toThrow();
    expect(b.marks).toHaveLength(chapters + 2);
  });

  test('a stale catalogue copy: the book opens from the cache, and grows when the background refresh ends', async () => {
    const follow = new FollowService();
    const { id, chapters } = shelfBooks[2];
    let now = 2_000_000;
    DateUtil.nowMs = () => now * 1000;
    try {
      const b = await open(follow, id);
      // Four hours on: past the catalogue's age.
      now += 4 * 3600;
      site.site.setControl({ grow: { [id]: 3 } });
      const list = await CrawlerUtil.getCatalogue(b.path);
      // Served from the copy at once...
      expect(list).toHaveLength(chapters);
      // Waits for the refresh itself. The service then starts its own read without anyone awaiting
      // it, which is why the length below is polled instead of checked once.
      await CrawlerDataUtil.settle();
      // ...and the open book takes in the refreshed one.
      await vi.waitFor(() => expect(b.marks).toHaveLength(chapters + 3));
    } finally {
      DateUtil.nowMs = () => Date.now();
    }
  });
});
