import type { BookInfo } from '../../page/book/BookInfo';
import type { ContentInfo } from '../../page/mark/content/ContentInfo';
import { Log } from '../../platform/Log';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { ContentService } from '../content/ContentService';
import { MyLocator } from '../MyLocator';

/** What the loader needs of the content service. */
export interface ChapterSource {
  load(index: number, book: BookInfo): Promise<ContentInfo[]>;
}

/** Chapters kept loaded after the current one, nearest first, then as many before it. */
const AROUND = 3;

/** `ready` has its pages; `loading` is on its way; `failed` stays so until asked again; `none` was never asked. */
export type ChapterState = 'ready' | 'loading' | 'failed' | 'none';

/**
 * The reader's chapter loads for one open book. One load per chapter at a time, shared by all
 * who ask; the current chapter goes first (`load`), its neighbours follow one at a time in a
 * single chain (`around` moves the chain's centre, it never starts a second chain) and wait
 * while the reader's finger or an animation is on the text (`busy`). A failed chapter is not
 * tried again by the chain: only asking for it again (turning into it, "重试") does.
 */
export class ChapterLoader {
  private running = new Map<number, Promise<void>>();
  private failures = new Map<number, unknown>();
  private listeners = new Set<(mark: number) => void>();
  private centre = -1;
  private chain = false;
  private moving = false;
  private stillAgain: Array<() => void> = [];
  private closed = false;

  constructor(
    readonly book: BookInfo,
    private readonly source: () => ChapterSource = () => (ContentUtil.content ??= MyLocator.get(ContentService)),
  ) {}

  state(mark: number): ChapterState {
    const m = this.book.marks[mark];
    if (!m) return 'none';
    if (m.contents.length > 0) return 'ready';
    if (this.running.has(mark)) return 'loading';
    if (this.failures.has(mark)) return 'failed';
    return 'none';
  }

  ready(mark: number): boolean {
    return this.state(mark) === 'ready';
  }

  /** Why the chapter failed, while it stays failed. */
  failure(mark: number): unknown {
    return this.failures.get(mark);
  }

  /** Tells `cb` the chapter whose state changed; returns the way to stop. */
  listen(cb: (mark: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Loads chapter `mark` now, ahead of the neighbours; a failure is forgotten and tried again. */
  load(mark: number): Promise<void> {
    const m = this.book.marks[mark];
    if (!m || m.contents.length > 0) return Promise.resolve();
    const on = this.running.get(mark);
    if (on) return on;
    this.failures.delete(mark);
    const work = (async () => {
      try {
        await this.source().load(mark, this.book);
        if (m.contents.length === 0) throw new Error('mark content empty');
      } catch (e) {
        this.failures.set(mark, e);
        throw e;
      } finally {
        this.running.delete(mark);
        this.tell(mark);
      }
    })();
    this.running.set(mark, work);
    this.tell(mark);
    return work;
  }

  /** Keeps the chapters around `mark` loaded: `mark` itself first, then after it, then before it. */
  around(mark: number): void {
    this.centre = mark;
    if (!this.chain) void this.run();
  }

  /** A finger or an animation is on the text (true) or it is still again (false). */
  busy(moving: boolean): void {
    this.moving = moving;
    if (moving) return;
    const waiting = this.stillAgain;
    this.stillAgain = [];
    for (const w of waiting) w();
  }

  /** No further background loads; loads under way end on their own. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    this.busy(false);
  }

  /** Until every chapter the chain wants is loaded or failed (tests and tools). */
  async idle(): Promise<void> {
    while (this.chain || this.running.size > 0) {
      await Promise.all([...this.running.values()].map((p) => p.catch(() => undefined)));
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  private wanted(): number | null {
    const c = this.centre;
    const order = [c];
    for (let k = 1; k <= AROUND; k++) order.push(c + k);
    for (let k = 1; k <= AROUND; k++) order.push(c - k);
    for (const i of order) if (i >= 0 && i < this.book.marks.length && this.state(i) === 'none') return i;
    return null;
  }

  private async run(): Promise<void> {
    this.chain = true;
    try {
      for (;;) {
        if (this.closed) return;
        const i = this.wanted();
        if (i === null) return;
        if (i !== this.centre && this.moving) {
          // Neighbours are background work: they wait until the text is still, then the wanted
          // chapter is chosen again (the current one may have moved meanwhile).
          await new Promise<void>((r) => this.stillAgain.push(r));
          continue;
        }
        await this.load(i).catch((e: unknown) => Log.log('load fail', i, Log.message(e)));
      }
    } finally {
      this.chain = false;
    }
  }

  private tell(mark: number): void {
    for (const l of [...this.listeners]) l(mark);
  }
}
