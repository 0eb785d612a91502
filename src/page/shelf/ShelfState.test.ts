/*
 * Exercises `ShelfState` and the import without rendering: selecting books, removing them and
 * adding a picked file. The tests share a `SelfService` over a fresh directory, made anew before
 * each one. Removals go through a confirmation on the `Navigator` stack, which `answer` accepts or
 * closes by calling its callbacks. Where storage matters, the shelf file is read back or the app
 * is restarted on the same directory.
 */
import type { VNode } from 'preact';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import type { QueuedFilePicker } from '../../platform/SimpleServices';
import { MyLocator } from '../../service/MyLocator';
import { SelfService } from '../../service/self/SelfService';
import { TestApp } from '../../testing/TestApp';
import { Navigator } from '../base/Navigator';
import { BookInfo } from '../book/BookInfo';
import type { FrameState } from '../frame/FrameState';
import { ShelfState } from './ShelfState';
import { ShelfTopImport } from './top/ShelfTopImport';
import { Toast } from '../base/Toast';

let root: string;
let self: SelfService;

/** Four books put on the shelf a second apart: D is the newest. */
async function shelfOf(...names: string[]): Promise<BookInfo[]> {
  const books = names.map((n) => new BookInfo(n, `http://site/book/${n}.html`));
  // The stored shelf has to be loaded before books are added to it.
  await self.ready;
  books.forEach((b, i) => {
    self.add(b);
    // Set after `add`, so these times are the ones that stand: A gets 1000, B 1001, C 1002 and D
    // 1003.
    b.self = 1000 + i;
  });
  return books;
}

/**
 * Makes a state the way its host would, with the widget in place before `initState`. The frame is
 * null, so code tested through it must not use the frame.
 */
function screen(): ShelfState {
  const s = new ShelfState();
  s.widget = { frame: null as unknown as FrameState, selectMode: false, selectAll: false, settled: true };
  s.initState();
  return s;
}

/** Answers the confirmation on top: true accepts, false closes. */
function answer(accept: boolean): void {
  // The confirmation has to be the top view at this moment, so call this right after the action
  // that opens it.
  const props = (Navigator.top!.view as VNode<{ ok: () => void; close: () => void }>).props;
  (accept ? props.ok : props.close)();
}

async function storedNames(): Promise<string[]> {
  // Writes of the shelf end in order: once this one ends, the removals' writes have.
  await self.remove(new BookInfo('none', 'none'));
  // The file holds one JSON object per line; blank lines are skipped before parsing.
  const text = readFileSync(`${Platform.files.documentsPath}/shelf`, 'utf8');
  return text
    .split('\n')
    .filter((l) => l.trim())
    .map((l) => JSON.parse(l).name as string);
}

beforeEach(() => {
  root = TestApp.fresh();
  MyLocator.setupLocator();
  self = MyLocator.get(SelfService);
  Navigator.resetForTests();
  Navigator.setRoot('frame');
});

describe('selection', () => {
  test('"全选" marks every book once however often the grid is drawn; "取消全选" empties it', async () => {
    await shelfOf('A', 'B', 'C');
    const s = screen();
    s.startSelect();
    s.turnSelectAll();
    expect(s.settled).toBe(false);
    // Called twice as two draws would: marks simply appended each time would give six names and
    // not three.
    s.shelfBooks();
    s.shelfBooks();
    expect(s.selected.map((b) => b.name).sort()).toEqual(['A', 'B', 'C']);
    s.turnSelectAll();
    // The draw after "取消全选" still returns the three books while the marks are gone.
    expect(s.shelfBooks()).toHaveLength(3);
    expect(s.selected).toEqual([]);
  });

  test('a tap marks and a second tap unmarks; a redraw of the grid outside select-all forgets the marks', async () => {
    const [a, b] = await shelfOf('A', 'B');
    const s = screen();
    s.startSelect();
    // The grid is drawn before the taps, since a draw outside select-all would wipe marks made
    // earlier.
    s.shelfBooks();
    expect(s.toggle(a)).toBe(true);
    expect(s.toggle(b)).toBe(true);
    expect(s.toggle(a)).toBe(false);
    expect(s.selected).toEqual([b]);
    // Only B is left: A was marked by its first tap and unmarked by its second.
    expect([s.isSelected(a), s.isSelected(b)]).toEqual([false, true]);
    s.shelfBooks();
    expect(s.isSelected(b)).toBe(false);
  });

  test('"选择" turns select-all off and shows the shelf; the frame\'s next layout hands in fresh flags', () => {
    const s = screen();
    // Leaves the shelf view and turns select-all on, so that `startSelect` has both to undo.
    s.showList(false);
    s.turnSelectAll();
    s.startSelect();
    expect([s.selectMode, s.selectAll, s.settled, s.showShelf]).toEqual([true, false, true, true]);
    const old = s.widget;
    // A new object with the same flags, as a fresh layout of the frame would pass. Its false
    // `selectMode` replaces the true one set by `startSelect`.
    s.widget = { ...old };
    s.didUpdateWidget(old);
    expect(s.selectMode).toBe(false);
  });
});

describe('removal', () => {
  test('two marked books, "删除" accepted: exactly those leave the shelf and its file; selection mode ends', async () => {
    // A and C are not neighbours, so removing by a shifting position would take the wrong book.
    const [a, , c] = await shelfOf('A', 'B', 'C', 'D');
    const s = screen();
    s.startSelect();
    s.shelfBooks();
    s.toggle(a);
    s.toggle(c);
    s.removeSelected();
    answer(true);
    expect(s.selectMode).toBe(false);
    // Newest first: D (1003) comes before B (1001).
    expect(self.get().map((b) => b.name)).toEqual(['D', 'B']);
    expect((await storedNames()).sort()).toEqual(['B', 'D']);
  });

  test('select-all then "删除" empties the shelf, and a restart finds it empty', async () => {
    await shelfOf('A', 'B', 'C');
    const s = screen();
    s.startSelect();
    s.turnSelectAll();
    // The books get their marks in this call, so it has to come before `removeSelected`.
    s.shelfBooks();
    s.removeSelected();
    answer(true);
    expect(self.get()).toEqual([]);
    // Called for its wait alone: the removals must be on disk before the restart reads the same
    // directory.
    await storedNames();
    TestApp.restart(root);
    MyLocator.setupLocator();
    const again = MyLocator.get(SelfService);
    await again.ready;
    expect(again.get()).toEqual([]);
  });

  // Both ways to remove a book ask first. The "删除" case marks the book beforehand, so that there
  // is something to remove.
  test.each([
    ['删除', (s: ShelfState, b: BookInfo) => (s.toggle(b), s.removeSelected())],
    ['the close mark', (s: ShelfState, b: BookInfo) => s.removeOne(b)],
  ])('declining %s changes nothing', async (_name, act) => {
    const [a] = await shelfOf('A', 'B');
    const s = screen();
    s.startSelect();
    s.shelfBooks();
    act(s, a);
    answer(false);
    expect(self.get()).toHaveLength(2);
    // Declining also keeps selection mode on, unlike an accepted removal.
    expect(s.selectMode).toBe(true);
  });

  test('the close mark removes that one book', async () => {
    const [a] = await shelfOf('A', 'B');
    // No selection is started here: the close mark works without it.
    const s = screen();
    s.removeOne(a);
    answer(true);
    expect(self.get().map((b) => b.name)).toEqual(['B']);
  });
});

describe('import', () => {
  test('a picked file is copied into the documents directory and goes on the shelf under its name before the first "."', async () => {
    await self.ready;
    const bytes = new TextEncoder().encode('第一章 开始\n正文');
    // Two dots in the name tell the rules apart: the title ends at the first one, 'novel', while
    // the copied file keeps the whole 'novel.part1.txt'.
    (Platform.filePicker as QueuedFilePicker).queue.push({ name: 'novel.part1.txt', bytes });
    const lines = Log.startCapture();
    await ShelfTopImport.run(screen());
    Log.stopCapture();
    expect(lines).toContain('导入');
    const [book] = self.get();
    expect(book.name).toBe('novel');
    expect(book.path).toBe(`${Platform.files.documentsPath}/novel.part1.txt`);
    expect(book.self).toBeGreaterThan(0);
    expect(await Platform.files.readBytes(book.path)).toEqual(bytes);
  });

  test('a cancelled pick says "未选择文件" and changes nothing', async () => {
    await self.ready;
    // Nothing was queued in the picker, which stands for a cancelled pick.
    await ShelfTopImport.run(screen());
    expect(Toast.current?.message).toBe('未选择文件');
    expect(self.get()).toEqual([]);
  });

  // Only the last path segment is kept, with a backslash counted as a separator, and '.txt' is
  // added unless the name already ends so in either case. '../../shelf' gives 'shelf.txt', which
  // cannot overwrite the `shelf` file that `storedNames` reads.
  test.each([
    ['novel.txt', 'novel.txt'],
    ['../../shelf', 'shelf.txt'],
    ['dir\\history', 'history.txt'],
    ['Big.TXT', 'Big.TXT'],
    ['', 'book.txt'],
  ])('copy name of %j is %j: never a stored file, never outside the directory', (picked, want) => {
    expect(ShelfTopImport.copyName(picked)).toBe(want);
  });
});
