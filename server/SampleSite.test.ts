/*
 * Checks the sample site in two ways. Most tests ask a SampleSite object for a page directly,
 * decode its bytes by the declared charset and query the markup with cheerio, taking expected
 * values from the same site's library. Tests of growth over HTTP, failures, delays and the update
 * configuration start a real server on a free loopback port and steer it through /__control. The
 * directly read site is shared and its switch stays untouched, while tests that change state build
 * a site of their own.
 */
import * as cheerio from 'cheerio';
import { describe, expect, it } from 'vitest';
import { GbkEncoder } from './GbkEncoder';
import { SampleLibrary } from './SampleLibrary';
import { BLOCK, SampleSite } from './SampleSite';

const site = new SampleSite();
// Must be set before the first page is built: pages embed the origin, but the page cache is not
// keyed by it, so a page built earlier would keep the old address.
site.origin = 'http://127.0.0.1:5174';

/**
 * The fatal option makes a byte that does not fit the declared charset throw, so a mislabelled
 * page fails the test instead of turning into replacement characters.
 */
function text(path: string): string {
  const p = site.page(path);
  return p.type.includes('gbk') ? new TextDecoder('gbk', { fatal: true }).decode(p.body) : new TextDecoder('utf-8', { fatal: true }).decode(p.body);
}
const $ = (path: string) => cheerio.load(text(path));
/**
 * Takes any site but reads the body as UTF-8, so it suits only pages of books whose id is not a
 * multiple of 3.
 */
const $$ = (s: SampleSite, path: string) => cheerio.load(new TextDecoder().decode(s.page(path).body));
const texts = (d: cheerio.CheerioAPI, sel: string) => d(sel).toArray().map((e) => d(e).text());
/**
 * A missing attribute becomes an empty string, which keeps the result in step with the matched
 * elements.
 */
const attrs = (d: cheerio.CheerioAPI, sel: string, a: string) => d(sel).toArray().map((e) => d(e).attr(a) ?? '');

describe('sample site markup, as the site profile selects it', () => {
  it('home: six books per category 0,1,2,3,5,6 in order, authors behind "/ "', () => {
    const d = $('/');
    const hrefs = attrs(d, '.titmenu-2+ul a', 'href');
    const authors = texts(d, '.titmenu-2+ul span');
    expect(hrefs).toHaveLength(36);
    expect(authors).toHaveLength(36);
    const lib = site.library;
    // Category 4 is left out. Ids cycle through the seven categories, so category 0 contributes
    // books 1, 8, 15, 22, 29 and 36.
    const want = [0, 1, 2, 3, 5, 6].flatMap((c) => lib.inCategory(c).slice(0, 6));
    expect(hrefs).toEqual(want.map((b) => `/book/${b.id}.html`));
    expect(authors.map((a) => a.split('/ ').join(''))).toEqual(want.map((b) => b.author));
  });

  it('home: four hot lists of 20 or more, each selector pair in step', () => {
    const d = $('/');
    const n = (sel: string) => d(sel).length;
    expect(n('.books-verticale-list a')).toBeGreaterThanOrEqual(20);
    // The quoted form compares the whole class attribute, so adding a second class to these
    // paragraphs would break the match even though a plain class selector would still work.
    expect(n(".books-verticale-list p[class='name']")).toBe(n('.books-verticale-list a'));
    expect(n(".books-verticale-list p[class='author']")).toBe(n('.books-verticale-list a'));
    const week = texts(d, '.boxlist a');
    expect(week.length).toBeGreaterThanOrEqual(20);
    expect(week.every((t) => /^「.+」\S/.test(t))).toBe(true);
    const collect = d('.nbook-l+.rank-list .book-list-f');
    expect(collect.length).toBeGreaterThanOrEqual(20);
    const lis = texts(d, '.nbook-l+.rank-list li');
    expect(lis).toHaveLength(collect.length);
    // The profile's greedy ".* / " leaves the author alone.
    const first = site.library.book(Number(/\d+/.exec(collect.first().attr('href') ?? '')![0]))!;
    expect(lis[0].replace(/.* \/ /, '').trim()).toBe(first.author);
    const classic = attrs(d, '#tabs-3-hd dt a', 'href');
    expect(classic.length).toBeGreaterThanOrEqual(20);
    expect(attrs(d, '#tabs-3-hd dt img', 'src').every((s) => s.startsWith('//127.0.0.1:5174/cover/'))).toBe(true);
    expect(d('#tabs-3-hd dd a').length).toBe(classic.length);
    expect(texts(d, "#tabs-3-hd dd span[class='book-author']").every((t) => t.startsWith('作者：'))).toBe(true);
    // Catalogue and chapter pages use data-id for their blocks, so the home page must carry none.
    expect(d('[data-id]').length).toBe(0);
  });

  it('category pages: ten books a page, the page count second to last in the pager', () => {
    // The 301 books split evenly into 43 per category, which gives ceil(43 / 10) = 5 pages. The
    // path uses the site's code, index 4 + 1 = 5.
    const books = site.library.inCategory(4);
    const pages = Math.ceil(books.length / 10);
    expect(pages).toBeGreaterThanOrEqual(4);
    const d = $('/mulu/5_1.html');
    const sel = ".tablist a[class='tr2'][target='_blank']";
    expect(attrs(d, sel, 'href')).toEqual(books.slice(0, 10).map((b) => `/book/${b.id}.html`));
    expect(texts(d, ".tablist a[class='tr4'][target='_blank']")).toEqual(books.slice(0, 10).map((b) => b.author));
    // Covers the first, second and last page and one beyond the end; the pager must report the
    // same count on each of them.
    for (const page of [1, 2, pages, pages + 3]) {
      const pager = texts($(`/mulu/5_${page}.html`), '.pages_bottom a');
      expect(pager.at(-2)).toBe(String(pages));
    }
    // A page number past the end is an empty list, whereas an unknown category code or page 0 is a
    // 404.
    expect($(`/mulu/5_${pages + 1}.html`)(sel).length).toBe(0);
    expect(site.page('/mulu/8_1.html').status).toBe(404);
    expect(site.page('/mulu/1_0.html').status).toBe(404);
  });

  it('search: by title or author, authors every other link, words shown only escaped', () => {
    const b = site.library.book(40)!;
    // Book 40 has a title starting with "VIP", so the lower-case word proves that Latin letters
    // match regardless of case.
    for (const words of [b.author, b.title, 'vip']) {
      const d = $(`/search.php?key=${encodeURIComponent(words)}`);
      const hrefs = attrs(d, '.secd-rank-list .bigpic-book-name', 'href');
      expect(hrefs).toContain('/book/40.html');
      const links = texts(d, '.secd-rank-list .bigpic-book-name+p a');
      // Each result has two links after its name. The author is the first of the pair, hence the
      // even indexes below.
      expect(links).toHaveLength(hrefs.length * 2);
      expect(links.filter((_, i) => i % 2 === 0)).toEqual(hrefs.map((h) => site.library.book(Number(/\d+/.exec(h)![0]))!.author));
    }
    // Compares the raw text, because a parsed document would already have turned the entities back
    // into characters.
    const evil = text(`/search.php?key=${encodeURIComponent('<img src=x onerror=alert(1)>&"')}`);
    expect(evil).not.toContain('<img src=x');
    expect(evil).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;');
    expect($('/search.php?key=%E6%B2%A1%E6%9C%89%E8%BF%99%E6%9C%AC')('.bigpic-book-name').length).toBe(0);
  });

  // Book 2 is served as UTF-8 and book 3 as GBK, so the same markup is checked through both
  // decoders.
  it.each([[2], [3]])('book page %i: header, cover, author, and an intro the cleaning turns into one line', (id) => {
    const b = site.library.book(id)!;
    const d = $(`/book/${id}.html`);
    expect(attrs(d, '.header a', 'href')[1]).toBe(`/book/${id}/`);
    expect(attrs(d, '.pic img', 'src')).toEqual([`http://127.0.0.1:5174/cover/${id}.svg`]);
    expect(texts(d, '.title .author')).toEqual([b.author]);
    const raw = d('.brief_text').text();
    // The dot stops at a line break, so the two patterns ending in ".*" drop only the rest of
    // their own line. The escaped "\\n" matches a backslash followed by n, and the plain one a
    // real line break.
    const clean = raw.replace(/(内容简介：)|【|】|(阅读.*最新.*星空.*)|(本书.*)|\\n|\n|\r/g, '').trim();
    // Makes sure the intro really contains the two-character sequence, otherwise the cleaning
    // would pass without being exercised.
    expect(raw).toContain('\\n');
    expect(clean).not.toMatch(/[【】\n\\]|本书|内容简介|星空/);
    expect(clean.length).toBeGreaterThan(40);
  });

  it('catalogue of the long book: 3,000+ chapters in blocks of 50 under data-id', () => {
    const d = $(`/book/${SampleLibrary.BIG}/`);
    const blocks = attrs(d, '[data-id]', 'data-id');
    const total = site.library.book(SampleLibrary.BIG)!.chapters;
    expect(total).toBeGreaterThanOrEqual(3000);
    // With 3218 chapters and blocks of 50, ceil(64.36) gives 65 blocks, numbered 0 to 64.
    expect(blocks).toEqual(Array.from({ length: Math.ceil(total / BLOCK) }, (_, i) => String(i)));
    expect(attrs(d, "[data-id='0'] a", 'href').slice(0, 2)).toEqual(['/book/1/1.html', '/book/1/2.html']);
    // Block 0 holds chapters 1 to 50, so block 1 has to open with chapter 51.
    expect(d("[data-id='1'] a").first().text()).toMatch(/^第51章 /);
    expect(d('[data-id] a').length).toBe(total);
    expect(site.page(`/book/1/${total}.html`).status).toBe(200);
    expect(site.page(`/book/1/${total + 1}.html`).status).toBe(404);
  });

  it('chapters: title, one to three text pieces, never a lone data-id', () => {
    const seen = new Set<number>();
    let fragments = 0;
    let repeated = 0;
    // Needs book 3 to have at least 40 chapters. The variants are spread over chapters by the
    // seed, so they are gathered here and judged together after the loop.
    for (let n = 1; n <= 40; n++) {
      const d = $(`/book/3/${n}.html`);
      const title = d('#chapter-name h2').text();
      expect(title).toMatch(new RegExp(`^第${n}章 `));
      const ids = attrs(d, '[data-id]', 'data-id');
      expect(ids.length).toBeGreaterThanOrEqual(2);
      expect(ids).toEqual(ids.map((_, i) => String(i)));
      // Counts the pieces that hold paragraphs. A chapter with a single text piece still has a
      // second data-id element, so this can be 1 while ids has two or more entries.
      const withText = ids.filter((i) => d(`[data-id='${i}'] p`).length > 0).length;
      seen.add(withText);
      const paras = texts(d, "[data-id='0'] p");
      // Whitespace is removed on both sides so that a first paragraph repeating the title counts
      // even when it is indented or spaced differently.
      if (paras[0].replace(/\s+/g, '') === title.replace(/\s+/g, '')) repeated++;
      // An ampersand followed by digits without "#" is not a character reference, so the parser
      // leaves it in the text where a reader would see it.
      fragments += texts(d, '[data-id] p').filter((p) => /&[0-9]+;/.test(p)).length;
      expect(texts(d, "[data-id='0'] p").some((p) => p.startsWith('　　'))).toBe(true);
    }
    expect([...seen].sort()).toEqual([1, 2, 3]);
    expect(fragments).toBeGreaterThan(0);
    expect(repeated).toBeGreaterThan(0);
  });

  it('serves a third of the books as GBK that fails the UTF-8 shape test', () => {
    const gbk = site.library.books.filter((b) => b.gbk).length;
    // Ids divisible by 3 number 100 of 301, about 0.332; one digit of precision allows a
    // difference of up to 0.05.
    expect(gbk / site.library.books.length).toBeCloseTo(1 / 3, 1);
    for (const path of ['/book/3.html', '/book/3/', '/book/3/1.html']) {
      const p = site.page(path);
      expect(p.type).toBe('text/html; charset=gbk');
      // A reader that tries strict UTF-8 first can therefore tell these pages apart from their
      // bytes alone.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(p.body)).toThrow();
      const t = new TextDecoder('gbk', { fatal: true }).decode(p.body);
      expect(t).toContain('星空小说网');
      // Nothing fell back to "?" for want of a GBK code.
      expect(t).not.toContain('?');
    }
    expect(site.page('/book/2.html').type).toBe('text/html; charset=utf-8');
  });

  it('GBK encoder round-trips Chinese text and punctuation', () => {
    const s = '　　“你终于来了。”林渊说道：OK，第12章——《星河》…「玄幻」';
    expect(new TextDecoder('gbk', { fatal: true }).decode(GbkEncoder.encode(s))).toBe(s);
    expect([...GbkEncoder.encode('中')]).toEqual([0xd6, 0xd0]);
    // The emoji is two UTF-16 units but must yield one question mark, so the encoder has to step
    // by code point.
    expect(new TextDecoder('gbk').decode(GbkEncoder.encode('a😀b'))).toBe('a?b');
  });

  it('is the same on every run', () => {
    // A new site starts with an empty page cache, so its bytes are generated again rather than
    // handed back.
    const again = new SampleSite();
    again.origin = site.origin;
    for (const p of ['/', '/book/7/12.html', '/mulu/3_2.html']) expect(Buffer.from(again.page(p).body).equals(Buffer.from(site.page(p).body))).toBe(true);
  });
});

describe('a growing book', () => {
  const lastHref = (d: cheerio.CheerioAPI) => attrs(d, '[data-id] a', 'href').at(-1);

  it('the switch adds chapters: catalogue blocks, book page, category list and chapter pages follow', async () => {
    const served = await SampleSite.serve();
    const { url } = served;
    // Response.text() decodes as UTF-8 whatever the header says, so this helper is only for pages
    // not served as GBK; books 2 and 4 qualify.
    const get = async (p: string) => {
      const r = await fetch(url + p);
      return { status: r.status, d: cheerio.load(await r.text()) };
    };
    try {
      // The library keeps the books as generated, so base stays the starting count while the
      // served pages grow.
      const b = served.site.library.book(2)!;
      const base = b.chapters;
      const before = await get('/book/2/');
      expect(lastHref(before.d)).toBe(`/book/2/${base}.html`);
      expect((await get(`/book/2/${base + 1}.html`)).status).toBe(404);
      // The third navigation link leads to the next chapter, or back to the catalogue when there
      // is none.
      expect(attrs((await get(`/book/2/${base}.html`)).d, '.page-nav a', 'href')[2]).toBe('/book/2/');

      const state = await (await fetch(`${url}/__control?grow=2:${BLOCK}`)).json();
      expect(state.grow).toEqual({ 2: BLOCK });
      // grow sets the number of extra chapters and add increases it, giving 50 + 2. From a base of
      // 100, that would be 152 chapters in 4 blocks.
      await fetch(`${url}/__control?add=2:2`);
      const n = base + BLOCK + 2;
      const cat = (await get('/book/2/')).d;
      expect(lastHref(cat)).toBe(`/book/2/${n}.html`);
      expect(cat('[data-id]').length).toBe(Math.ceil(n / BLOCK));
      expect(cat('[data-id] a').length).toBe(n);
      const page = (await get('/book/2.html')).d;
      expect(page('.meta').text()).toContain(`共${n}章`);
      expect(page('.newest a').attr('href')).toBe(`/book/2/${n}.html`);
      // Book 2 is the first of its category, so it appears on page one of the list.
      const list = (await get(`/mulu/${b.cat + 1}_1.html`)).d;
      expect(attrs(list, '.tablist .tr3', 'href')).toContain(`/book/2/${n}.html`);
      // The chapter that was last now leads on; the new ones are real pages.
      expect(attrs((await get(`/book/2/${base}.html`)).d, '.page-nav a', 'href')[2]).toBe(`/book/2/${base + 1}.html`);
      const added = await get(`/book/2/${n}.html`);
      expect(added.status).toBe(200);
      expect(added.d('#chapter-name h2').text()).toMatch(new RegExp(`^第${n}章 `));
      // Other books are as they were.
      expect(lastHref((await get('/book/4/')).d)).toBe(`/book/4/${served.site.library.book(4)!.chapters}.html`);

      for (const bad of ['grow=2:x', 'grow=0:1', 'add=2', 'serial=-1', 'serialMinutes=0']) expect((await fetch(`${url}/__control?${bad}`)).status).toBe(400);
      // An empty value clears the growth, including what add contributed, and the catalogue
      // returns to base.
      await fetch(`${url}/__control?grow=`);
      expect(lastHref((await get('/book/2/')).d)).toBe(`/book/2/${base}.html`);
    } finally {
      await served.close();
    }
  });

  it('a serialised book gains one chapter every few minutes of the site clock, the same on every run', () => {
    // The sites read this variable through their clock, so changing it moves time without waiting.
    let now = 1_000_000;
    const make = () => {
      const s = new SampleSite({ serial: 5, serialMinutes: 5 }, { clock: () => now });
      s.origin = site.origin;
      return s;
    };
    const a = make();
    const base = a.library.book(5)!.chapters;
    const count = (s: SampleSite) => $$(s, '/book/5/')('[data-id] a').length;
    expect(count(a)).toBe(base);
    // One millisecond short of the five-minute step adds nothing; the next millisecond completes
    // it.
    now += 5 * 60000 - 1;
    expect(count(a)).toBe(base);
    now += 1;
    expect(count(a)).toBe(base + 1);
    // Fifteen minutes have now passed since the site was built, and 15 / 5 gives three chapters.
    now += 10 * 60000;
    expect(count(a)).toBe(base + 3);
    expect(a.page(`/book/5/${base + 3}.html`).status).toBe(200);
    // A chapter is the same page on every run; switching the serial book off stops the growth.
    const b = make();
    now += 15 * 60000;
    // Growth counts from each site's own start: b was built later and has three new chapters after
    // its own fifteen minutes.
    expect(count(b)).toBe(base + 3);
    // Chapter base + 2 has a successor on both sites, so its next link agrees too. On b, base + 3
    // is the last chapter and would link to the catalogue instead.
    expect(Buffer.from(a.page(`/book/5/${base + 2}.html`).body).equals(Buffer.from(b.page(`/book/5/${base + 2}.html`).body))).toBe(true);
    a.setControl({ serial: 0 });
    expect(count(a)).toBe(base);
  });
});

describe('sample site switch and update configuration', () => {
  // Gives each test a fresh server with default switch settings, and closes it even when an
  // expectation throws.
  async function withServer(fn: (url: string, s: SampleSite) => Promise<void>): Promise<void> {
    const served = await SampleSite.serve();
    try {
      await fn(served.url, served.site);
    } finally {
      await served.close();
    }
  }
  const cfg = '/api/v5/repos/sky/sky-reader-config/raw/config.json?access_token=0123456789abcdef0123456789abcdef&ref=master';

  it('switches the remote configuration between its four forms and a missing file', async () => {
    await withServer(async (url) => {
      // Returns the body unparsed, because the missing and malformed forms are not expected to be
      // JSON.
      const read = async () => {
        const r = await fetch(url + cfg);
        return [r.status, await r.text()] as const;
      };
      // With no switch request made yet, the default form answers.
      expect(JSON.parse((await read())[1])).toEqual({ version: '2.0.1', force: true });
      const cases: [string, number, unknown][] = [
        ['force', 200, { version: '2.1.0', force: true }],
        ['optional', 200, { version: '2.1.0', force: false }],
        ['missing', 404, null],
      ];
      for (const [mode, status, body] of cases) {
        expect((await fetch(`${url}/__control?update=${mode}`)).status).toBe(200);
        const [st, t] = await read();
        expect(st).toBe(status);
        if (body) expect(JSON.parse(t)).toEqual(body);
      }
      await fetch(`${url}/__control?update=malformed`);
      const bad = (await read())[1];
      expect(() => JSON.parse(bad)).toThrow();
      expect((await fetch(`${url}/__control?update=bogus`)).status).toBe(400);
    });
  });

  it('fails or slows pages on demand, and resets', async () => {
    await withServer(async (url) => {
      await fetch(`${url}/__control?fail=1&failPath=/book/`);
      expect((await fetch(`${url}/book/2.html`)).status).toBe(500);
      expect((await fetch(`${url}/`)).status).toBe(200);
      // Only the path filter changes; fail stays on, and an empty filter makes it apply to the
      // home page as well.
      await fetch(`${url}/__control?failPath=`);
      expect((await fetch(`${url}/`)).status).toBe(500);
      // The reset takes effect before the other parameters of the same request, so the delay of
      // 150 survives it.
      const state = await (await fetch(`${url}/__control?reset=1&delay=150`)).json();
      expect(state).toEqual({ delay: 150, fail: false, failWith: 'status', failPath: '', update: 'same', grow: {}, serial: 0, serialMinutes: 5 });
      const t = performance.now();
      expect((await fetch(`${url}/book/2.html`)).status).toBe(200);
      // The bound sits 10 ms under the delay to tolerate timer rounding.
      expect(performance.now() - t).toBeGreaterThanOrEqual(140);
      expect((await fetch(`${url}/__control?delay=-1`)).status).toBe(400);
      // The earlier delay still holds after the rejected value, so it is switched off here.
      await fetch(`${url}/__control?delay=0&fail=1&failWith=empty`);
      const empty = await fetch(`${url}/`);
      expect([empty.status, (await empty.arrayBuffer()).byteLength]).toEqual([200, 0]);
      await fetch(`${url}/__control?failWith=drop`);
      // A dropped connection yields no response at all, so fetch itself rejects rather than
      // returning a status.
      await expect(fetch(`${url}/`)).rejects.toThrow();
      expect((await fetch(`${url}/__control?failWith=maybe`)).status).toBe(400);
    });
  });

  it('download page offers file links and page links that exist', async () => {
    await withServer(async (url) => {
      const d = cheerio.load(await (await fetch(`${url}/download/`)).text());
      const hrefs = attrs(d, 'a', 'href');
      for (const ext of ['.apk', '.zip', '.pdf']) expect(hrefs.some((h) => h.includes(ext))).toBe(true);
      expect(hrefs.filter((h) => /\.html$/.test(h)).length).toBeGreaterThanOrEqual(2);
      // Links are appended to the server address, so each must be a path starting with a slash.
      for (const h of hrefs) expect((await fetch(url + h)).status).toBe(200);
    });
  });
});
