/*
 * Checks bookmarks and the in-book search against a small book whose offsets can be counted by
 * hand, blanks left out. Bookmarks are saved through FileUtil, and clearing the cache makes the
 * next list call read them back. The search gets its chapter texts from a callback, so it needs no
 * stored chapters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BookInfo } from '../../../page/book/BookInfo';
import { MarkInfo } from '../../../page/mark/MarkInfo';
import { ContentInfo } from '../../../page/mark/content/ContentInfo';
import { ConfigEntity } from '../../../service/config/ConfigEntity';
import { TestApp } from '../../../testing/TestApp';
import { ConfigUtil } from '../../ConfigUtil';
import { FileUtil } from '../../FileUtil';
import { FindCancel, FindUtil } from '../find/FindUtil';
import { BookmarkUtil } from './BookmarkUtil';

let root = '';
beforeEach(() => {
  root = TestApp.fresh();
  BookmarkUtil.resetForTests();
  ConfigUtil.entity = new ConfigEntity(0, 23);
});

function book(): BookInfo {
  const b = new BookInfo('星空', 'http://x/book/1.html');
  b.marks = [new MarkInfo('第一章'), new MarkInfo('第二章'), new MarkInfo('第三章')];
  // Without the indent the first page holds 6 + 3 = 9 characters, so the second page starts at
  // character 9.
  b.marks[0].contents = [new ContentInfo(['　　天地玄黄宇宙', '洪荒。']), new ContentInfo(['　　日月盈昃辰宿', '列张寒来暑往秋收冬藏'])];
  b.marks[0].lines = ['', ...b.marks[0].contents.flatMap((p) => p.lines)];
  b.total = 2;
  return b;
}

describe('bookmarks', () => {
  test('added at the first character shown, with the chapter title and the first words; kept per book across a restart', async () => {
    const b = book();
    b.curPage = 1;
    const m = await BookmarkUtil.add(b);
    expect(m).toMatchObject({ mark: 0, char: 9, title: '第一章', words: '日月盈昃辰宿列张寒来暑往秋收冬藏' });
    // The same place again is kept once; another one goes first.
    await BookmarkUtil.add(b);
    b.curPage = 0;
    await BookmarkUtil.add(b);
    TestApp.restart(root);
    // With the cache left in place, list would answer from memory and prove nothing about the
    // file.
    BookmarkUtil.resetForTests();
    const list = await BookmarkUtil.list(b);
    expect(list.map((x) => x.char)).toEqual([0, 9]);
    await BookmarkUtil.remove(b, list[1]);
    BookmarkUtil.resetForTests();
    expect((await BookmarkUtil.list(b)).map((x) => x.char)).toEqual([0]);
    expect(await BookmarkUtil.list(new BookInfo('别的书', 'http://x/2'))).toEqual([]);
  });

  test('a damaged file is kept aside and the list starts empty; bad entries alone are dropped', async () => {
    const b = book();
    await FileUtil.write(BookmarkUtil.file(b), '[{"mark":0,"char":3,"title":"t","words":"w","time":1},{"mark":-1}]');
    expect((await BookmarkUtil.list(b)).map((x) => x.char)).toEqual([3]);
    // The list read above is cached, so it must be dropped before the broken file is looked at.
    BookmarkUtil.resetForTests();
    await FileUtil.write(BookmarkUtil.file(b), '{broken');
    expect(await BookmarkUtil.list(b)).toEqual([]);
  });
});

describe('find in the book', () => {
  // Line breaks and indents do not count: 4 + 5 characters precede the second hit of chapter 0,
  // and the four characters 他说：“ precede the one in chapter 2.
  const texts: Record<number, string | null> = { 0: '天地玄黄\r\n宇宙洪荒。天地', 1: null, 2: '　　他说：“天地不仁。”' };
  const text = async (_b: BookInfo, i: number) => texts[i] ?? null;

  test('hits in every chapter at hand, in order, with the chapter, the character and a snippet; progress per chapter', async () => {
    const seen: string[] = [];
    const hits = await FindUtil.find(book(), '天地', { text, onProgress: (p) => seen.push(`${p.done}/${p.total}:${p.searched}:${p.hits}`) });
    expect(hits.map((h) => [h.mark, h.char, h.snippet.substring(h.at, h.at + 2)])).toEqual([
      [0, 0, '天地'],
      [0, 9, '天地'],
      [2, 4, '天地'],
    ]);
    expect(hits[2].title).toBe('第三章');
    // Chapter 1 has no text, so it counts as done but not as searched: 3 of 3 done, 2 searched, 3
    // hits.
    expect(seen[seen.length - 1]).toBe('3/3:2:3');
  });

  test('cancelled, it stops at the next chapter', async () => {
    const cancel = new FindCancel();
    const hits = await FindUtil.find(book(), '天地', {
      cancel,
      text: async (b, i) => {
        // Chapter 2 also holds a hit, so its absence from the result shows that the search stopped
        // after this fetch.
        if (i === 1) cancel.cancel();
        return text(b, i);
      },
    });
    expect(hits.map((h) => h.mark)).toEqual([0, 0]);
  });
});
