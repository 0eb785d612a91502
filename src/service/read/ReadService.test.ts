/*
 * Follows a book from the tap to the reader: a stored position is applied, the busy dialog gives
 * way to the reader or to a failure dialog, and the history is written only on success. Each test
 * calls `service` for a new app with a one-entry navigation stack and a fake site in place of the
 * content service. Results are read from the top of that stack and from the history file, so the
 * order matters: store the position or set the failure first, then call `start`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../page/base/Navigator';
import { BookInfo } from '../../page/book/BookInfo';
import { ContentInfo } from '../../page/mark/content/ContentInfo';
import { MarkInfo } from '../../page/mark/MarkInfo';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import { TestApp } from '../../testing/TestApp';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { FileUtil } from '../../utils/FileUtil';
import { ResUtil } from '../../utils/ResUtil';
import { ConfigService } from '../config/ConfigService';
import { ContentService } from '../content/ContentService';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { ReadService, type BookLoader } from './ReadService';
import type { OpenFailProps } from '../../page/read/component/OpenFail';
import { FailText } from '../../utils/FailText';

/** A website that has `chapters` chapters of two pages each; `fail` makes opening fail. */
class FakeSite implements BookLoader {
  /**
   * Chapters loaded since the book was opened; `read` empties it at its end, so its own load does
   * not show.
   */
  loads: number[] = [];
  fail: Error | null = null;
  constructor(private chapters: number) {}
  async read(path: string, index: number): Promise<BookInfo> {
    if (this.fail) throw this.fail;
    const b = new BookInfo('', path);
    for (let i = 0; i < this.chapters; i++) {
      const m = new MarkInfo(`第${i + 1}章`);
      m.uri = `${path}/${i}`;
      b.marks.push(m);
    }
    // The index is held inside the list: with ten chapters 99 loads chapter 9 and -3 loads chapter
    // 0.
    await this.readSingle(Math.min(Math.max(index, 0), this.chapters - 1), b);
    this.loads = [];
    return b;
  }
  async readSingle(index: number, book: BookInfo): Promise<void> {
    this.loads.push(index);
    // The page count depends on the chapter, 2 + index, so the book's total tells which chapter
    // was loaded.
    book.marks[index].contents = Array.from({ length: 2 + index }, () => new ContentInfo(['x']));
    book.total = book.marks[index].contents.length;
  }
}

let site: FakeSite;
/**
 * The history is saved without being awaited by whoever adds a book, so tests wait here before
 * reading the file.
 */
const settle = () => FileUtil.settle();

async function service(chapters = 10, readMode = 0): Promise<ReadService> {
  TestApp.fresh();
  Platform.frames = new ManualFrames();
  Navigator.resetForTests();
  Navigator.setRoot('detail');
  MyLocator.setupLocator();
  site = new FakeSite(chapters);
  // Registered after the locator's own setup and before `ReadService` is fetched, so that the
  // service is built with the fake in place. The cast is needed because the fake has only the two
  // reading methods.
  MyLocator.locator.registerLazySingleton(ContentService, () => site as unknown as ContentService);
  // Both stores finish reading their files before the read mode is saved or a book is opened.
  await Promise.all([MyLocator.get(ConfigService).ready, MyLocator.get(HistoryService).ready]);
  ConfigUtil.saveReadMode(readMode);
  return MyLocator.get(ReadService);
}

/**
 * Name and address equal those of `picked()`, so that `start` finds this position for that book.
 * The odd scroll value makes it easy to see that it was carried over.
 */
async function storePosition(name: string, curMark: number, curPage: number): Promise<void> {
  const b = new BookInfo(name, 'http://site/book/1.html');
  b.curMark = curMark;
  b.curPage = curPage;
  b.scroll = 12.5;
  await ResUtil.saveInfo(b);
}

/**
 * Cover and author exist only here; the fake site returns a book with an empty name and neither of
 * them.
 */
const picked = () => {
  const b = new BookInfo('剑来', 'http://site/book/1.html');
  b.img = 'http://site/c.jpg';
  b.author = '烽火';
  return b;
};

/** The book the reader screen on top was made for. */
const opened = (): BookInfo => (Navigator.top!.view as { props: { home: { info: BookInfo } } }).props.home.info;

beforeEach(() => {
  // Clears the shared settings object, so the read mode of one test does not reach the next.
  ConfigUtil.entity = null;
});

describe('setInfo', () => {
  test.each([
    ['copied as stored', 3, 4, 3, 4],
    ['a chapter past the list becomes the last', 99, 2, 9, 2],
    ['negative chapter and page become 0', -3, -1, 0, 0],
    ['a page past the chapter is left for the view', 1, 500, 1, 500],
  ])('%s', async (_n, mark, page, wantMark, wantPage) => {
    // Only the chapter has an upper limit: 99 becomes 9 in a list of ten, while page 500 stays
    // although chapter 1 would have three pages here. That chapter's pages are not loaded at this
    // point, so its length cannot be checked yet.
    const s = await service(10);
    const stored = new BookInfo('a', 'p');
    stored.curMark = mark;
    stored.curPage = page;
    stored.scroll = 7.5;
    const b = await site.read('p', 0);
    s.setInfo(stored, b);
    expect([b.curMark, b.curPage, b.scroll]).toEqual([wantMark, wantPage, 7.5]);
  });

  test('nothing stored: the book stays at its start', async () => {
    const s = await service(10);
    const b = await site.read('p', 0);
    s.setInfo(null, b);
    expect([b.curMark, b.curPage]).toEqual([0, 0]);
  });
});

describe('start', () => {
  test('opens at the stored position in place of the busy dialog; the history holds chapter 0 page 0', async () => {
    const s = await service(10);
    await storePosition('剑来', 4, 1);
    await s.start(picked(), null);
    // The root screen and the reader: had the reader been pushed on top of the busy dialog, there
    // would be three.
    expect(Navigator.routes).toHaveLength(2);
    const b = opened();
    // The position comes from the stored record; name, cover and author come from the picked book,
    // as the site supplied none of them.
    expect([b.curMark, b.curPage, b.scroll, b.name, b.img, b.author]).toEqual([4, 1, 12.5, '剑来', 'http://site/c.jpg', '烽火']);
    await settle();
    const history = await FileUtil.read('history');
    expect(history).toContain('"name":"剑来"');
    // The reader stands at chapter 4, page 1, yet the history entry keeps zeros: it lists the
    // book, not the place reached.
    expect(history).toContain('"curPage":0,"curMark":0');
  });

  test('no stored position: chapter 0, page 0', async () => {
    const s = await service(10);
    await s.start(picked(), null);
    expect([opened().curMark, opened().curPage]).toEqual([0, 0]);
  });

  test.each([0, 1])('page mode %i: the reader opens once the current chapter is in, its neighbours are left to the view', async (mode) => {
    const s = await service(10, mode);
    await storePosition('剑来', 4, 0);
    await s.start(picked(), null);
    // Empty means that nothing called `readSingle` after `read` had returned, in either page mode.
    expect(site.loads).toEqual([]);
    // The views count pages of the current chapter.
    expect(opened().total).toBe(6);
  });

  test('a failure puts why, "重试" and "返回" in the busy dialog\'s place, and leaves the history alone', async () => {
    const s = await service(10);
    site.fail = new Error('Failed to fetch data');
    // The error reaches the caller as well as the screen, so code that calls `start` has to handle
    // the rejection even though the user already sees the dialog.
    await expect(s.start(picked(), null)).rejects.toThrow('Failed to fetch data');
    expect(Navigator.routes).toHaveLength(2);
    const fail = Navigator.top!;
    // A tap beside the dialog must not close it; the ways out are its two buttons and the back
    // action.
    expect(fail.options).toMatchObject({ dialog: true, barrierDismissible: false });
    const props = (fail.view as { props: OpenFailProps }).props;
    expect(props.message).toBe(FailText.NETWORK);
    expect(MyLocator.get(HistoryService).list).toHaveLength(0);
    await settle();
    // Both the list in memory and the file are checked, since an entry could be added to one
    // without having reached the other.
    expect(await FileUtil.read('history')).toBe('');
    // "重试" once the site answers: the reader opens.
    site.fail = null;
    // Returns before the book is open, so the outcome has to be polled for.
    props.retry();
    // The retry opens the book again; the reader comes once it is in.
    await vi.waitFor(() => expect(opened().name).toBe('剑来'));
    // Still two entries: the reader replaced the failure dialog and did not stack on it.
    expect(Navigator.routes).toHaveLength(2);
  });

  test('"返回" (or back) after a failure leaves the screen the book was opened from', async () => {
    const s = await service(10);
    site.fail = new Error('Failed to fetch data');
    await expect(s.start(picked(), null)).rejects.toThrow();
    ((Navigator.top!.view as { props: OpenFailProps }).props).back();
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail']);
    // Fails a second time on the same service to bring the dialog back, this time leaving through
    // the navigator and not through the button.
    await expect(s.start(picked(), null)).rejects.toThrow();
    expect(Navigator.back()).toBe(true);
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail']);
  });

  test('backing out of the busy dialog while loading keeps the screen the user went back to', async () => {
    const s = await service(10);
    // Deliberately not awaited: the back step has to happen while the book is still loading.
    const going = s.start(picked(), null);
    Navigator.back();
    // Resolves normally, because backing out does not count as a failed opening. The book that
    // arrives afterwards must not push a reader over the screen the user returned to.
    await going;
    expect(Navigator.routes.map((r) => r.view)).toEqual(['detail']);
  });
});
