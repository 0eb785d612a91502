/*
 * Runs the same crawler calls in a browser page and in Node against one sample site and demands
 * equal results. `cases` lists the single rule probes; a second test does the same for the public
 * operations of `CrawlerUtil`. Equal but empty answers would prove little, so each comparison is
 * followed by checks that real values came out. The remaining tests count work instead of
 * comparing values: parses of a large catalogue, entries in the page cache, and relay requests of
 * a cold start.
 */
import { beforeAll, describe, expect, inject, test } from 'vitest';
import { SampleLibrary } from '../server/SampleLibrary';
import { probeRules, type ProbeCase, type ProbeResult } from '../src/page/dev/CrawlerProbe';
import { CrawlerSkyConfigApiImpl } from '../src/service/crawler/sky/CrawlerSkyConfigApiImpl';
import { CrawlerUtil } from '../src/utils/crawler/CrawlerUtil';
import { openPhone, shot } from './support/phone';
import { usePhone } from './support/usePhone';
import { TestCrawler } from '../src/testing/TestCrawler';

// Chromium's DOMParser (behind the relay, the private file system and TextDecoder) and the Node
// parse5 tree must read the same values out of the same sample pages, rule for rule.

const lib = new SampleLibrary();
/**
 * More than 100 chapters guarantees the second catalogue block that `cases` asks for, since a
 * block holds 50. The largest book is left out, as it has a test of its own.
 */
const UTF8 = lib.books.find((b) => !b.gbk && b.chapters > 100 && b.id !== SampleLibrary.BIG)!;
const GBK = lib.books.find((b) => b.gbk && b.chapters > 100)!;

/**
 * Builds 39 probes: nine for the site as a whole and fifteen for each of the two books. Both sides
 * return their results in this order and are compared by index. The objects cross into the browser
 * page, so they have to stay plain data.
 */
function cases(site: string): ProbeCase[] {
  const book = (b: { id: number }, enc: string): ProbeCase[] => {
    const page = `${site}/book/${b.id}.html`;
    const cat = `${site}/book/${b.id}/`;
    const ch = (n: number) => `${site}/book/${b.id}/${n}.html`;
    return [
      { label: `${enc} book intro`, call: 5, uri: page },
      { label: `${enc} book cover`, call: 11, uri: page },
      { label: `${enc} book author`, call: 15, uri: page },
      { label: `${enc} book catalogue link`, call: 6, uri: page },
      { label: `${enc} catalogue block 2`, call: 2, uri: cat, mark: 2 },
      { label: `${enc} catalogue blocks`, call: 7, uri: cat },
      ...[2, 3, 4].flatMap((n) => [
        { label: `${enc} chapter ${n} piece 1`, call: 3, uri: ch(n), content: 1 },
        { label: `${enc} chapter ${n} piece 2`, call: 3, uri: ch(n), content: 2 },
        { label: `${enc} chapter ${n} pieces`, call: 8, uri: ch(n) },
      ]),
    ];
  };
  return [
    { label: 'home block of category 5', call: 0, type: 5 },
    { label: 'category 4 first page', call: 0, type: 4 },
    { label: 'category page', call: 1, type: 2, index: 2 },
    { label: 'category pager', call: 9, uri: `${site}/mulu/3_2.html` },
    { label: 'search', call: 10, name: GBK.author },
    ...[141, 142, 143, 144].map((call) => ({ label: `hot ${call}`, call })),
    ...book(UTF8, 'UTF-8'),
    ...book(GBK, 'GBK'),
  ];
}

let site: string;
// The address is filled in before the tests run, so `cases` may be called only from inside a test,
// not while the file loads.
beforeAll(() => {
  site = inject('siteUrl');
});
const phone = usePhone(async (p) => {
  await p.page.goto(`${inject('appUrl')}/?dev=CrawlerDev`);
  await p.page.waitForFunction(() => !!window.__crawler);
});

/**
 * Both comparing tests call this once the browser's answers are in, right before their own Node
 * run.
 */
function nodePlatform(): void {
  TestCrawler.fresh(site, 'sky-crawler-e2e-');
}

describe('browser and Node read the sample pages alike', () => {
  test('every one of the 35 rules gives the same values, and each gives some', async () => {
    const all = cases(site);
    const browser = await phone.page.evaluate((c) => window.__crawler!.probeRules(c), all);
    nodePlatform();
    const node = await probeRules(all);
    for (let i = 0; i < all.length; i++) expect(browser[i], all[i].label).toEqual(node[i]);

    const rules = new CrawlerSkyConfigApiImpl(site).SELECTORS;
    // Collects the index of every rule that gave at least one non-empty value. A rule that finds
    // nothing on either side would pass the comparison above, and shows up here as a gap.
    const seen = new Set<number>();
    for (const r of node as ProbeResult[]) {
      for (const k of r.rules) if ((r.values[rules[k].key] ?? []).some((v) => v !== '')) seen.add(k);
    }
    // The numeric comparator matters: the default sort goes by text and would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(rules.map((_, i) => i));
    // GBK pages went through the GBK decoder and came out as Chinese text.
    const gbkIntro = node.find((r) => r.label === 'GBK book intro')!;
    // Four Chinese characters in a row; bytes read with the wrong decoder would hardly give that
    // in the expected place.
    expect(gbkIntro.values.intro[0]).toMatch(/[\u4e00-\u9fff]{4}/);
  });

  test('all ten facade operations in the browser give what the Node road gives', async () => {
    const book = `${site}/book/${GBK.id}.html`;
    const chapter = `${site}/book/${GBK.id}/7.html`;
    type U = typeof CrawlerUtil;
    // The same calls on both sides; the hot lists are random, so only their shape is compared.
    const calls = async (u: U, a: { book: string; chapter: string; words: string }) => {
      const marks = (l: Array<{ title: string; uri: string }>) => l.map((m) => [m.title, m.uri]);
      const items = (l: Array<{ uri: string; title: string; author: string; img: string }>) => l.map((i) => [i.uri, i.title, i.author, i.img]);
      const hot = await u.getHot(143);
      return {
        home: items(await u.getHome(3)),
        type: items(await u.getBook(4, 2)),
        search: items(await u.getSearch(a.words, 1)),
        hot: [hot.length, hot.every((i) => i.uri.startsWith('http') && i.title !== '')],
        mark: marks(await u.getMark(a.book)),
        marks: marks(await u.getMarks(a.book)),
        content: await u.getContent(a.chapter),
        intro: await u.getIntro(a.book),
        img: await u.getImg(a.book),
        author: await u.getAuthor(a.book),
      };
    };
    const args = { book, chapter, words: GBK.title.slice(0, 2) };
    const browser = await phone.page.evaluate(
      ({ src, args }) => (new Function(`return ${src}`)() as typeof calls)(window.__crawler!.CrawlerUtil, args),
      { src: calls.toString(), args },
    );
    nodePlatform();
    expect(browser).toEqual(await calls(CrawlerUtil, args));
    expect(browser.hot).toEqual([6, true]);
    expect(browser.content.length).toBeGreaterThan(200);
    // `getMark` returns the first 50 chapters and `getMarks` the rest, so a book of 120 would give
    // 70 here.
    expect(browser.marks.length).toBe(GBK.chapters - 50);
    expect(browser.search.length).toBeGreaterThan(0);
  });

  test('the 64 blocks of a 3,218-chapter catalogue come from one parse of one fetched page; the cache lists and clears them', async () => {
    await phone.page.goto(`${inject('appUrl')}/?test&dev=CrawlerDev`);
    await phone.page.waitForFunction(() => !!window.__crawler && !!window.__sky);
    const book = `${site}/book/${SampleLibrary.BIG}.html`;
    const r = await phone.page.evaluate(async (book) => {
      const stats = window.__sky!.HtmlStats as { parses: number; reset(): void };
      // The counter is reset right before the two calls, so parses made while the page started do
      // not count.
      stats.reset();
      const first = await window.__crawler!.CrawlerUtil.getMark(book);
      const rest = await window.__crawler!.CrawlerUtil.getMarks(book);
      // With 3,218 chapters, 50 come first and 3,168 remain: 63 full blocks and one of 18,
      // together 64. The sum shows that none is lost or doubled.
      return { chapters: first.length + rest.length, parses: stats.parses };
    }, book);
    // The book page and the catalogue.
    expect(r).toEqual({ chapters: lib.books.find((b) => b.id === SampleLibrary.BIG)!.chapters, parses: 2 });

    // The private file system lists the cached pages with their records, and clears by kind.
    const storage = await phone.page.evaluate(async (book) => {
      type Entry = { uri: string; kind: string; size: number; book?: string };
      const S = window.__sky!.CacheService as new () => { list(): Promise<Entry[]>; clear(f: object): Promise<number> };
      const s = new S();
      // Only entries of this book count, because other pages may be in the cache too. The size is
      // reduced to a yes or no at 100,000, so the check does not hang on exact page sizes.
      const mine = async () => (await s.list()).filter((e) => e.book === book).map((e) => `${e.kind} ${e.size > 100_000}`).sort();
      const before = await mine();
      // Both filters apply together: the book's catalogue goes and its book page stays, hence one
      // entry cleared.
      const cleared = await s.clear({ kinds: ['catalogue'], books: [book] });
      return { before, cleared, after: await mine() };
    }, book);
    expect(storage).toEqual({ before: ['book false', 'catalogue true'], cleared: 1, after: ['book false'] });
  });
});

describe('requests of the running app', () => {
  test('a cold start asks the relay once for each page, and the store shows its lists', async () => {
    // A phone of its own starts without the pages that the tests above have cached; those would
    // hide requests.
    const fresh = await openPhone();
    try {
      const asked: string[] = [];
      // Listening starts before the navigation, so the first requests are recorded too.
      fresh.page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/relay') asked.push(u.searchParams.get('url') ?? '');
      });
      await fresh.page.goto(`${inject('appUrl')}/?test`);
      // The four hot lists and the carousel are drawn from the home page.
      await fresh.page.waitForFunction(() => document.querySelectorAll('#app img').length >= 12, undefined, { timeout: 15_000 });
      await shot(fresh, 'crawler-cold-start');
      // Keeps each address that already stood earlier in the list: [a, b, a] gives [a]. The length
      // check below stops an empty list from passing as free of repeats.
      const twice = asked.filter((u, i) => asked.indexOf(u) !== i);
      expect(asked.length).toBeGreaterThan(0);
      expect(twice).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
