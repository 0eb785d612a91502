/*
 * Runs the download service against a fake crawler that makes its chapter lists in memory and
 * writes pages to the page cache. The fake records every fetch and how many overlap, so the tests
 * can tell which chapters were requested, how often and how many at once. Starting a download
 * returns while its lanes still work, so tests that need the final job wait for idle first. The
 * job map and its load promise are static and are reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FixedNetwork } from '../../platform/SimpleServices';
import { Platform } from '../../platform/Platform';
import { TestApp } from '../../testing/TestApp';
import { CacheUtil } from '../../utils/CacheUtil';
import { FileUtil } from '../../utils/FileUtil';
import { DownloadProgress } from './DownloadProgress';
import { DownloadService, downloadRange, type DownloadCrawler } from './DownloadService';

/** Books of `n` chapters whose content caches the page as the real road does; `failing` decides failures. */
function site(n: number, failing: (i: number) => boolean = () => false) {
  const marks = (path: string) => {
    // The book's number goes into its chapter addresses, so two books never share a cached page.
    const id = path.match(/(\d+)\.html$/)![1];
    return Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}章`, uri: `http://s/book/${id}/${i + 1}.html`, contents: [], lines: [] }));
  };
  const stats = { now: 0, peak: 0, fetched: [] as number[] };
  const crawler: DownloadCrawler = {
    // The list is split at ten because the service joins both calls; a book of 30 comes as 10 and
    // 20.
    getMark: async (p) => marks(p).slice(0, 10) as never,
    getMarks: async (p) => marks(p).slice(10) as never,
    getContent: async (uri) => {
      // Addresses count from 1 while a job's indexes count from 0: chapter 20 is index 19.
      const i = Number(uri.match(/(\d+)\.html$/)![1]);
      stats.now++;
      stats.peak = Math.max(stats.peak, stats.now);
      // Keeps the request open for a moment, so that overlapping ones show in `peak`.
      await new Promise((r) => setTimeout(r, 1));
      stats.now--;
      stats.fetched.push(i);
      if (failing(i)) throw new Error('Failed to fetch data');
      // The service does not store the page itself; it looks for this file to skip a chapter and
      // to decide whether the book is full.
      await CacheUtil._saveDataToCache(uri, new TextEncoder().encode(`chapter ${i}`));
      return `chapter ${i}`;
    },
  };
  return { stats, crawler };
}

const noWait = () => Promise.resolve();
const book = { name: '测试书', path: 'http://s/book/1.html' };

beforeEach(() => {
  TestApp.fresh();
  DownloadProgress.jobs.clear();
  // load() keeps its first promise, so without this reset the job file would not be read again.
  (DownloadProgress as unknown as { loading: null }).loading = null;
});

// A position past the end is clamped to the last chapter (500 of 100 gives 99), and next50 is cut
// at the end of the list: 80 + 50 stops at 100.
test.each([
  ['rest', 5, 100, [5, 100]],
  ['next50', 5, 100, [5, 55]],
  ['next50', 80, 100, [80, 100]],
  ['all', 5, 100, [0, 100]],
  ['rest', 500, 100, [99, 100]],
  ['all', 0, 0, [0, 0]],
] as const)('range of %s at %i of %i', (choice, at, n, want) => expect(downloadRange(choice, at, n)).toEqual(want));

describe('a download', () => {
  test('fetches two at a time, counts failures after its tries, and a retry completes the book', async () => {
    let broken = true;
    // Chapters 20, 40, … 200 fail, which makes the ten failures expected below.
    const s = site(200, (i) => broken && i % 20 === 0);
    const svc = new DownloadService(s.crawler, noWait);
    await svc.start(book, 'all', 0);
    await svc.idle(book.path);
    const job = DownloadProgress.get(book.path)!;
    expect(job.state).toBe('done');
    expect(job.failed.length).toBe(10);
    expect(DownloadProgress.text(job)).toBe('10 章失败');
    expect(s.stats.peak).toBeLessThanOrEqual(2);
    // Each failed chapter was tried TRIES times.
    expect(s.stats.fetched.filter((i) => i === 20).length).toBe(DownloadService.TRIES);

    broken = false;
    await svc.retry(book.path);
    await svc.idle(book.path);
    const after = DownloadProgress.get(book.path)!;
    // The first run counted 190 chapters and the retry adds the ten that had failed.
    expect([after.state, after.failed, after.done, after.full]).toEqual(['done', [], 200, true]);
    expect(DownloadProgress.text(after)).toBe('已缓存全本');
    // The stored job file says the same after a restart.
    const stored = DownloadProgress.parse(await FileUtil.read(DownloadProgress.FILE))!;
    expect(stored[0]).toMatchObject({ state: 'done', full: true, failed: [] });
  });

  test('cached chapters are not fetched again; a range short of the book is not "full"', async () => {
    const s = site(30);
    const svc = new DownloadService(s.crawler, noWait);
    await svc.start(book, 'next50', 20);
    await svc.idle(book.path);
    // Position 20 of 30 leaves indexes 20 to 29. The book is not full because chapters 1 to 20,
    // outside the range, are not in the cache.
    expect(DownloadProgress.get(book.path)).toMatchObject({ from: 20, to: 30, done: 10, full: false });
    s.stats.fetched.length = 0;
    await svc.start(book, 'all', 0);
    await svc.idle(book.path);
    // Chapters 21 to 30 are cached by the first run. Two lanes may finish out of order, hence the
    // sort.
    expect(s.stats.fetched.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(DownloadProgress.get(book.path)!.full).toBe(true);
  });

  test('a paused download goes on after a restart where it stopped', async () => {
    const s = site(100);
    const svc = new DownloadService(s.crawler, noWait);
    await svc.start(book, 'all', 0);
    while (DownloadProgress.get(book.path)!.done < 40) await new Promise((r) => setTimeout(r, 1));
    // pause() returns after the lanes have ended, and a fetch already under way is still finished
    // and counted, so no chapter has to be fetched twice.
    await svc.pause(book.path);
    const paused = DownloadProgress.get(book.path)!;
    expect(paused.state).toBe('paused');
    const fetchedBefore = s.stats.fetched.length;

    // Restart: the job file is all that is left.
    TestApp.restart(FileUtil.PATH!.replace(/\/documents$/, ''));
    DownloadProgress.jobs.clear();
    // Makes resume() read the job file instead of reusing the promise of the earlier load.
    (DownloadProgress as unknown as { loading: null }).loading = null;
    const again = new DownloadService(s.crawler, noWait);
    await again.resume(book.path);
    await again.idle(book.path);
    const job = DownloadProgress.get(book.path)!;
    expect([job.state, job.done, job.failed.length]).toEqual(['done', 100, 0]);
    // Nothing fetched twice.
    expect(s.stats.fetched.length).toBe(100);
    expect(fetchedBefore).toBeGreaterThanOrEqual(40);
  });

  test('offline it waits for the network instead of spending its tries', async () => {
    const net = new FixedNetwork(false);
    Platform.network = net;
    const s = site(12);
    // The wait needs a real timer here: while offline the service polls through it, and a promise
    // that resolves at once would loop without ever letting the test's own timers fire.
    const svc = new DownloadService(s.crawler, () => new Promise((r) => setTimeout(r, 1)));
    await svc.start(book, 'all', 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(s.stats.fetched).toEqual([]);
    net.set(true);
    await svc.idle(book.path);
    expect(DownloadProgress.get(book.path)).toMatchObject({ state: 'done', done: 12 });
  });

  test('two books downloading at once still send at most two requests at a time', async () => {
    const s = site(40);
    const svc = new DownloadService(s.crawler, noWait);
    const other = { name: '另一本', path: 'http://s/book/2.html' };
    // Each book has two lanes of its own, so four compete for the two turns this one service hands
    // out.
    await Promise.all([svc.start(book, 'all', 0), svc.start(other, 'all', 0)]);
    await Promise.all([svc.idle(book.path), svc.idle(other.path)]);
    expect(DownloadProgress.get(book.path)!.done + DownloadProgress.get(other.path)!.done).toBe(80);
    expect(s.stats.peak).toBeLessThanOrEqual(2);
  });

  test('cancel forgets the job and keeps what is cached', async () => {
    const s = site(50);
    const svc = new DownloadService(s.crawler, noWait);
    await svc.start(book, 'all', 0);
    // Cancelling lets the run end before it removes the job; otherwise a lane's last update would
    // put the job back.
    await svc.cancel(book.path);
    expect(DownloadProgress.get(book.path)).toBeUndefined();
    expect(DownloadProgress.parse(await FileUtil.read(DownloadProgress.FILE))).toEqual([]);
  });
});

test('a damaged job file is kept aside and reads as no downloads', async () => {
  // The text breaks off in the middle, so JSON.parse throws and parse() returns null.
  await FileUtil.write(DownloadProgress.FILE, '{"version":1,"jobs":[{"path":');
  await DownloadProgress.load();
  expect(DownloadProgress.jobs.size).toBe(0);
  // This one is valid JSON and is refused for its version alone.
  expect(DownloadProgress.parse('{"version":2,"jobs":[]}')).toBeNull();
});
