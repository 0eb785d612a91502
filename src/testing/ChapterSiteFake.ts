import type { BookInfo } from '../page/book/BookInfo';
import { ContentInfo } from '../page/mark/content/ContentInfo';
import type { ChapterSource } from '../service/read/ChapterLoader';

interface Asked {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * Tests only: a website whose chapter loads answer when the test says (`arrive`, `fail`), or at
 * once with `answer`. Every page is one line naming itself ("c-p"); `pages` gives the count.
 */
export class ChapterSiteFake implements ChapterSource {
  /** Chapters asked for, in order, one entry per request. */
  asked: number[] = [];
  /** At once: 'ok' answers, 'fail' fails, 'wait' waits for the test. */
  answer: (mark: number) => 'ok' | 'fail' | 'wait' = () => 'wait';
  pages: (mark: number) => number = () => 4;
  private open = new Map<number, Asked[]>();

  load(mark: number, book: BookInfo): Promise<ContentInfo[]> {
    this.asked.push(mark);
    const fill = () => {
      const m = book.marks[mark];
      m.contents = Array.from({ length: this.pages(mark) }, (_, p) => new ContentInfo([`${mark}-${p}`]));
      m.lines = ['', ...m.contents.flatMap((c) => c.lines)];
      return m.contents;
    };
    const a = this.answer(mark);
    if (a === 'ok') return Promise.resolve(fill());
    if (a === 'fail') return Promise.reject(new Error('Failed to fetch data'));
    return new Promise((resolve, reject) => {
      const list = this.open.get(mark) ?? [];
      list.push({ resolve: () => resolve(fill()), reject });
      this.open.set(mark, list);
    });
  }

  /** Requests waiting now, by chapter. */
  waiting(): number[] {
    return [...this.open.entries()].filter(([, l]) => l.length > 0).map(([m]) => m);
  }

  arrive(mark: number): void {
    for (const a of this.open.get(mark) ?? []) a.resolve();
    this.open.delete(mark);
  }

  fail(mark: number): void {
    for (const a of this.open.get(mark) ?? []) a.reject(new Error('Failed to fetch data'));
    this.open.delete(mark);
  }
}
