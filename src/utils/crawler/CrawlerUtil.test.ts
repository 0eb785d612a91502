/*
 * Runs the crawler facade against an in-memory site and checks two things: what each question
 * returns and which addresses were requested for it. Before every test the crawler is set up anew
 * and a fresh fixture becomes the platform's HTTP layer, so real selectors and address rules work
 * on made-up pages. The request log matters as much as the results, because it shows when an
 * answer came from the cache. The last test builds its own crawler from an altered site profile
 * instead of going through the facade.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Http, HttpResponse } from '../../platform/Http';
import { Platform } from '../../platform/Platform';
import { CrawlerBase } from '../../service/crawler/common/base/CrawlerBase';
import { CrawlerBaseConfigWorkApiImpl } from '../../service/crawler/common/config/CrawlerBaseConfigWorkApiImpl';
import { CrawlerParam } from '../../service/crawler/common/config/CrawlerParam';
import { CrawlerSkyConfigApiImpl } from '../../service/crawler/sky/CrawlerSkyConfigApiImpl';
import { CrawlerUtil } from './CrawlerUtil';
import { TestCrawler } from '../../testing/TestCrawler';

const B = 'http://site.test';
/**
 * Counts from 0, so range(3) is [0, 1, 2] and the generated ids match positions on the page.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const doc = (body: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title></head><body>${body}</body></html>`;

// Small pages in the site's markup; each shows one behaviour.
const listing = (prefix: string, n: number, pager: string) =>
  doc(`<div class="tablist"><table>${range(n)
    .map((i) => `<tr><td><a class="tr2" target="_blank" href="/book/${prefix}${i}.html">${prefix}书${i}</a></td><td><a class="tr4" target="_blank" href="/a/${i}">${prefix}作者${i}</a></td></tr>`)
    .join('')}</table></div>${pager}`);
/**
 * Adds a link before and after the numbered ones: pager(3) holds five links, and the last page
 * number is the second from the end.
 */
const pager = (pages: number) =>
  `<div class="pages_bottom"><a href="/mulu/x_1.html">首页</a>${range(pages).map((p) => `<a href="#">${p + 1}</a>`).join('')}<a href="#">下一页</a></div>`;

/**
 * Keys are compared as whole strings, query encoding included, so an address built even slightly
 * differently gets a 404. The home list holds 36 books in runs of six, which the category tests
 * below rely on.
 */
const PAGES: Record<string, string> = {
  [`${B}/`]: doc(
    `<div class="titmenu-2">分类</div><ul>${range(36).map((i) => `<li><a href="/book/h${i}.html">首${i}</a><span>/ 作者${i}</span></li>`).join('')}</ul>` +
      `<div class="books-verticale-list">${range(20).map((i) => `<a href="/book/r${i}.html"><p class="name">荐${i}</p><p class="author">荐作${i}</p></a>`).join('')}</div>` +
      `<ul class="boxlist">${range(20).map((i) => `<li><a href="/book/w${i}.html">周${i}「连载」</a></li>`).join('')}</ul>` +
      `<div class="nbook-l"></div><ul class="rank-list">${range(20).map((i) => `<li><a class="book-list-f" href="/book/c${i}.html">藏${i}</a> 玄幻 / 藏作${i}</li>`).join('')}</ul>` +
      `<div id="tabs-3-hd"><dl>${range(20).map((i) => `<dt><a href="/book/k${i}.html"><img src="//img.site.test/k${i}.jpg"></a></dt><dd><a href="/book/k${i}.html">典${i}</a><span class="book-author">作者：典作${i}</span></dd>`).join('')}</dl></div>`,
  ),
  [`${B}/mulu/5_1.html`]: listing('五', 10, pager(3)),
  [`${B}/mulu/7_1.html`]: listing('七', 10, pager(4)),
  [`${B}/mulu/_1.html`]: listing('空', 2, pager(1)),
  [`${B}/mulu/3_1.html`]: listing('三', 3, ''),
  [`${B}/search.php?key=${encodeURIComponent('斗 &#?')}`]: doc(
    `<ul class="secd-rank-list">${range(3)
      .map((i) => `<li><a class="bigpic-book-name" href="/book/s${i}.html">斗${i}</a><p><a href="/a/${i}">斗作${i}</a>|<a href="/t/${i}">玄幻</a></p></li>`)
      .join('')}</ul>`,
  ),
  [`${B}/book/1.html`]: doc(
    `<div class="header"><a href="/">首页</a><a href="/book/1/">目录</a><a href="/x">别处</a></div>` +
      `<div class="pic"><img src="//img.site.test/1.jpg"></div><div class="title"><h1>书一</h1><span class="author">张三</span></div>` +
      `<div class="brief_text">内容简介：【少年醒来，\n雪落无声。】\n本书由网友上传</div>`,
  ),
  [`${B}/book/1/`]: doc(range(10).map((b) => `<ul data-id="${b}">${range(3).map((c) => `<li><a href="/book/1/${b}_${c}.html">第${b * 3 + c + 1}章</a></li>`).join('')}</ul>`).join('')),
  [`${B}/book/1/0_0.html`]: doc(
    `<div id="chapter-name"><h2>第一章 风起</h2></div>` +
      `<div data-id="0"><p>第一章  风起</p><p>&12;\u3000\u3000他走了。</p></div><div data-id="1"><p>第一章 风起</p><p>天黑了。 </p></div><div data-id="2"><p>雪停了。</p></div>`,
  ),
  [`${B}/book/1/0_1.html`]: doc(`<div id="chapter-name"><h2>第二章</h2></div><div data-id="0"><p>只有一块。</p></div>`),
  [`${B}/book/1/0_2.html`]: doc(`<div id="chapter-name"><h2>第三章</h2></div><div data-id="2"><p>一。</p></div><p class="x">二。</p>`),
};

class FixtureHttp implements Http {
  /**
   * Addresses in the order requested, repeats and misses included, since each is logged before the
   * lookup.
   */
  asked: string[] = [];
  async get(address: string): Promise<HttpResponse> {
    this.asked.push(address);
    const page = PAGES[address];
    // An unknown address resolves with status 404 and no bytes instead of rejecting, so the error
    // a test sees is raised by the crawler.
    return page === undefined ? { status: 404, bytes: new Uint8Array(0) } : { status: 200, bytes: new TextEncoder().encode(page) };
  }
}

let http: FixtureHttp;
beforeEach(() => {
  TestCrawler.fresh(B, 'sky-crawl-');
  // Both names point to one object, so a test reads the log of the very instance the crawler uses.
  // A new one per test starts that log empty.
  Platform.http = http = new FixtureHttp();
});

const uris = (items: Array<{ uri: string }>) => items.map((i) => i.uri.replace(`${B}/book/`, ''));

describe('listings', () => {
  // Category 4 has no block here, so category 5 takes the fifth run of six (24 to 29) and category
  // 6 the sixth (30 to 35).
  test.each([
    [0, range(6)],
    [5, range(6).map((i) => i + 24)],
    [6, range(6).map((i) => i + 30)],
  ])('the home block of category %i', async (type, positions) => {
    const items = await CrawlerUtil.getHome(type);
    expect(uris(items)).toEqual(positions.map((p) => `h${p}.html`));
    expect(items[0]).toMatchObject({ title: `首${positions[0]}`, author: `作者${positions[0]}`, img: '' });
    expect(http.asked).toEqual([`${B}/`]);
  });

  test('category 4 reads the first page of site category 5 and keeps six', async () => {
    const items = await CrawlerUtil.getHome(4);
    expect(http.asked).toEqual([`${B}/mulu/5_1.html`]);
    expect(uris(items)).toEqual(range(6).map((i) => `五${i}.html`));
    expect(items[5]).toMatchObject({ title: '五书5', author: '五作者5' });
  });

  test('a category page gives its first eight books and reads the pager first', async () => {
    const items = await CrawlerUtil.getBook(6, 1);
    // A single request: the pager and the books come from the same copy of the page. Category 6 is
    // number 7 in the site's address.
    expect(http.asked).toEqual([`${B}/mulu/7_1.html`]);
    expect(items.length).toBe(8);
    expect(items[7]).toMatchObject({ uri: `${B}/book/七7.html`, title: '七书7', author: '七作者7' });
  });

  test('a category index outside 0..6 reads an address with an empty category', async () => {
    // The fixture page holds only two books, so a list shorter than the limit of eight comes back
    // whole.
    expect((await CrawlerUtil.getBook(9, 1)).length).toBe(2);
    expect(http.asked).toEqual([`${B}/mulu/_1.html`]);
  });

  test('a category page without pager links cannot be listed', async () => {
    // The page exists and lists three books, so it is the absent pager that makes this fail, not a
    // missing page.
    await expect(CrawlerUtil.getBook(2, 1)).rejects.toThrow(RangeError);
  });

  test('search: every page number reads the first results page; authors every other link', async () => {
    const items = await CrawlerUtil.getSearch('斗 &#?', 3);
    expect(http.asked).toEqual([`${B}/search.php?key=%E6%96%97%20%26%23%3F`]);
    // Each row has an author link followed by a genre link. Taking every link in turn would give
    // 斗1 the author 玄幻.
    expect(items.map((i) => [i.title, i.author])).toEqual([
      ['斗0', '斗作0'],
      ['斗1', '斗作1'],
      ['斗2', '斗作2'],
    ]);
  });

  test.each([
    [141, 'w', '周'],
    [142, 'r', '荐'],
    [143, 'c', '藏'],
    [144, 'k', '典'],
  ])('hot list %i: six random books in page order, the last one always', async (code, prefix, word) => {
    const items = await CrawlerUtil.getHot(code);
    expect(items.length).toBe(6);
    expect(items[5].uri).toBe(`${B}/book/${prefix}19.html`);
    // For list 141 the link text is 周19「连载」, so this also checks that the bracketed status is cut
    // from the title.
    expect(items[5].title).toBe(`${word}19`);
    const nums = items.map((i) => Number(/(\d+)\.html$/.exec(i.uri)![1]));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed too: by default 10 sorts before 9.
    expect([...nums].sort((a, b) => a - b)).toEqual(nums);
    if (code === 143) expect(items[5].author).toBe('藏作19');
    // The page gives the cover without a scheme and puts 作者： before the name; the result has the
    // scheme and drops the label.
    if (code === 144) expect(items[5]).toMatchObject({ img: 'http://img.site.test/k19.jpg', author: '典作19' });
    if (code !== 144) expect(items[5].img).toBe('');
  });
});

describe('book pages', () => {
  test('intro on one line, author, cover with its scheme', async () => {
    // Only the text between 【 and 】 is kept, and the line break inside it is removed.
    expect(await CrawlerUtil.getIntro(`${B}/book/1.html`)).toBe('少年醒来，雪落无声。');
    expect(await CrawlerUtil.getAuthor(`${B}/book/1.html`)).toBe('张三');
    expect(await CrawlerUtil.getImg(`${B}/book/1.html`)).toBe('http://img.site.test/1.jpg');
    // One network fetch; the cache answers the rest.
    expect(http.asked).toEqual([`${B}/book/1.html`]);
  });

  test('the first catalogue block, then the later ones, each numbered from 0', async () => {
    const first = await CrawlerUtil.getMark(`${B}/book/1.html`);
    expect(first.map((m) => [m.title, m.uri])).toEqual([
      ['第1章', `${B}/book/1/0_0.html`],
      ['第2章', `${B}/book/1/0_1.html`],
      ['第3章', `${B}/book/1/0_2.html`],
    ]);
    const later = await CrawlerUtil.getMarks(`${B}/book/1.html`);
    // The catalogue has ten blocks of three chapters: three belong to the first block, leaving 27.
    // The last is block 9, item 2, so 9 * 3 + 2 + 1 = 30.
    expect(later.length).toBe(27);
    expect(later[0].title).toBe('第4章');
    expect(later[26].title).toBe('第30章');
    // The catalogue address is found through a link on the book page, hence this order. The second
    // call adds no request.
    expect(http.asked).toEqual([`${B}/book/1.html`, `${B}/book/1/`]);
  });

  test('a chapter of three pieces: title, empty line, then the pieces with no extra separator', async () => {
    // The heading that opens the first piece is dropped although its spacing differs from the
    // title, while the one in the second piece stays. Leading ideographic spaces, the stray &12;
    // and trailing blanks go, and each line ends in \r\n.
    expect(await CrawlerUtil.getContent(`${B}/book/1/0_0.html`)).toBe(
      '第一章 风起\r\n\r\n他走了。\r\n第一章 风起\r\n天黑了。\r\n雪停了。\r\n',
    );
  });

  test('a chapter page with one "data-id" takes its number as the piece count', async () => {
    // data-id "0": no pieces at all.
    expect(await CrawlerUtil.getContent(`${B}/book/1/0_1.html`)).toBe('');
    // data-id "2": two pieces, blocks 0 and 1, neither on the page; only the title line is left.
    expect(await CrawlerUtil.getContent(`${B}/book/1/0_2.html`)).toBe('第三章\r\n\r\n');
  });
});

describe('failures', () => {
  // The registry key is scheme plus host, so another host and https both miss it. The bare base
  // has no slash from position 8 on, and the empty address is under the eight-character minimum. A
  // string here matches part of the message, a class matches the error's type.
  test.each([
    ['http://other.test/book/1.html', 'api is null'],
    ['https://site.test/book/1.html', 'api is null'],
    [B, 'index uri fail'],
    ['', RangeError],
  ])('%s', async (uri, failure) => {
    await expect(CrawlerUtil.getIntro(uri)).rejects.toThrow(failure);
    await expect(CrawlerUtil.getMark(uri)).rejects.toThrow(failure);
  });

  test('a page the site does not have', async () => {
    await expect(CrawlerUtil.getContent(`${B}/book/404.html`)).rejects.toThrow('Failed to fetch data');
  });

  test('a listing code without a template', async () => {
    // getHot passes its code on unchecked as the page type, so an unknown one fails only when an
    // address is needed.
    await expect(CrawlerUtil.getHot(12)).rejects.toThrow('get uri fail');
  });
});

test('a site without catalogue rules takes the book page as its catalogue', async () => {
  const plain = new CrawlerSkyConfigApiImpl(B);
  // Spread copies own properties only, so indexCall and URIS are named explicitly to survive even
  // if they live on the prototype. The filter removes the selectors of page type 6, the one asked
  // for below.
  const profile = { ...plain, indexCall: plain.indexCall, URIS: plain.URIS, SELECTORS: plain.SELECTORS.filter((s) => s.pageType !== 6) };
  const crawler = new CrawlerBase(new CrawlerBaseConfigWorkApiImpl(profile));
  expect(await crawler.getTextOfMarkUri(new CrawlerParam(6, { uri: `${B}/book/1/` }))).toBe(`${B}/book/1/`);
  // Three chapters, not thirty: only the first block of the page is read.
  expect((await crawler.getMarkList(new CrawlerParam(2, { uri: `${B}/book/1/` }))).length).toBe(3);
});
