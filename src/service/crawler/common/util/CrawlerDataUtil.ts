import type { HtmlNode } from '../../../../platform/Html';
import { Log } from '../../../../platform/Log';
import { DateUtil } from '../../../../utils/DateUtil';
import type { PageKind } from '../../../../utils/CacheUtil';
import { type HtmlPage, HtmlUtil, type PageOptions } from '../../../../utils/HtmlUtil';
import { CacheAge } from '../../../cache/CacheAge';
import { PageOwners } from '../../../cache/PageOwners';
import { CrawlerEntity } from '../base/CrawlerEntity';
import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import type { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';
import { CrawlerCommonDealApiImpl } from '../deal/CrawlerCommonDealApiImpl';
import { CrawlerDealEntity } from '../deal/CrawlerDealEntity';
import { CrawlerParamUtil } from './CrawlerParamUtil';

/** Fetches a page once and collects each rule's post-processed values. */
export class CrawlerDataUtil {
  private static _deal: CrawlerCommonDealApiImpl | null = null;

  static get deal(): CrawlerCommonDealApiImpl {
    return (CrawlerDataUtil._deal ??= new CrawlerCommonDealApiImpl());
  }

  /** When a background refresh of an address last failed, so a dead site is not asked at every read. */
  private static refreshTried = new Map<string, number>();
  static RETRY_S = 60;

  /**
   * Reads the page (a kept document, the cache, or the site) and collects the rules' values.
   * A copy just fetched is kept in the cache only when its rules found something; a cached copy
   * that gives nothing is fetched again; a cached copy past its age is used now and fetched
   * again in the background, replacing the old one only when the new one gives something.
   */
  static async getDatas(entity: CrawlerEntity): Promise<Map<string, string[]>> {
    const param = entity.param;
    const how: PageOptions = CrawlerDataUtil.how(param);
    let page = await HtmlUtil.getPage(entity.uri, how);
    if (CrawlerDataUtil.generation !== HtmlUtil.generation) {
      // A new platform (a test, a restart): what was learnt of the old one's pages goes.
      CrawlerDataUtil.generation = HtmlUtil.generation;
      CrawlerDataUtil.confirmedEmpty.clear();
      CrawlerDataUtil.refreshTried.clear();
    }
    await CrawlerDataUtil.collect(page, entity);
    if (CrawlerDataUtil.gaveContent(entity)) {
      page.keep();
      // A document kept parsed since its fetch ages too (an app left open for a day).
      if (CacheAge.stale(how.kind!, page.time, DateUtil.getTime())) CrawlerDataUtil.refreshLater(entity, how);
      return entity.data;
    }
    // A list of one page has no pager to count: the page itself may be fine.
    if (!CacheAge.expectsContent(param.call, param.content)) return entity.data;
    if (!page.fromCache) {
      HtmlUtil.forget(page);
      // Asked for the latest and given an empty page (a "busy" page): the copy kept before stands.
      if (how.refresh !== undefined) return CrawlerDataUtil.fromKeptCopy(entity, how, page);
      return entity.data;
    }
    if (!CacheAge.expectsContent(param.call, param.content)) return entity.data;
    // A rule may find nothing on a good page too (a book without an intro): once the site gave
    // the same, the copy is trusted for this run.
    const key = `${param.call}:${param.mark}:${param.content}:${param.type}:${param.index} ${entity.uri}`;
    if (CrawlerDataUtil.confirmedEmpty.has(key)) return entity.data;
    Log.log(`cached ${entity.uri} gave nothing; fetching again`);
    page = await HtmlUtil.getPage(entity.uri, { ...how, refresh: how.refresh ?? HtmlUtil.refreshMark() });
    entity.data.clear();
    await CrawlerDataUtil.collect(page, entity);
    if (CrawlerDataUtil.gaveContent(entity)) page.keep();
    else {
      if (CrawlerDataUtil.confirmedEmpty.size > 10_000) CrawlerDataUtil.confirmedEmpty.clear();
      CrawlerDataUtil.confirmedEmpty.add(key);
      HtmlUtil.forget(page);
    }
    return entity.data;
  }

  /** Reads that found nothing on a cached copy and on the site's own page alike, by page type and address. */
  private static confirmedEmpty = new Set<string>();
  private static generation = -1;

  private static async fromKeptCopy(entity: CrawlerEntity, how: PageOptions, fresh: HtmlPage): Promise<Map<string, string[]>> {
    const kept = await HtmlUtil.getPage(entity.uri, { ...how, refresh: undefined }).catch(() => null);
    if (!kept || kept === fresh) return entity.data;
    entity.data.clear();
    await CrawlerDataUtil.collect(kept, entity);
    return entity.data;
  }

  private static how(param: CrawlerParam): PageOptions {
    const kind = CacheAge.kindOf(param.call);
    const book = param.book ?? (kind === 'chapter' ? PageOwners.of(param.uri ?? '') : undefined);
    return { kind, book, refresh: param.refresh, background: param.background };
  }

  private static async collect(page: HtmlPage, entity: CrawlerEntity): Promise<void> {
    for (const selector of entity.selectors) {
      // getData stores into entity.data; a repeated key keeps its first place in the map.
      await CrawlerDataUtil.getData(page.document, selector, entity);
    }
  }

  /** At least one rule found a value that is not empty. */
  static gaveContent(entity: CrawlerEntity): boolean {
    for (const values of entity.data.values()) for (const v of values) if (v.trim() !== '') return true;
    return false;
  }

  private static refreshLater(entity: CrawlerEntity, how: PageOptions): void {
    const now = DateUtil.getTime();
    const tried = CrawlerDataUtil.refreshTried.get(entity.uri);
    if (tried !== undefined && now - tried < CrawlerDataUtil.RETRY_S) return;
    CrawlerDataUtil.refreshTried.set(entity.uri, now);
    // The request record changes as the operation goes on (next block, next piece): a copy.
    const probe = new CrawlerEntity(entity.selectors, entity.uri, entity.param.copy(), entity.config);
    const job = (async () => {
      const fresh = await HtmlUtil.getPage(entity.uri, { ...how, refresh: HtmlUtil.refreshMark(), background: true });
      await CrawlerDataUtil.collect(fresh, probe);
      if (CrawlerDataUtil.gaveContent(probe)) {
        fresh.keep();
        CrawlerDataUtil.refreshTried.delete(entity.uri);
        for (const fn of CrawlerDataUtil.refreshedListeners) fn({ uri: entity.uri, kind: how.kind!, book: how.book });
      } else Log.log(`refresh of ${entity.uri} gave nothing; the old copy stays`);
    })().catch((e) => Log.log(`refresh of ${entity.uri} failed; the old copy stays`, e));
    CrawlerDataUtil.refreshing.add(job);
    void job.then(() => CrawlerDataUtil.refreshing.delete(job));
  }

  private static refreshing = new Set<Promise<void>>();
  private static refreshedListeners = new Set<(page: { uri: string; kind: PageKind; book?: string }) => void>();

  /** Told when a background refresh kept a newer copy (an open book takes in its grown catalogue). Returns the way to stop. */
  static onRefreshed(fn: (page: { uri: string; kind: PageKind; book?: string }) => void): () => void {
    CrawlerDataUtil.refreshedListeners.add(fn);
    return () => CrawlerDataUtil.refreshedListeners.delete(fn);
  }

  /** Ends when every background refresh started so far has ended (a command-line run before it exits, tests). */
  static async settle(): Promise<void> {
    while (CrawlerDataUtil.refreshing.size > 0) await Promise.all([...CrawlerDataUtil.refreshing]);
  }

  static async getData(document: HtmlNode, selector: CrawlerSelector, entity: CrawlerEntity): Promise<string[]> {
    const raw = CrawlerDataUtil.getResult(document, selector, entity.param, entity.config);
    const values = await CrawlerDataUtil.deal.run(new CrawlerDealEntity(selector, entity.uri, entity.param, raw, entity.config));
    entity.data.set(selector.key, values);
    return values;
  }

  static getResult(document: HtmlNode, selector: CrawlerSelector, param: CrawlerParam, config: CrawlerConfigWorkApi): string[] {
    const css = CrawlerParamUtil.getSelectorStr(selector, param, config);
    return document.select(css).map((el) => {
      const v = CrawlerParamUtil.getValue(el, selector.attr);
      return selector.call ? selector.call(v) : v;
    });
  }
}
