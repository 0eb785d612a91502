import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { FileUtil } from '../../utils/FileUtil';
import { JumpUtil } from '../../utils/JumpUtil';

/** The search history: one line of comma-separated words in `historysearch`. */
export class SearchService {
  list: string[] = [];
  readonly ready: Promise<void>;
  /** Builds the search screen for some words; the search screens install it. */
  static screen: ((words: string) => ComponentChild) | null = null;

  constructor(readonly file: string) {
    this.ready = FileUtil.read(file).then(
      (text) => {
        for (const w of text.split(',')) this.list.push(w);
      },
      (e) => Log.log(`${file}: load failed`, e),
    );
  }

  saveSearch(words: string): void {
    this.list.unshift(words);
    void this.write();
  }

  clearSearch(): void {
    this.list = [];
    this.saveSearch('');
  }

  /** Non-empty words, each once, first occurrence first; becomes the list (not written). */
  getList(): string[] {
    const seen = new Set<string>();
    this.list = this.list.filter((w) => w !== '' && !seen.has(w) && (seen.add(w), true));
    return this.list;
  }

  /** Appends the words not in the history yet, after the stored ones (a restored backup). */
  async merge(words: string[]): Promise<void> {
    await this.ready;
    const have = new Set(this.list);
    for (const w of words) if (w !== '' && !have.has(w)) (this.list.push(w), have.add(w));
    await this.write();
  }

  open(context: unknown, words: string): void {
    if (!SearchService.screen) throw new Error('search screen not installed');
    JumpUtil.open(context, SearchService.screen(words));
  }

  /** After the load, so words saved meanwhile never overwrite the stored ones. */
  private write(): Promise<void> {
    return this.ready
      .then(() => FileUtil.writeAdd(this.file, this.list.filter((w) => w !== '').join(',')))
      .catch((e) => Log.log(`${this.file}: save failed`, e));
  }
}
