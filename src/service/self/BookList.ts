import type { BookInfo } from '../../page/book/BookInfo';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import type { TabMessage, Tabs } from '../../platform/Tabs';
import { FileUtil } from '../../utils/FileUtil';
import { ResUtil } from '../../utils/ResUtil';

type Change = { seq: number; put: boolean; book: BookInfo };

/**
 * A list of books kept in one record-line file (shelf, history). The list in memory is the truth.
 * Writes wait for the first load, so a change made while it runs can never overwrite
 * records that were not read yet; such a change is kept on top of the loaded list.
 *
 * Other tabs of the app keep the same file: a write holds the file's tab lock, and when the
 * file is not what this tab last read or wrote, the other tab's records become the base and
 * this tab's own changes are made again on top. Each write is told to the other tabs, which
 * take it in at once.
 */
export class BookList {
  list: BookInfo[] = [];
  readonly ready: Promise<void>;
  /** The first load has ended (well or not): writes need not wait any more. */
  private loaded = false;
  /** Changes of this tab not yet written, to make again on another tab's newer file. */
  private changes: Change[] = [];
  private seq = 0;
  /** The file's text as this tab last read or wrote it; null when the load failed. */
  private seen: string | null = null;
  /** Counts the times another tab's records were taken in. */
  private merged = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly file: string,
    private tabs: Tabs | undefined = Platform.tabs,
  ) {
    this.ready = FileUtil.read(file)
      .then(async (text) => {
        const loaded = await ResUtil.fromText(file, text);
        this.seen = text;
        const early = this.list;
        this.list = [...loaded.filter((b) => !early.some((e) => e.equals(b))), ...early];
      })
      .then(
        () => {
          this.loaded = true;
        },
        (e) => {
          Log.log(`${file}: load failed`, e);
          this.loaded = true;
        },
      );
    tabs?.listen(this.channel, (m) => void this.heard(m));
  }

  private get channel(): string {
    return `list:${this.file}`;
  }

  /** Called after another tab's change was taken in (a screen redraws). Returns the way to stop. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Stamps nothing: moves `book` to the end, replacing an equal one. */
  put(book: BookInfo): void {
    BookList.apply(this.list, true, book);
    this.changes.push({ seq: ++this.seq, put: true, book });
  }

  drop(book: BookInfo): void {
    BookList.apply(this.list, false, book);
    this.changes.push({ seq: ++this.seq, put: false, book });
  }

  private static apply(list: BookInfo[], put: boolean, book: BookInfo): void {
    const i = list.findIndex((b) => b.equals(book));
    if (i >= 0) list.splice(i, 1);
    if (put) list.push(book);
  }

  /**
   * Writes the records as they are when the write starts (once loaded, at this call: a caller
   * that changes a book right after sees the file hold the values from before); failures are
   * logged only.
   */
  save(): Promise<void> {
    const snapshot = this.loaded ? ResUtil.toText(this.list) : null;
    const upTo = this.seq;
    const merged = this.merged;
    const dir = FileUtil.PATH;
    const write = () => this.write(snapshot, upTo, merged, dir);
    const tabs = this.tabs;
    const job = this.ready
      .then(() => (tabs ? tabs.exclusive(this.channel, write) : write()))
      .catch((e) => Log.log(`${this.file}: save failed`, e));
    // Saves of one list end in order: the latest one tracked covers those before.
    FileUtil.track(this.channel, job);
    return job;
  }

  private async write(snapshot: string | null, upTo: number, merged: number, dir: string | null): Promise<void> {
    let text = snapshot;
    // The documents directory changed meanwhile (a test's new one): the list is not of it.
    const now = FileUtil.PATH === dir ? await FileUtil.read(this.file) : '';
    if (FileUtil.PATH !== dir) return;
    if (this.seen !== null && now !== this.seen) {
      Log.log(`${this.file}: changed by another tab; its records are kept`);
      await this.takeIn(now);
    }
    if (text === null || this.merged !== merged) text = ResUtil.toText(this.list);
    if (FileUtil.PATH !== dir) return;
    await FileUtil.writeAdd(this.file, text);
    this.seen = text;
    this.changes = this.changes.filter((c) => c.seq > upTo);
    const tabs = this.tabs;
    tabs?.post(this.channel, { from: tabs.id, text });
  }

  private async heard(m: TabMessage): Promise<void> {
    await this.ready;
    if (typeof m.text !== 'string' || m.text === this.seen) return;
    await this.takeIn(m.text);
    this.seen = m.text;
    for (const fn of this.listeners) fn();
  }

  /**
   * Another tab's records become the list, this tab's unwritten changes made again on top. A
   * record this tab holds keeps its object (screens share it), with the other's later stamps.
   */
  private async takeIn(text: string): Promise<void> {
    const theirs = await ResUtil.fromText(this.file, text);
    const next = theirs.map((t) => {
      const mine = this.list.find((b) => b.equals(t));
      if (!mine) return t;
      mine.self = Math.max(mine.self, t.self);
      mine.his = Math.max(mine.his, t.his);
      return mine;
    });
    for (const c of this.changes) BookList.apply(next, c.put, c.book);
    // In place: callers hold the list.
    this.list.length = 0;
    for (const b of next) this.list.push(b);
    this.merged++;
  }

  sortNewest(key: (b: BookInfo) => number): BookInfo[] {
    this.list.sort((a, b) => key(b) - key(a));
    return this.list;
  }
}
