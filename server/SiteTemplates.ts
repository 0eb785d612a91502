/*
 * Builds the HTML pages of a generated novel site, and its SVG covers, from a library of books,
 * returning each as a status, a content type and encoded bytes without sending or storing
 * anything. The page methods that take a book id or a category code check it first and fall back
 * to the 404 page. They then join escaped fragments into a body and hand it to one shared wrapper,
 * which adds the head and picks the encoding. Varied content, such as the home lists and chapter
 * clutter, comes from generators seeded with fixed names or ids, so it depends on the order of the
 * draws.
 */
import { CoverImage } from './CoverImage';
import { GbkEncoder } from './GbkEncoder';
import { NovelText } from './NovelText';
import { Rng } from './Rng';
import { CATEGORY_NAMES, type SampleLibrary, type SampleBook } from './SampleLibrary';

export interface SitePage {
  status: number;
  /**
   * The full content-type header value, charset included for HTML pages. It must agree with the
   * encoding already applied to the body.
   */
  type: string;
  body: Uint8Array;
}

export const SITE_NAME = '星空小说网';
const PER_PAGE = 10;
/** Chapters per catalogue block. */
export const BLOCK = 50;

/**
 * The ampersand must be replaced first: done later, it would escape the entities made by the other
 * steps, turning "<" into "&amp;lt;". Both quote marks are covered, so the result also fits inside
 * attribute values.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const bookHref = (b: SampleBook): string => `/book/${b.id}.html`;
const statusText = (b: SampleBook): string => (b.done ? '已完结' : '连载中');
/**
 * Books without a cover share one address that ends in none.jpg rather than their id, which
 * matches cover() giving null for them.
 */
const coverSrc = (origin: string, b: SampleBook): string => (b.noCover ? `${origin}/cover/none.jpg` : `${origin}/cover/${b.id}.svg`);

/**
 * The sample site's pages as pure functions of the library (books and their chapter counts) and
 * the site's origin (for the absolute cover addresses): the same arguments give the same bytes.
 */
export class SiteTemplates {
  /**
   * Escapes the title but inserts the body as it is, so callers pass a raw title and must escape
   * library text in the body themselves. The gbk flag switches the meta charset, the content type
   * and the byte encoding together; if one differed, browsers would show garbled text.
   */
  static html(body: string, title = SITE_NAME, gbk = false, status = 200): SitePage {
    const doc =
      `<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="${gbk ? 'gbk' : 'utf-8'}">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:0 auto;max-width:960px;padding:8px;line-height:1.6}` +
      `a{color:#1a4f8b;text-decoration:none}li{list-style:none}img{max-width:120px}</style></head>\n<body>\n${body}\n</body></html>\n`;
    return gbk
      ? { status, type: 'text/html; charset=gbk', body: GbkEncoder.encode(doc) }
      : { status, type: 'text/html; charset=utf-8', body: Buffer.from(doc) };
  }

  static notFound(): SitePage {
    return SiteTemplates.html(`<h1>404</h1><p>页面不存在，<a href="/">返回首页</a></p>`, '页面不存在', false, 404);
  }

  private static nav(): string {
    // Category codes in addresses start at 1 while the names are indexed from 0, so index 0 links
    // to /mulu/1_1.html. category() takes the 1 off again.
    const cats = CATEGORY_NAMES.map((n, i) => `<a href="/mulu/${i + 1}_1.html">${n}</a>`).join(' ');
    return (
      `<div class="topbar"><a class="logo" href="/">${SITE_NAME}</a> <span class="nav">${cats}</span>` +
      `<form action="/search.php" method="get"><input name="key" placeholder="书名或作者"><button>搜索</button></form></div>`
    );
  }

  /** A fixed, seeded selection of `n` books for one list. */
  private static listPick(lib: SampleLibrary, name: string, n: number): SampleBook[] {
    // The list name is part of the seed, so each list draws its own sequence and changing one
    // list's size leaves the others alone.
    const r = new Rng('list', name);
    // Picks are removed from a copy, which leaves the library's own array whole and keeps a book
    // from appearing twice in one list. The library must hold at least `n` books; home asks for up
    // to 24.
    const pool = [...lib.books];
    const out: SampleBook[] = [];
    while (out.length < n) out.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
    return out;
  }

  static home(lib: SampleLibrary, origin: string): SitePage {
    const classic = SiteTemplates.listPick(lib, 'classic', 20)
      .map(
        (b) =>
          `<dl><dt><a href="${origin}${bookHref(b)}"><img src="${coverSrc(origin, b).replace(/^https?:/, '')}" alt="${esc(b.title)}"></a></dt>` +
          `<dd><a href="${origin}${bookHref(b)}">${esc(b.title)}</a><span class="book-author">作者：${esc(b.author)}</span></dd></dl>`,
      )
      .join('\n');
    const recommend = SiteTemplates.listPick(lib, 'recommend', 24)
      .map(
        (b) =>
          `<li><a href="${bookHref(b)}"><img src="${coverSrc(origin, b)}" alt=""></a>` +
          `<p class="name">${esc(b.title)}</p><p class="author">${esc(b.author)}</p></li>`,
      )
      .join('\n');
    const week = SiteTemplates.listPick(lib, 'week', 22)
      .map((b, i) => `<li><em>${i + 1}</em><a href="${bookHref(b)}">「${CATEGORY_NAMES[b.cat]}」${esc(b.title)}</a></li>`)
      .join('\n');
    const collect = SiteTemplates.listPick(lib, 'collect', 21)
      .map(
        (b) =>
          `<li><em>${CATEGORY_NAMES[b.cat]}</em> / <a class="book-list-f" href="${bookHref(b)}">${esc(b.title)}</a> / ${esc(b.author)}</li>`,
      )
      .join('\n');
    // The category blocks, in the order the profile's indexCall expects: 0, 1, 2, 3, 5, 6.
    const blocks = [0, 1, 2, 3, 5, 6]
      .map((cat) => {
        // Takes the first six books in library order; a category with fewer gives a shorter list.
        const items = lib
          .inCategory(cat)
          .slice(0, 6)
          .map((b) => `<li><a href="${bookHref(b)}">${esc(b.title)}</a><span>/ ${esc(b.author)}</span></li>`)
          .join('');
        return `<div class="titmenu-2"><h3><a href="/mulu/${cat + 1}_1.html">${CATEGORY_NAMES[cat]}</a></h3></div>\n<ul class="cat-list">${items}</ul>`;
      })
      .join('\n');
    return SiteTemplates.html(
      `${SiteTemplates.nav()}\n` +
        `<div class="box"><h2>经典推荐</h2><div id="tabs-3-hd">\n${classic}\n</div></div>\n` +
        `<div class="box"><h2>编辑推荐</h2><div class="books-verticale-list"><ul>\n${recommend}\n</ul></div></div>\n` +
        `<div class="box"><h2>本周热门</h2><div class="boxlist"><ul>\n${week}\n</ul></div></div>\n` +
        `<div class="box"><div class="nbook-l"><h2>收藏榜</h2></div><div class="rank-list"><ul>\n${collect}\n</ul></div></div>\n` +
        `<div class="box"><h2>分类推荐</h2>\n${blocks}\n</div>\n` +
        `<div class="footer">${SITE_NAME} · 样例站点，内容均为程序生成</div>`,
    );
  }

  static category(lib: SampleLibrary, code: number, page: number): SitePage {
    const cat = code - 1;
    // Must run before the names are indexed: code 0 gives -1 and is refused here, as is page 0. A
    // page number that is too high is not refused.
    if (cat < 0 || cat >= CATEGORY_NAMES.length || page < 1) return SiteTemplates.notFound();
    const books = lib.inCategory(cat);
    // Rounds up so a partly filled last page counts: 23 books at 10 a page make 3 pages.
    const pages = Math.ceil(books.length / PER_PAGE);
    // Past the last page the list is empty but the page (and its pager) is still there.
    const items = books
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map(
        (b) =>
          `<li><span class="tr1">[${CATEGORY_NAMES[cat]}]</span><a class="tr2" target="_blank" href="${bookHref(b)}">${esc(b.title)}</a>` +
          `<a class="tr3" href="/book/${b.id}/${b.chapters}.html">${esc(NovelText.chapterTitle(b.id, b.chapters))}</a>` +
          `<a class="tr4" target="_blank" href="/search.php?key=${encodeURIComponent(b.author)}">${esc(b.author)}</a>` +
          `<span class="tr5">${statusText(b)}</span></li>`,
      )
      .join('\n');
    // Uses the 1-based code from the address, not the 0-based index, so the links lead back to the
    // same category.
    const link = (n: number, text: string) => `<a href="/mulu/${code}_${n}.html">${text}</a>`;
    const nums: string[] = [];
    // Shows up to two pages either side of the current one but stops before the last, because the
    // pager adds that number itself. With 12 pages, page 5 lists 3 to 7 and page 11 lists 9 to 11.
    for (let n = Math.max(1, page - 2); n <= Math.min(pages - 1, page + 2); n++) nums.push(n === page ? `<strong>${n}</strong>` : link(n, String(n)));
    // The last two links are always the page count and "尾页": the profile reads the count from there.
    const pager = [link(1, '首页'), link(Math.max(1, page - 1), '上一页'), ...nums, link(Math.min(pages, page + 1), '下一页'), link(pages, String(pages)), link(pages, '尾页')].join(' ');
    const name = CATEGORY_NAMES[cat];
    return SiteTemplates.html(
      `${SiteTemplates.nav()}\n<h1>${name}小说</h1>\n<div class="tablist"><ul>\n${items}\n</ul></div>\n` +
        `<div class="pages_bottom">${pager}</div>\n<p class="pageinfo">第${page}页 / 共${pages}页</p>`,
      `${name}小说_第${page}页_${SITE_NAME}`,
    );
  }

  static search(lib: SampleLibrary, origin: string, words: string): SitePage {
    // Capped before counting, so the heading reports the books shown: 45 matches read as 30.
    const found = lib.search(words).slice(0, 30);
    const items = found
      .map((b) => {
        const intro = NovelText.intro(b.id, b.cast)[0];
        return (
          `<dl><dt><a href="${bookHref(b)}"><img src="${coverSrc(origin, b)}" alt=""></a></dt><dd>` +
          `<a class="bigpic-book-name" href="${bookHref(b)}">${esc(b.title)}</a>` +
          `<p><a href="/search.php?key=${encodeURIComponent(b.author)}">${esc(b.author)}</a> | <a href="/mulu/${b.cat + 1}_1.html">${CATEGORY_NAMES[b.cat]}</a> | ${statusText(b)}</p>` +
          `<p class="intro">${esc(intro)}</p></dd></dl>`
        );
      })
      .join('\n');
    // Trimming only decides which heading appears; the words are shown as they were typed,
    // escaped.
    const head = words.trim() ? `搜索“${esc(words)}”，找到${found.length}本书` : '请输入书名或作者';
    return SiteTemplates.html(`${SiteTemplates.nav()}\n<h1>${head}</h1>\n<div class="secd-rank-list">\n${items}\n</div>`);
  }

  static bookPage(lib: SampleLibrary, origin: string, id: number): SitePage {
    const b = lib.book(id);
    if (!b) return SiteTemplates.notFound();
    // The brief below uses the first three paragraphs, so the intro must have at least that many.
    const intro = NovelText.intro(b.id, b.cast);
    // Chapters are numbered from 1, so the chapter count is also the number of the newest one.
    // When a book grows, this title and its link move with it.
    const last = NovelText.chapterTitle(b.id, b.chapters);
    // The intro keeps the site's clutter: label, brackets, an escaped "\n", the site's own lines.
    const brief =
      `内容简介：【${esc(intro[0])}\\n${esc(intro[1])}】\n${esc(intro[2])}\n` +
      `本书由${SITE_NAME}首发，转载请注明出处。\n阅读《${esc(b.title)}》最新章节，请收藏${SITE_NAME}。`;
    return SiteTemplates.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="/book/${b.id}/">《${esc(b.title)}》章节目录</a> &gt; <a href="/mulu/${b.cat + 1}_1.html">${CATEGORY_NAMES[b.cat]}</a></div>\n` +
        `<div class="book"><div class="pic"><img src="${coverSrc(origin, b)}" alt="${esc(b.title)}"></div>\n` +
        `<div class="title"><h1>${esc(b.title)}</h1><span class="author">${esc(b.author)}</span></div>\n` +
        `<p class="meta">分类：${CATEGORY_NAMES[b.cat]} · ${statusText(b)} · 共${b.chapters}章</p>\n` +
        `<div class="brief_text">${brief}</div>\n` +
        `<p class="newest">最新章节：<a href="/book/${b.id}/${b.chapters}.html">${esc(last)}</a></p>\n` +
        `<p><a class="read" href="/book/${b.id}/1.html">开始阅读</a></p></div>`,
      `${b.title}_${b.author}_${SITE_NAME}`,
      b.gbk,
    );
  }

  static catalogue(lib: SampleLibrary, id: number): SitePage {
    const b = lib.book(id);
    if (!b) return SiteTemplates.notFound();
    const blocks: string[] = [];
    // Walks the chapters in steps of BLOCK, numbering the blocks from 0. A book of 120 chapters
    // gives 1-50, 51-100 and 101-120 with data-id 0, 1 and 2.
    for (let start = 1, k = 0; start <= b.chapters; start += BLOCK, k++) {
      const end = Math.min(b.chapters, start + BLOCK - 1);
      const links: string[] = [];
      for (let n = start; n <= end; n++) links.push(`<li><a href="/book/${b.id}/${n}.html">${esc(NovelText.chapterTitle(b.id, n))}</a></li>`);
      blocks.push(`<div class="mulu" data-id="${k}"><h3>第${start}-${end}章</h3><ul>${links.join('')}</ul></div>`);
    }
    return SiteTemplates.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="${bookHref(b)}">${esc(b.title)}</a></div>\n` +
        `<h1>《${esc(b.title)}》章节目录</h1>\n${blocks.join('\n')}`,
      `${b.title}章节目录_${SITE_NAME}`,
      b.gbk,
    );
  }

  static chapter(lib: SampleLibrary, id: number, n: number): SitePage {
    const b = lib.book(id);
    // Chapter numbers outside 1 to the book's count get the 404 page, so a newly added chapter
    // becomes readable as soon as the count includes it.
    if (!b || n < 1 || n > b.chapters) return SiteTemplates.notFound();
    // Seeded by book and chapter, so a chapter keeps its clutter and split between requests. Every
    // later draw shares this generator: adding, removing or reordering one changes all that
    // follow.
    const r = new Rng('page', id, n);
    const title = NovelText.chapterTitle(b.id, n);
    const paras = NovelText.chapter(b.id, b.cast, n).map((t) => {
      // Leftover entity fragments, as scraped sites have them.
      const f = r.next();
      // One draw selects the case by rising thresholds, so their order matters: below 0.06 puts
      // two fragments in front, from there to 0.1 one behind, and the rest stay plain apart from
      // the next case.
      if (f < 0.06) return `&amp;${r.int(1, 200)};&amp;${r.int(1, 200)};　　${esc(t)}`;
      if (f < 0.1) return `　　${esc(t)}&amp;${r.int(1, 200)};　`;
      // Here the fragment replaces the paragraph, so its text is missing from the page.
      if (f < 0.12) return `&amp;${r.int(1, 99)};　`;
      return `　　${esc(t)}`;
    });
    // The first paragraph often repeats the chapter title.
    if (r.chance(0.5)) paras.unshift(esc(title.replace(' ', r.chance(0.5) ? '　' : ' ')));
    const pieces = r.int(1, 3);
    // Rounding up keeps every paragraph within the pieces, with the last taking what is left: 20
    // paragraphs in 3 pieces split 7, 7 and 6.
    const per = Math.ceil(paras.length / pieces);
    const blocks: string[] = [];
    for (let k = 0; k < pieces; k++) {
      const ps = paras.slice(k * per, (k + 1) * per).map((p) => `<p>${p}</p>`).join('\n');
      blocks.push(`<div class="content" data-id="${k}">\n${ps}\n</div>`);
    }
    // A page with a single data-id would read as that number of pieces, so a one-piece chapter
    // carries an empty second slot, as the site's advert block does.
    if (pieces === 1) blocks.push(`<div class="content ad-slot" data-id="1"></div>`);
    // At either end of the book the link leads to the catalogue instead of a chapter that doesn't
    // exist.
    const prev = n > 1 ? `/book/${id}/${n - 1}.html` : `/book/${id}/`;
    const next = n < b.chapters ? `/book/${id}/${n + 1}.html` : `/book/${id}/`;
    return SiteTemplates.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="/book/${id}/">${esc(b.title)}</a></div>\n` +
        `<div id="chapter-name"><h2>${esc(title)}</h2></div>\n${blocks.join('\n')}\n` +
        `<div class="page-nav"><a href="${prev}">上一章</a> <a href="/book/${id}/">目录</a> <a href="${next}">下一章</a></div>`,
      `${title}_${b.title}_${SITE_NAME}`,
      b.gbk,
    );
  }

  /**
   * Null covers both an unknown id and a book marked as having no cover; the caller has to choose
   * the answer, since no 404 page is made here.
   */
  static cover(lib: SampleLibrary, id: number): SitePage | null {
    const b = lib.book(id);
    return b && !b.noCover ? { status: 200, type: 'image/svg+xml', body: Buffer.from(CoverImage.svg(b)) } : null;
  }
}
