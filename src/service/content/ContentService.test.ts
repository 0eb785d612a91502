/*
 * Runs the content service against fake sources and checks the order of its requests. Opening a
 * book fetches the first block of chapters, the wanted chapter and the later blocks, whose place
 * in that order depends on how near the chapter is to the block's end. Further groups cover
 * loading single chapters, preloading neighbours in both reading modes, and choosing the web or
 * local source by address. The fakes log each call, so most checks compare a whole log and also
 * catch requests too many.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../../page/book/BookInfo';
import { ContentInfo } from '../../page/mark/content/ContentInfo';
import { MarkInfo } from '../../page/mark/MarkInfo';
import { FixedMeasure } from '../../platform/FixedMeasure';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../config/ConfigEntity';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { ReadDataUtil } from '../../utils/service/ReadUtil';
import { LocalContentApiImpl } from './api/impl/LocalContentApiImpl';
import { NetworkContentApiImpl, type ContentCrawler } from './api/impl/NetworkContentApiImpl';
import { ContentService } from './ContentService';

const mark = (i: number, uri = `http://site/book/1/${i}.html`) => Object.assign(new MarkInfo(`第${i}章`), { uri });
/**
 * The end is exclusive: marks(12, 20) gives chapters 12 to 19, which continue marks(0, 12) without
 * a gap.
 */
const marks = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => mark(from + k));

/**
 * A promise settled from outside, for holding back an answer. The executor runs at once, so both
 * functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/** A crawler over a 12-chapter first block and 8 later chapters; it logs every request. */
class FakeCrawler implements ContentCrawler {
  calls: string[] = [];
  first = marks(0, 12);
  /**
   * A promise rather than a list, so a test can make the later blocks late or let them fail.
   */
  later: Promise<MarkInfo[]> = Promise.resolve(marks(12, 20));
  failContent = false;
  async getMark(path: string) {
    this.calls.push(`mark ${path}`);
    // Hands out the array itself and not a copy, which lets a test check that the book goes on
    // using this very list.
    return this.first;
  }
  getMarks(path: string) {
    this.calls.push(`marks ${path}`);
    return this.later;
  }
  async getContent(uri: string) {
    const n = /(\d+)\.html/.exec(uri)![1];
    this.calls.push(`content ${n}`);
    // Thrown after the call is logged, so a failed request still shows in the log.
    if (this.failContent) throw new Error('Failed to fetch data');
    // Two pages at 15 lines a page: 20 one-line paragraphs.
    return Array.from({ length: 20 }, (_, k) => `第${n}章第${k}段`).join('\n');
  }
}

let crawler: FakeCrawler;
let service: ContentService;
/**
 * A timer turn runs after the pending promise callbacks, so background work that waits on nothing
 * else has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The measure, screen and font size are fixed because the page counts below depend on them.
beforeEach(() => {
  Platform.measure = new FixedMeasure();
  Screen.set(360, 640);
  ConfigUtil.entity = new ConfigEntity(0, 18);
  crawler = new FakeCrawler();
  service = new ContentService(new LocalContentApiImpl(), new NetworkContentApiImpl(crawler));
});

describe('opening a website book', () => {
  test('chapter 10 of a 12-chapter first block: the later blocks are appended before it loads', async () => {
    const book = await service.read('http://site/book/1/', 10);
    // The later blocks come before the content: chapter 10 is the second-last of the 12, too near
    // the end to open without what follows.
    expect(crawler.calls).toEqual(['mark http://site/book/1/', 'marks http://site/book/1/', 'content 10']);
    // The same array, grown in place from 12 to 20 entries, so whoever already holds the list sees
    // the added chapters.
    expect(book.marks).toBe(crawler.first);
    expect(book.marks).toHaveLength(20);
    // 20 paragraphs at 15 lines a page: 15 on the first page and 5 on the second.
    expect(book.marks[10].contents).toHaveLength(2);
    expect(book.marks[10].lines).toEqual(['', ...book.marks[10].contents.flatMap((p) => p.lines)]);
    // The total is the page count of the opened chapter. The position stays at 0, 0 although
    // chapter 10 was asked for: opening does not set it.
    expect([book.name, book.path, book.total, book.curMark, book.curPage]).toEqual(['', 'http://site/book/1/', 2, 0, 0]);
  });

  test('chapter 8: loaded at once, the later blocks appended to the same list in the background', async () => {
    const later = deferred<MarkInfo[]>();
    crawler.later = later.promise;
    const book = await service.read('http://site/book/1/', 8);
    expect(crawler.calls).toEqual(['mark http://site/book/1/', 'content 8', 'marks http://site/book/1/']);
    // The service has returned while the later blocks are still held back, so the list has only
    // the first block.
    expect(book.marks).toHaveLength(12);
    expect(book.total).toBe(2);
    later.resolve(marks(12, 20));
    await flush();
    expect(book.marks).toHaveLength(20);
    expect(book.marks[19].title).toBe('第19章');
  });

  test('later blocks that arrive after a newer whole list reached the book add nothing twice', async () => {
    const later = deferred<MarkInfo[]>();
    crawler.later = later.promise;
    const book = await service.read('http://site/book/1/', 8);
    // A refreshed catalogue (22 chapters now) reaches the open book first.
    book.grow(marks(0, 22));
    // Chapters 12 to 19 are already in the grown list, so appending them blindly would give 30
    // entries instead of 22.
    later.resolve(marks(12, 20));
    await flush();
    expect(book.marks.map((m) => m.title)).toEqual(marks(0, 22).map((m) => m.title));
  });

  test('a failed background fetch is not reported; the list stays at the first block', async () => {
    crawler.later = Promise.reject(new Error('Failed to fetch data'));
    const book = await service.read('http://site/book/1/', 0);
    await flush();
    expect(book.marks).toHaveLength(12);
  });

  test('an empty first block: "markList length is 0"', async () => {
    crawler.first = [];
    // With no chapters there is nothing to clamp the index to, so opening fails with a message of
    // its own.
    await expect(service.read('http://site/book/1/', 0)).rejects.toThrow('markList length is 0');
  });

  test('a fetch failure passes through, and the chapter stays unloaded for a later try', async () => {
    crawler.failContent = true;
    await expect(service.read('http://site/book/1/', 3)).rejects.toThrow('Failed to fetch data');
    const book = new BookInfo('b', 'http://site/book/1/');
    book.marks = marks(0, 5);
    await expect(service.readSingle(2, book)).rejects.toThrow('Failed to fetch data');
    // Empty contents are what marks a chapter as not loaded; pages left here by a failed read
    // would prevent the later try.
    expect(book.marks[2].contents).toEqual([]);
    crawler.failContent = false;
    await service.readSingle(2, book);
    expect(book.marks[2].contents).toHaveLength(2);
  });
});

describe('loading chapters', () => {
  const book = () => Object.assign(new BookInfo('b', 'http://site/book/1/'), { marks: marks(0, 5) });

  test('readSingle sets total; load leaves it alone and gives the pages', async () => {
    const b = book();
    await service.readSingle(1, b);
    expect(b.total).toBe(2);
    // A value no chapter here has, so that any write to the total by load would show.
    b.total = 7;
    const pages = await service.load(2, b);
    // The pages returned are the chapter's own array, not a copy.
    expect(pages).toBe(b.marks[2].contents);
    expect(b.total).toBe(7);
  });

  test.each([
    [-5, '0'],
    [99, '4'],
    [3, '3'],
  ])('load clamps %i to chapter %s', async (index, want) => {
    await service.load(index, book());
    // Five chapters, so the valid indexes are 0 to 4: -5 becomes 0 and 99 becomes 4. The number
    // requested shows which one was used.
    expect(crawler.calls).toEqual([`content ${want}`]);
  });

  // Called without the service in front, so the clamping seen here is the source's own.
  test('the network read clamps its index too', async () => {
    const b = book();
    const net = new NetworkContentApiImpl(crawler);
    await net.read(-1, b);
    await net.read(40, b);
    expect(crawler.calls).toEqual(['content 0', 'content 4']);
  });

  test('local books go to the local source for opening, reading and loading', async () => {
    const calls: string[] = [];
    const local = {
      getBook: async (p: string, i: number) => (calls.push(`book ${p} ${i}`), new BookInfo('', p)),
      read: async (i: number) => void calls.push(`read ${i}`),
      load: async (i: number) => (calls.push(`load ${i}`), []),
    };
    const s = new ContentService(local, new NetworkContentApiImpl(crawler));
    await s.read('/docs/novel.txt', 2);
    const b = Object.assign(new BookInfo('t', '/docs/novel.txt'), { marks: [mark(0, '/docs/novel.txt#0'), mark(1, '/docs/novel.txt#1')] });
    await s.readSingle(1, b);
    await s.load(9, b);
    // Index 9 of a two-chapter book reaches the source as 1. The index for opening is passed on as
    // given, since there is no list yet to measure it against.
    expect(calls).toEqual(['book /docs/novel.txt 2', 'read 1', 'load 1']);
    // A book without chapters gives no pages and asks neither source.
    expect(await s.load(0, new BookInfo('e', 'http://x'))).toEqual([]);
    expect(crawler.calls).toEqual([]);
  });

  test('ReadDataUtil.read is the service readSingle', async () => {
    ReadDataUtil.content = service;
    const b = book();
    await ReadDataUtil.read(b, 4);
    expect(b.marks[4].contents).toHaveLength(2);
    expect(b.total).toBe(2);
  });
});

describe('neighbour loading', () => {
  /** Records the order in which loads finish (each takes a turn of the loop); `fail` rejects. */
  const source = (fail = -1) => {
    const order: number[] = [];
    let busy = 0;
    ContentUtil.content = {
      load: async (i: number, b: BookInfo) => {
        // Each load spans a turn of the loop, so two started together would meet here and fail the
        // test.
        if (++busy > 1) throw new Error('loads overlap');
        await flush();
        busy--;
        // Recorded before the failure is thrown, so a failed chapter appears in the order too.
        order.push(i);
        if (i === fail) throw new Error('Failed to fetch data');
        // Non-empty contents make the chapter count as loaded, which is how later calls know to
        // skip it.
        b.marks[i].contents = [new ContentInfo(['x'])];
        return b.marks[i].contents;
      },
    };
    return order;
  };
  /** Until the background loads have made `order` `n` long, so none of them runs on into the next test. */
  const settle = async (order: number[], n: number) => {
    // Gives up after 1000 turns without an error; the comparison that follows then shows what is
    // missing.
    for (let i = 0; i < 1000 && order.length < n; i++) await flush();
  };
  const book10 = () => Object.assign(new BookInfo('b', 'http://x'), { marks: marks(0, 10) });

  test.each([
    [5, [6, 7, 8, 4, 3, 2]],
    [0, [1, 2, 3]],
    [9, [8, 7, 6]],
  ])('around chapter %i: %j, one after another', async (i, want) => {
    const order = source();
    await ContentUtil.load(book10(), i);
    // The three following chapters come first, nearest first, then the three before. At either end
    // the missing side is left out, not made up for on the other.
    expect(order).toEqual(want);
  });

  test('chapters already loaded are skipped', async () => {
    const order = source();
    const b = book10();
    b.marks[7].contents = [new ContentInfo(['x'])];
    b.marks[3].contents = [new ContentInfo(['x'])];
    await ContentUtil.load(b, 5);
    // The skipped 7 and 3 are not replaced by chapters farther away: the reach stays at three on
    // each side.
    expect(order).toEqual([6, 8, 4, 2]);
  });

  test('a failed chapter ends the call', async () => {
    const order = source(7);
    await expect(ContentUtil.load(book10(), 5)).rejects.toThrow('Failed to fetch data');
    // Chapter 7 fails after 6 has loaded, and 8, 4, 3 and 2 are not tried.
    expect(order).toEqual([6, 7]);
  });

  test('reload in paged mode: the chapter, then its neighbours without waiting', async () => {
    const order = source();
    await ContentUtil.reload(book10(), 5);
    // Only the chapter itself is awaited; its neighbours load after the call has returned.
    expect(order).toEqual([5]);
    await settle(order, 7);
    expect(order).toEqual([5, 6, 7, 8, 4, 3, 2]);
  });

  test('reload in scrolling mode: the chapter, the one before, the one after, then the rest', async () => {
    ConfigUtil.entity = new ConfigEntity(1, 18);
    const order = source();
    await ContentUtil.reload(book10(), 5);
    // In this mode the two adjacent chapters are awaited as well, so they are there when the call
    // returns.
    expect(order).toEqual([5, 4, 6]);
    await settle(order, 7);
    // The background pass goes over the neighbours of 5 again and skips 4 and 6, which are already
    // loaded.
    expect(order).toEqual([5, 4, 6, 7, 8, 3, 2]);
  });

  test('reload through the service clamps at the ends', async () => {
    ConfigUtil.entity = new ConfigEntity(1, 18);
    ContentUtil.content = service;
    const b = Object.assign(new BookInfo('b', 'http://x'), { marks: marks(0, 3) });
    await ContentUtil.reload(b, 0);
    // The chapter before 0 is -1, which the service clamps to 0, so chapter 0 is requested twice
    // before chapter 1. Only the first three calls are compared because background loading may add
    // more.
    expect(crawler.calls.slice(0, 3)).toEqual(['content 0', 'content 0', 'content 1']);
  });
});

describe('web or local, by the address', () => {
  /** A source that only says it was asked. */
  const tagged = (tag: string, asked: string[]) => ({
    getBook: async (path: string) => {
      asked.push(`${tag} ${path}`);
      // Carries the path it was asked for, since the service picks the source for the later calls
      // by the book's address.
      return Object.assign(new BookInfo('', path), { marks: [mark(0, path)] });
    },
    read: async () => void asked.push(`${tag} read`),
    load: async () => (asked.push(`${tag} load`), []),
  });

  test.each([
    ['local/http-novel.txt', 'local'],
    ['我的书/httpd手册.txt', 'local'],
    ['local/a.txt?from=http://x', 'local'],
    ['http://site/book/1.html', 'web'],
    ['HTTPS://site/book/1.html', 'web'],
  ])('%s is %s, for the book and for its chapters', async (path, want) => {
    // Only a scheme at the very start makes an address a web one, in upper or lower case; "http"
    // inside a file name or after a question mark does not.
    const asked: string[] = [];
    const s = new ContentService(tagged('local', asked) as never, tagged('web', asked) as never);
    const book = await s.read(path, 0);
    await s.readSingle(0, book);
    await s.load(0, book);
    // One log for both sources, so it shows that the right one was asked and that the other was
    // not.
    expect(asked).toEqual([`${want} ${path}`, `${want} read`, `${want} load`]);
    expect(book.isWeb).toBe(want === 'web');
  });
});
