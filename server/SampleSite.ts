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
 * The pages are SiteTemplates of the library as the test switch (SiteSwitch, GET /__control) has
 * grown it; the switch also slows or fails pages and picks the update configuration's form.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SampleLibrary } from './SampleLibrary';
import { SiteSwitch, type SiteControl } from './SiteSwitch';
import { SiteTemplates, type SitePage } from './SiteTemplates';
import { UpdateFiles } from './UpdateFiles';

export { BLOCK, type SitePage } from './SiteTemplates';
export type { FailMode, SiteControl } from './SiteSwitch';
export type { UpdateMode } from './UpdateFiles';

const CACHE_MAX = 600;

export interface SampleSiteOptions {
  /** The site's clock in ms (the serialised book grows on it); default the real one. */
  clock?: () => number;
}

export class SampleSite {
  /** The books as generated, before any growth. */
  readonly library = new SampleLibrary();
  readonly switch: SiteSwitch;
  /** The site's own origin, for the absolute cover addresses; set once the port is known. */
  origin = 'http://127.0.0.1';
  private cache = new Map<string, SitePage>();
  private grown: { key: string; lib: SampleLibrary } = { key: '', lib: this.library };

  constructor(control: Partial<SiteControl> = {}, opts: SampleSiteOptions = {}) {
    this.switch = new SiteSwitch(control, opts.clock);
  }

  /** The site alone on a loopback port (port 0: a free one), for tools and tests that need no app. */
  static async serve(opts: { host?: string; port?: number; control?: Partial<SiteControl> } & SampleSiteOptions = {}): Promise<{ url: string; site: SampleSite; server: Server; close(): Promise<void> }> {
    const site = new SampleSite(opts.control, opts);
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

  get control(): SiteControl {
    return this.switch.control;
  }

  setControl(c: Partial<SiteControl>): SiteControl {
    return this.switch.set(c);
  }

  /** The books as they stand now: the switch's added chapters and the serialised book's clock. */
  get books(): SampleLibrary {
    const extra = this.switch.extra();
    const key = [...extra].sort((a, b) => a[0] - b[0]).map(([id, n]) => `${id}:${n}`).join(',');
    if (key !== this.grown.key) this.grown = { key, lib: this.library.grown(extra) };
    return this.grown.lib;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://site');
    if (url.pathname === '/__control') {
      const state = this.switch.query(url.searchParams);
      if (typeof state === 'string') return void res.writeHead(400).end(state);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(JSON.stringify(state));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' }).end('method not allowed');
      return;
    }
    if (await this.switch.intercept(url.pathname, res)) return;
    const page = this.page(url.pathname + url.search);
    res.writeHead(page.status, {
      'content-type': page.type,
      'content-length': page.body.length,
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : page.body);
  }

  /** The page at `pathAndQuery`, from the cache when it was built before from the same books. */
  page(pathAndQuery: string): SitePage {
    // The update file changes with the switch, so it is never cached.
    if (pathAndQuery.startsWith('/api/')) return this.route(pathAndQuery, this.books);
    const lib = this.books;
    const key = `${this.grown.key}|${pathAndQuery}`;
    let p = this.cache.get(key);
    if (p) {
      this.cache.delete(key);
      this.cache.set(key, p);
      return p;
    }
    p = this.route(pathAndQuery, lib);
    this.cache.set(key, p);
    if (this.cache.size > CACHE_MAX) this.cache.delete(this.cache.keys().next().value as string);
    return p;
  }

  private route(pathAndQuery: string, lib: SampleLibrary): SitePage {
    const url = new URL(pathAndQuery, 'http://site');
    const p = url.pathname;
    const T = SiteTemplates;
    let m: RegExpMatchArray | null;
    if (p === '/' || p === '/index.html') return T.home(lib, this.origin);
    if ((m = p.match(/^\/mulu\/(\d+)_(\d+)\.html$/))) return T.category(lib, Number(m[1]), Number(m[2]));
    if (p === '/search.php') return T.search(lib, this.origin, url.searchParams.get('key') ?? '');
    if ((m = p.match(/^\/book\/(\d+)\.html$/))) return T.bookPage(lib, this.origin, Number(m[1]));
    if ((m = p.match(/^\/book\/(\d+)\/$/))) return T.catalogue(lib, Number(m[1]));
    if ((m = p.match(/^\/book\/(\d+)\/(\d+)\.html$/))) return T.chapter(lib, Number(m[1]), Number(m[2]));
    if ((m = p.match(/^\/cover\/(\d+)\.svg$/))) {
      const cover = T.cover(lib, Number(m[1]));
      if (cover) return cover;
    }
    if ((m = p.match(/^\/api\/v5\/repos\/[\w.-]+\/[\w.-]+\/raw\/([\w./-]+)$/))) return UpdateFiles.config(this.switch.control.update);
    if (p === '/download' || p === '/download/') return UpdateFiles.download();
    if ((m = p.match(/^\/download\/(changelog|help)\.html$/))) return UpdateFiles.info(m[1] as 'changelog' | 'help');
    if ((m = p.match(/^\/download\/(sky-reader-2\.1\.0\.apk|sky-reader-2\.1\.0\.zip|manual\.pdf)$/))) return UpdateFiles.file(m[1]);
    return T.notFound();
  }
}
