/**
 * The embedded sample novel site ("星空小说网"): deterministic, seeded, generated lazily and cached.
 *
 * Pages (paths on the site port):
 *   /                               home: category blocks under ".titmenu-2+ul" and the four hot lists
 *   /mulu/{code}_{page}.html        category list (codes 1..7), ten books a page, pager ".pages_bottom"
 *   /search.php?key=WORDS           search by title or author (UTF-8, percent-encoded)
 *   /book/{id}.html                 book page: intro, cover, author, header links (second = catalogue)
 *   /book/{id}/                     catalogue: chapter links in blocks of 50 under [data-id]
 *   /book/{id}/{n}.html             chapter n (from 1): title in "#chapter-name h2", text in [data-id] pieces
 *   /cover/{id}.svg                 generated cover
 *   /api/v5/repos/{owner}/{repo}/raw/{file}?access_token=&ref=   remote update configuration
 *   /download/                      download page with .apk/.zip/.pdf links and ordinary page links
 * Books whose id is a multiple of 3 are served as GBK (book, catalogue and chapter pages); book 1 has
 * 3,218 chapters; books whose id is a multiple of 17 point at a cover that does not exist.
 *
 * Test switch: GET /__control?delay=MS&fail=1&failWith=HOW&failPath=TEXT&update=MODE&reset=1 (any
 * subset) changes how the site answers and returns the state as JSON:
 *   delay     every page waits MS milliseconds before answering
 *   fail      1: pages fail (see failWith); 0: back to normal
 *   failWith  status (500, the default), empty (200 with no body), drop (connection cut)
 *   failPath  only paths containing TEXT fail (with fail=1); empty for all
 *   failEvery N: only chapters whose number is a multiple of N fail (with fail=1); 0 for all
 *   update    the remote configuration: same (version 2.0.1), force (2.1.0, force true),
 *             optional (2.1.0, force false), malformed (not JSON), missing (404)
 *   reset     back to no delay, no failure, update "same"
 * The same state can be given to startCompanion({ site: {...} }) or set with SampleSite.setControl.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CoverImage } from './CoverImage';
import { GbkEncoder } from './GbkEncoder';
import { NovelText } from './NovelText';
import { Rng } from './Rng';
import { CATEGORY_NAMES, SampleLibrary, type SampleBook } from './SampleLibrary';

export type UpdateMode = 'same' | 'force' | 'optional' | 'malformed' | 'missing';
const UPDATE_MODES: UpdateMode[] = ['same', 'force', 'optional', 'malformed', 'missing'];

export type FailMode = 'status' | 'empty' | 'drop';
const FAIL_MODES: FailMode[] = ['status', 'empty', 'drop'];

export interface SiteControl {
  delay: number;
  fail: boolean;
  failWith: FailMode;
  failPath: string;
  failEvery: number;
  update: UpdateMode;
}

export interface SitePage {
  status: number;
  type: string;
  body: Uint8Array;
}

const DEFAULT_CONTROL: SiteControl = { delay: 0, fail: false, failWith: 'status', failPath: '', failEvery: 0, update: 'same' };
const SITE_NAME = '星空小说网';
const PER_PAGE = 10;
/** Chapters per catalogue block. */
export const BLOCK = 50;
const CACHE_MAX = 600;

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export class SampleSite {
  readonly library = new SampleLibrary();
  control: SiteControl;
  /** The site's own origin, for the absolute cover addresses; set once the port is known. */
  origin = 'http://127.0.0.1';
  private cache = new Map<string, SitePage>();

  constructor(control: Partial<SiteControl> = {}) {
    this.control = { ...DEFAULT_CONTROL, ...control };
  }

  /** The site alone on a loopback port (port 0: a free one), for tools and tests that need no app. */
  static async serve(opts: { host?: string; port?: number; control?: Partial<SiteControl> } = {}): Promise<{ url: string; site: SampleSite; server: Server; close(): Promise<void> }> {
    const site = new SampleSite(opts.control);
    const server = createServer((req, res) => {
      void site.handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    const host = opts.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, host, () => resolve());
    });
    const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    const url = `http://${local}:${(server.address() as AddressInfo).port}`;
    site.origin = url;
    return {
      url,
      site,
      server,
      close: () => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }),
    };
  }

  setControl(c: Partial<SiteControl>): SiteControl {
    this.control = { ...this.control, ...c };
    return this.control;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://site');
    if (url.pathname === '/__control') {
      this.controlRequest(url, res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' }).end('method not allowed');
      return;
    }
    const c = this.control;
    if (c.delay > 0) await new Promise((r) => setTimeout(r, c.delay));
    if (c.fail && (c.failPath === '' || url.pathname.includes(c.failPath)) && SampleSite.everyNth(url.pathname, c.failEvery)) {
      if (c.failWith === 'drop') res.destroy();
      else if (c.failWith === 'empty') res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': 0 }).end();
      else res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('sample site: failing on purpose');
      return;
    }
    const page = this.page(url.pathname + url.search);
    res.writeHead(page.status, {
      'content-type': page.type,
      'content-length': page.body.length,
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : page.body);
  }

  /** Whether `failEvery` picks this path: every path when 0, else chapters numbered a multiple of it. */
  private static everyNth(pathname: string, n: number): boolean {
    if (n <= 0) return true;
    const m = pathname.match(/^\/book\/\d+\/(\d+)\.html$/);
    return m !== null && Number(m[1]) % n === 0;
  }

  private controlRequest(url: URL, res: ServerResponse): void {
    const q = url.searchParams;
    const next: Partial<SiteControl> = q.has('reset') ? { ...DEFAULT_CONTROL } : {};
    if (q.has('delay')) {
      const d = Number(q.get('delay'));
      if (!Number.isFinite(d) || d < 0 || d > 120000) return void res.writeHead(400).end('delay: 0..120000 ms');
      next.delay = d;
    }
    if (q.has('fail')) next.fail = q.get('fail') === '1' || q.get('fail') === 'true';
    if (q.has('failWith')) {
      const m = q.get('failWith') as FailMode;
      if (!FAIL_MODES.includes(m)) return void res.writeHead(400).end(`failWith: one of ${FAIL_MODES.join(', ')}`);
      next.failWith = m;
    }
    if (q.has('failPath')) next.failPath = q.get('failPath') ?? '';
    if (q.has('failEvery')) next.failEvery = Math.max(0, Math.floor(Number(q.get('failEvery')) || 0));
    if (q.has('update')) {
      const m = q.get('update') as UpdateMode;
      if (!UPDATE_MODES.includes(m)) return void res.writeHead(400).end(`update: one of ${UPDATE_MODES.join(', ')}`);
      next.update = m;
    }
    const state = this.setControl(next);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(state));
  }

  /** The page at `pathAndQuery`, from the cache when it was built before. */
  page(pathAndQuery: string): SitePage {
    // The update file changes with the switch, so it is never cached.
    if (pathAndQuery.startsWith('/api/')) return this.route(pathAndQuery);
    let p = this.cache.get(pathAndQuery);
    if (p) {
      this.cache.delete(pathAndQuery);
      this.cache.set(pathAndQuery, p);
      return p;
    }
    p = this.route(pathAndQuery);
    this.cache.set(pathAndQuery, p);
    if (this.cache.size > CACHE_MAX) this.cache.delete(this.cache.keys().next().value as string);
    return p;
  }

  private route(pathAndQuery: string): SitePage {
    const url = new URL(pathAndQuery, 'http://site');
    const p = url.pathname;
    let m: RegExpMatchArray | null;
    if (p === '/' || p === '/index.html') return this.html(this.home());
    if ((m = p.match(/^\/mulu\/(\d+)_(\d+)\.html$/))) return this.category(Number(m[1]), Number(m[2]));
    if (p === '/search.php') return this.html(this.search(url.searchParams.get('key') ?? ''));
    if ((m = p.match(/^\/book\/(\d+)\.html$/))) return this.bookPage(Number(m[1]));
    if ((m = p.match(/^\/book\/(\d+)\/$/))) return this.catalogue(Number(m[1]));
    if ((m = p.match(/^\/book\/(\d+)\/(\d+)\.html$/))) return this.chapter(Number(m[1]), Number(m[2]));
    if ((m = p.match(/^\/cover\/(\d+)\.svg$/))) {
      const b = this.library.book(Number(m[1]));
      if (b && !b.noCover) return { status: 200, type: 'image/svg+xml', body: Buffer.from(CoverImage.svg(b)) };
    }
    if ((m = p.match(/^\/api\/v5\/repos\/[\w.-]+\/[\w.-]+\/raw\/([\w./-]+)$/))) return this.updateConfig();
    if (p === '/download' || p === '/download/') return this.html(this.download());
    if ((m = p.match(/^\/download\/(changelog|help)\.html$/))) return this.html(this.downloadInfo(m[1]));
    if ((m = p.match(/^\/download\/(sky-reader-2\.1\.0\.apk|sky-reader-2\.1\.0\.zip|manual\.pdf)$/))) return this.file(m[1]);
    return this.notFound();
  }

  // ---- page frame ----

  private html(body: string, title = SITE_NAME, gbk = false, status = 200): SitePage {
    const doc =
      `<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="${gbk ? 'gbk' : 'utf-8'}">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:0 auto;max-width:960px;padding:8px;line-height:1.6}` +
      `a{color:#1a4f8b;text-decoration:none}li{list-style:none}img{max-width:120px}</style></head>\n<body>\n${body}\n</body></html>\n`;
    return gbk
      ? { status, type: 'text/html; charset=gbk', body: GbkEncoder.encode(doc) }
      : { status, type: 'text/html; charset=utf-8', body: Buffer.from(doc) };
  }

  private notFound(): SitePage {
    return this.html(`<h1>404</h1><p>页面不存在，<a href="/">返回首页</a></p>`, '页面不存在', false, 404);
  }

  private nav(): string {
    const cats = CATEGORY_NAMES.map((n, i) => `<a href="/mulu/${i + 1}_1.html">${n}</a>`).join(' ');
    return (
      `<div class="topbar"><a class="logo" href="/">${SITE_NAME}</a> <span class="nav">${cats}</span>` +
      `<form action="/search.php" method="get"><input name="key" placeholder="书名或作者"><button>搜索</button></form></div>`
    );
  }

  private bookHref(b: SampleBook): string {
    return `/book/${b.id}.html`;
  }

  private coverSrc(b: SampleBook): string {
    return b.noCover ? `${this.origin}/cover/none.jpg` : `${this.origin}/cover/${b.id}.svg`;
  }

  private statusText(b: SampleBook): string {
    return b.done ? '已完结' : '连载中';
  }

  /** A fixed, seeded selection of `n` books for one list. */
  private listPick(name: string, n: number): SampleBook[] {
    const r = new Rng('list', name);
    const pool = [...this.library.books];
    const out: SampleBook[] = [];
    while (out.length < n) out.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
    return out;
  }

  // ---- pages ----

  private home(): string {
    const classic = this.listPick('classic', 20)
      .map(
        (b) =>
          `<dl><dt><a href="${this.origin}${this.bookHref(b)}"><img src="${this.coverSrc(b).replace(/^https?:/, '')}" alt="${esc(b.title)}"></a></dt>` +
          `<dd><a href="${this.origin}${this.bookHref(b)}">${esc(b.title)}</a><span class="book-author">作者：${esc(b.author)}</span></dd></dl>`,
      )
      .join('\n');
    const recommend = this.listPick('recommend', 24)
      .map(
        (b) =>
          `<li><a href="${this.bookHref(b)}"><img src="${this.coverSrc(b)}" alt=""></a>` +
          `<p class="name">${esc(b.title)}</p><p class="author">${esc(b.author)}</p></li>`,
      )
      .join('\n');
    const week = this.listPick('week', 22)
      .map((b, i) => `<li><em>${i + 1}</em><a href="${this.bookHref(b)}">「${CATEGORY_NAMES[b.cat]}」${esc(b.title)}</a></li>`)
      .join('\n');
    const collect = this.listPick('collect', 21)
      .map(
        (b) =>
          `<li><em>${CATEGORY_NAMES[b.cat]}</em> / <a class="book-list-f" href="${this.bookHref(b)}">${esc(b.title)}</a> / ${esc(b.author)}</li>`,
      )
      .join('\n');
    // The category blocks, in the order the profile's indexCall expects: 0, 1, 2, 3, 5, 6.
    const blocks = [0, 1, 2, 3, 5, 6]
      .map((cat) => {
        const items = this.library
          .inCategory(cat)
          .slice(0, 6)
          .map((b) => `<li><a href="${this.bookHref(b)}">${esc(b.title)}</a><span>/ ${esc(b.author)}</span></li>`)
          .join('');
        return `<div class="titmenu-2"><h3><a href="/mulu/${cat + 1}_1.html">${CATEGORY_NAMES[cat]}</a></h3></div>\n<ul class="cat-list">${items}</ul>`;
      })
      .join('\n');
    return (
      `${this.nav()}\n` +
      `<div class="box"><h2>经典推荐</h2><div id="tabs-3-hd">\n${classic}\n</div></div>\n` +
      `<div class="box"><h2>编辑推荐</h2><div class="books-verticale-list"><ul>\n${recommend}\n</ul></div></div>\n` +
      `<div class="box"><h2>本周热门</h2><div class="boxlist"><ul>\n${week}\n</ul></div></div>\n` +
      `<div class="box"><div class="nbook-l"><h2>收藏榜</h2></div><div class="rank-list"><ul>\n${collect}\n</ul></div></div>\n` +
      `<div class="box"><h2>分类推荐</h2>\n${blocks}\n</div>\n` +
      `<div class="footer">${SITE_NAME} · 样例站点，内容均为程序生成</div>`
    );
  }

  private category(code: number, page: number): SitePage {
    const cat = code - 1;
    if (cat < 0 || cat >= CATEGORY_NAMES.length || page < 1) return this.notFound();
    const books = this.library.inCategory(cat);
    const pages = Math.ceil(books.length / PER_PAGE);
    // Past the last page the list is empty but the page (and its pager) is still there.
    const items = books
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map(
        (b) =>
          `<li><span class="tr1">[${CATEGORY_NAMES[cat]}]</span><a class="tr2" target="_blank" href="${this.bookHref(b)}">${esc(b.title)}</a>` +
          `<a class="tr3" href="/book/${b.id}/${b.chapters}.html">${esc(NovelText.chapterTitle(b.id, b.chapters))}</a>` +
          `<a class="tr4" target="_blank" href="/search.php?key=${encodeURIComponent(b.author)}">${esc(b.author)}</a>` +
          `<span class="tr5">${this.statusText(b)}</span></li>`,
      )
      .join('\n');
    const link = (n: number, text: string) => `<a href="/mulu/${code}_${n}.html">${text}</a>`;
    const nums: string[] = [];
    for (let n = Math.max(1, page - 2); n <= Math.min(pages - 1, page + 2); n++) nums.push(n === page ? `<strong>${n}</strong>` : link(n, String(n)));
    // The last two links are always the page count and "尾页": the profile reads the count from there.
    const pager = [link(1, '首页'), link(Math.max(1, page - 1), '上一页'), ...nums, link(Math.min(pages, page + 1), '下一页'), link(pages, String(pages)), link(pages, '尾页')].join(' ');
    const name = CATEGORY_NAMES[cat];
    return this.html(
      `${this.nav()}\n<h1>${name}小说</h1>\n<div class="tablist"><ul>\n${items}\n</ul></div>\n` +
        `<div class="pages_bottom">${pager}</div>\n<p class="pageinfo">第${page}页 / 共${pages}页</p>`,
      `${name}小说_第${page}页_${SITE_NAME}`,
    );
  }

  private search(words: string): string {
    const found = this.library.search(words).slice(0, 30);
    const items = found
      .map((b) => {
        const intro = NovelText.intro(b.id, b.cast)[0];
        return (
          `<dl><dt><a href="${this.bookHref(b)}"><img src="${this.coverSrc(b)}" alt=""></a></dt><dd>` +
          `<a class="bigpic-book-name" href="${this.bookHref(b)}">${esc(b.title)}</a>` +
          `<p><a href="/search.php?key=${encodeURIComponent(b.author)}">${esc(b.author)}</a> | <a href="/mulu/${b.cat + 1}_1.html">${CATEGORY_NAMES[b.cat]}</a> | ${this.statusText(b)}</p>` +
          `<p class="intro">${esc(intro)}</p></dd></dl>`
        );
      })
      .join('\n');
    const head = words.trim() ? `搜索“${esc(words)}”，找到${found.length}本书` : '请输入书名或作者';
    return `${this.nav()}\n<h1>${head}</h1>\n<div class="secd-rank-list">\n${items}\n</div>`;
  }

  private bookPage(id: number): SitePage {
    const b = this.library.book(id);
    if (!b) return this.notFound();
    const intro = NovelText.intro(b.id, b.cast);
    const last = NovelText.chapterTitle(b.id, b.chapters);
    // The intro keeps the site's clutter: label, brackets, an escaped "\n", the site's own lines.
    const brief =
      `内容简介：【${esc(intro[0])}\\n${esc(intro[1])}】\n${esc(intro[2])}\n` +
      `本书由${SITE_NAME}首发，转载请注明出处。\n阅读《${esc(b.title)}》最新章节，请收藏${SITE_NAME}。`;
    return this.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="/book/${b.id}/">《${esc(b.title)}》章节目录</a> &gt; <a href="/mulu/${b.cat + 1}_1.html">${CATEGORY_NAMES[b.cat]}</a></div>\n` +
        `<div class="book"><div class="pic"><img src="${this.coverSrc(b)}" alt="${esc(b.title)}"></div>\n` +
        `<div class="title"><h1>${esc(b.title)}</h1><span class="author">${esc(b.author)}</span></div>\n` +
        `<p class="meta">分类：${CATEGORY_NAMES[b.cat]} · ${this.statusText(b)} · 共${b.chapters}章</p>\n` +
        `<div class="brief_text">${brief}</div>\n` +
        `<p class="newest">最新章节：<a href="/book/${b.id}/${b.chapters}.html">${esc(last)}</a></p>\n` +
        `<p><a class="read" href="/book/${b.id}/1.html">开始阅读</a></p></div>`,
      `${b.title}_${b.author}_${SITE_NAME}`,
      b.gbk,
    );
  }

  private catalogue(id: number): SitePage {
    const b = this.library.book(id);
    if (!b) return this.notFound();
    const blocks: string[] = [];
    for (let start = 1, k = 0; start <= b.chapters; start += BLOCK, k++) {
      const end = Math.min(b.chapters, start + BLOCK - 1);
      const links: string[] = [];
      for (let n = start; n <= end; n++) links.push(`<li><a href="/book/${b.id}/${n}.html">${esc(NovelText.chapterTitle(b.id, n))}</a></li>`);
      blocks.push(`<div class="mulu" data-id="${k}"><h3>第${start}-${end}章</h3><ul>${links.join('')}</ul></div>`);
    }
    return this.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="${this.bookHref(b)}">${esc(b.title)}</a></div>\n` +
        `<h1>《${esc(b.title)}》章节目录</h1>\n${blocks.join('\n')}`,
      `${b.title}章节目录_${SITE_NAME}`,
      b.gbk,
    );
  }

  private chapter(id: number, n: number): SitePage {
    const b = this.library.book(id);
    if (!b || n < 1 || n > b.chapters) return this.notFound();
    const r = new Rng('page', id, n);
    const title = NovelText.chapterTitle(b.id, n);
    const paras = NovelText.chapter(b.id, b.cast, n).map((t) => {
      // Leftover entity fragments, as scraped sites have them.
      const f = r.next();
      if (f < 0.06) return `&amp;${r.int(1, 200)};&amp;${r.int(1, 200)};　　${esc(t)}`;
      if (f < 0.1) return `　　${esc(t)}&amp;${r.int(1, 200)};　`;
      if (f < 0.12) return `&amp;${r.int(1, 99)};　`;
      return `　　${esc(t)}`;
    });
    // The first paragraph often repeats the chapter title.
    if (r.chance(0.5)) paras.unshift(esc(title.replace(' ', r.chance(0.5) ? '　' : ' ')));
    const pieces = r.int(1, 3);
    const per = Math.ceil(paras.length / pieces);
    const blocks: string[] = [];
    for (let k = 0; k < pieces; k++) {
      const ps = paras.slice(k * per, (k + 1) * per).map((p) => `<p>${p}</p>`).join('\n');
      blocks.push(`<div class="content" data-id="${k}">\n${ps}\n</div>`);
    }
    // A page with a single data-id would read as that number of pieces, so a one-piece chapter
    // carries an empty second slot, as the site's advert block does.
    if (pieces === 1) blocks.push(`<div class="content ad-slot" data-id="1"></div>`);
    const prev = n > 1 ? `/book/${id}/${n - 1}.html` : `/book/${id}/`;
    const next = n < b.chapters ? `/book/${id}/${n + 1}.html` : `/book/${id}/`;
    return this.html(
      `<div class="header"><a href="/">${SITE_NAME}</a> &gt; <a href="/book/${id}/">${esc(b.title)}</a></div>\n` +
        `<div id="chapter-name"><h2>${esc(title)}</h2></div>\n${blocks.join('\n')}\n` +
        `<div class="page-nav"><a href="${prev}">上一章</a> <a href="/book/${id}/">目录</a> <a href="${next}">下一章</a></div>`,
      `${title}_${b.title}_${SITE_NAME}`,
      b.gbk,
    );
  }

  // ---- update configuration and download page ----

  private updateConfig(): SitePage {
    const json = (o: unknown): SitePage => ({ status: 200, type: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(o)) });
    switch (this.control.update) {
      case 'same': return json({ version: '2.0.1', force: true });
      case 'force': return json({ version: '2.1.0', force: true });
      case 'optional': return json({ version: '2.1.0', force: false });
      case 'malformed': return { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from('{"version": "2.1.0", force: tr') };
      case 'missing': return { status: 404, type: 'application/json; charset=utf-8', body: Buffer.from('{"message":"404 Not Found"}') };
    }
  }

  private download(): string {
    return (
      `<h1>星空阅读 2.1.0</h1><p>新版本修复了若干问题，请下载安装包更新。</p>\n<ul class="files">` +
      `<li><a id="apk" href="/download/sky-reader-2.1.0.apk">下载安装包（APK）</a></li>` +
      `<li><a id="zip" href="/download/sky-reader-2.1.0.zip">下载压缩包（ZIP）</a></li>` +
      `<li><a id="pdf" href="/download/manual.pdf">使用说明（PDF）</a></li></ul>\n<ul class="pages">` +
      `<li><a id="changelog" href="/download/changelog.html">更新日志</a></li>` +
      `<li><a id="help" href="/download/help.html">安装帮助</a></li></ul>`
    );
  }

  private downloadInfo(which: string): string {
    const body = which === 'changelog'
      ? '<h1>更新日志</h1><ul><li>2.1.0：阅读页翻页更流畅，修复目录加载问题。</li><li>2.0.1：首个公开版本。</li></ul>'
      : '<h1>安装帮助</h1><p>下载完成后，在通知栏点击安装包即可安装。</p>';
    return `${body}<p><a id="back" href="/download/">返回下载页</a></p>`;
  }

  private file(name: string): SitePage {
    if (name.endsWith('.apk')) return { status: 200, type: 'application/vnd.android.package-archive', body: Buffer.from('PK\x05\x06' + '\0'.repeat(18), 'latin1') };
    if (name.endsWith('.zip')) return { status: 200, type: 'application/zip', body: Buffer.from('PK\x05\x06' + '\0'.repeat(18), 'latin1') };
    const pdf = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    return { status: 200, type: 'application/pdf', body: Buffer.from(pdf) };
  }
}
