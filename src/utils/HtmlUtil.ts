import type { HtmlNode } from '../platform/Html';
import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { CacheUtil, type PageKind, type PageRecord } from './CacheUtil';
import { CodeUitl } from './CodeUtil';
import { DateUtil } from './DateUtil';
import { HttpUtil } from './HttpUtil';

export interface PageOptions {
  kind?: PageKind;
  /** The book page address the page belongs to, for the cache record. */
  book?: string;
  /**
   * Read the site, not the cached copy: a number from `HtmlUtil.refreshMark()`. Every read with
   * the same number is answered by one fetch, so the blocks of one catalogue cost one request.
   */
  refresh?: number;
  /** The request waits behind those the reader waits for. */
  background?: boolean;
}

/** One page decoded and parsed, from the cache or just fetched. */
export class HtmlPage {
  private kept = false;
  /** When a copy just fetched came; a kept document ages as a cached copy does. */
  private readonly fetchedAt = DateUtil.getTime();

  constructor(
    readonly address: string,
    readonly document: HtmlNode,
    private bytes: Uint8Array | null,
    /** The cached copy's record; null for a copy just fetched. */
    readonly record: PageRecord | null,
    /** The refresh number current when it was fetched. */
    readonly fetchedFor: number,
    private how: PageOptions,
  ) {}

  get fromCache(): boolean {
    return this.record !== null;
  }

  /** Seconds since the epoch when this copy was fetched; 0 when unknown. */
  get time(): number {
    return this.record?.time ?? this.fetchedAt;
  }

  /**
   * Keeps a copy just fetched in the cache, once, in place of the older one: call it when the
   * page gave what was asked of it, so an error page is never kept.
   */
  keep(): void {
    if (this.record !== null || this.kept || this.bytes === null) return;
    this.kept = true;
    void CacheUtil.save(this.address, this.bytes, { kind: this.how.kind, book: this.how.book });
    this.bytes = null;
    HtmlUtil.offer(this);
  }
}

interface Entry {
  promise: Promise<HtmlPage>;
  page?: HtmlPage;
}

export class HtmlUtil {
  /** Parsed pages kept, by address: the reads of one operation (a catalogue's blocks) parse a page once. */
  // Room for what one open reads at once: book page, catalogue, a chapter and its six neighbours, the home page.
  static DOCS = 12;
  private static docs = new Map<string, Entry>();
  private static refreshes = new Map<string, Promise<HtmlPage>>();
  private static mark = 0;
  /** The platform the kept documents came from: a new one (a test, a restart) starts afresh. */
  private static owner: unknown[] = [];
  /** Counts the platforms seen: callers that keep what they learnt of pages drop it when this changes. */
  static generation = 0;

  /** Fetch (cache first), decode by the bytes, parse; failures reach the caller. */
  static async getDocument(address: string): Promise<HtmlNode> {
    const page = await HtmlUtil.getPage(address);
    page.keep();
    return page.document;
  }

  /** A new refresh number: reads carrying it fetch each address from the site once. */
  static refreshMark(): number {
    return ++HtmlUtil.mark;
  }

  static getPage(address: string, opts: PageOptions = {}): Promise<HtmlPage> {
    HtmlUtil.checkOwner();
    const entry = HtmlUtil.docs.get(address);
    if (opts.refresh === undefined) {
      if (entry) {
        // Most recently used last.
        HtmlUtil.docs.delete(address);
        HtmlUtil.docs.set(address, entry);
        return entry.promise;
      }
      return HtmlUtil.remember(address, HtmlUtil.load(address, opts, false));
    }
    if (entry?.page && !entry.page.fromCache && entry.page.fetchedFor >= opts.refresh) return entry.promise;
    const going = HtmlUtil.refreshes.get(address);
    if (going) return going;
    const p = HtmlUtil.load(address, opts, true);
    HtmlUtil.refreshes.set(address, p);
    const drop = () => {
      if (HtmlUtil.refreshes.get(address) === p) HtmlUtil.refreshes.delete(address);
    };
    p.then(drop, drop);
    return p;
  }

  /** A copy just kept becomes the one later reads get. */
  static offer(page: HtmlPage): void {
    const entry = HtmlUtil.docs.get(page.address);
    if (entry?.page === page) return;
    HtmlUtil.docs.delete(page.address);
    HtmlUtil.docs.set(page.address, { promise: Promise.resolve(page), page });
    HtmlUtil.trim();
  }

  /** Drops a page that gave nothing, so the next read fetches it again. */
  static forget(page: HtmlPage): void {
    if (HtmlUtil.docs.get(page.address)?.page === page) HtmlUtil.docs.delete(page.address);
  }

  /** Drops every kept document of these addresses (the cache of them was cleared). */
  static drop(addresses: Iterable<string>): void {
    for (const a of addresses) HtmlUtil.docs.delete(a);
  }

  private static checkOwner(): void {
    const now = [Platform.files, Platform.http, Platform.html];
    if (now.every((x, i) => x === HtmlUtil.owner[i])) return;
    HtmlUtil.owner = now;
    HtmlUtil.generation++;
    HtmlUtil.docs.clear();
    HtmlUtil.refreshes.clear();
  }

  private static remember(address: string, promise: Promise<HtmlPage>): Promise<HtmlPage> {
    const entry: Entry = { promise };
    HtmlUtil.docs.set(address, entry);
    HtmlUtil.trim();
    promise.then(
      (p) => {
        entry.page = p;
      },
      () => {
        // A failure leaves nothing behind: the next read tries again.
        if (HtmlUtil.docs.get(address) === entry) HtmlUtil.docs.delete(address);
      },
    );
    return promise;
  }

  private static trim(): void {
    while (HtmlUtil.docs.size > HtmlUtil.DOCS) HtmlUtil.docs.delete(HtmlUtil.docs.keys().next().value!);
  }

  private static async load(address: string, opts: PageOptions, network: boolean): Promise<HtmlPage> {
    if (!network) {
      const cached = await CacheUtil.read(address, opts.kind);
      if (cached) {
        try {
          const text = CodeUitl.decode(cached.bytes);
          return new HtmlPage(address, Platform.html.parse(text), null, cached.record, 0, opts);
        } catch (e) {
          // A copy that does not decode is no copy: fetched again, and replaced once good.
          Log.log(`cached ${address} does not decode; fetching again`, e);
        }
      }
    }
    const fetchedFor = HtmlUtil.mark;
    const bytes = await HttpUtil.get(address, { background: opts.background });
    if (bytes.length === 0) throw new Error('Failed to fetch data');
    return new HtmlPage(address, Platform.html.parse(CodeUitl.decode(bytes)), bytes, null, fetchedFor, opts);
  }
}
