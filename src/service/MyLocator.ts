/*
 * Registers the app's services by class and makes each on its first lookup. setupLocator stores
 * the factories, then looks three services up at once to make them; the others wait until
 * something asks for them. Lookups through MyLocator go to one shared Locator, which keeps the
 * instances and hands the same one back each time.
 */
import { BookService } from './book/BookService';
import { StateService } from './book/StateService';
import { CacheService } from './cache/CacheService';
import { ConfigService } from './config/ConfigService';
import { ContentService } from './content/ContentService';
import { CrawlerService } from './crawler/CrawlerService';
import { FollowService } from './follow/FollowService';
import { HistoryService } from './history/HistoryService';
import { ReadService } from './read/ReadService';
import { SearchService } from './search/SearchService';
import { SelfService } from './self/SelfService';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Lazy singletons keyed by their class: the factory runs on the first lookup only. */
export class Locator {
  private factories = new Map<ServiceType<unknown>, () => unknown>();
  private instances = new Map<ServiceType<unknown>, unknown>();
  /** Types in the order their instances were made (start-up checks read it). */
  readonly created: ServiceType<unknown>[] = [];
  /** Types in registration order. */
  readonly registered: ServiceType<unknown>[] = [];

  /**
   * Registering a type again keeps its place in `registered`, swaps the factory and forgets the
   * instance, so the next get makes a new one and lists the type in `created` a second time.
   * Holders of the old instance keep it.
   */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    if (!this.factories.has(type)) this.registered.push(type);
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    // Asks has() rather than testing the value, so a factory that returns undefined still runs
    // only once.
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`service not registered: ${type.name}`);
    // The instance is stored only after the factory returns. If it throws, nothing is recorded and
    // the next get tries again. Services must not look each other up in a circle while being made,
    // since neither would be stored yet and the calls would never end.
    const inst = factory() as T;
    this.instances.set(type, inst);
    this.created.push(type);
    return inst;
  }
}

export class MyLocator {
  static locator = new Locator();

  static get<T>(type: ServiceType<T>): T {
    return MyLocator.locator.get(type);
  }

  static setupLocator(): void {
    const l = MyLocator.locator;
    // Factories do not run here, so their order sets only the order of `registered`, and a service
    // may look up one registered further down.
    l.registerLazySingleton(ContentService, () => new ContentService());
    l.registerLazySingleton(ReadService, () => new ReadService());
    l.registerLazySingleton(BookService, () => new BookService());
    l.registerLazySingleton(CacheService, () => new CacheService());
    l.registerLazySingleton(SelfService, () => new SelfService('shelf'));
    l.registerLazySingleton(HistoryService, () => new HistoryService('history'));
    // Gives 'historysearch', a name distinct from the 'history' passed to HistoryService.
    l.registerLazySingleton(SearchService, () => new SearchService('history' + 'search'));
    l.registerLazySingleton(CrawlerService, () => new CrawlerService());
    l.registerLazySingleton(StateService, () => new StateService());
    l.registerLazySingleton(ConfigService, () => new ConfigService('file_config'));
    l.registerLazySingleton(FollowService, () => new FollowService());
    // These three start loading their files now; nothing waits for them.
    l.get(HistoryService);
    // Must come after the registrations above, because get throws for a type without a factory.
    l.get(SelfService);
    l.get(ConfigService);
  }

  /** Tests only: a fresh, empty registry. */
  static resetForTests(): void {
    MyLocator.locator = new Locator();
  }
}
