/*
 * Tests MarkList.jump when a chapter's text cannot be loaded, and the same jump once it can. A
 * stubbed content reader throws whatever `fail` holds or else fills in one page, while the panel
 * flags, the route count and the toast show what the reader would see.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TestApp } from '../../testing/TestApp';
import { FailText } from '../../utils/FailText';
import { ReadUtil } from '../../utils/ReadUtil';
import { ReadDataUtil } from '../../utils/service/ReadUtil';
import { Navigator } from '../base/Navigator';
import { Toast } from '../base/Toast';
import { BookInfo } from '../book/BookInfo';
import { ReadHome } from '../read/ReadHome';
import { ReadState } from '../read/ReadState';
import { ContentInfo } from './content/ContentInfo';
import { MarkInfo } from './MarkInfo';
import { MarkList } from './MarkList';

/**
 * Read at call time by the stub below, so a test can switch between failure and success midway.
 */
let fail: Error | null;
beforeEach(() => {
  TestApp.screen('reader');
  Toast.resetForTests();
  fail = null;
  ReadDataUtil.content = {
    readSingle: async (i: number, b: BookInfo) => {
      if (fail) throw fail;
      b.marks[i].contents = [new ContentInfo(['y'])];
    },
  };
});
afterEach(() => {
  ReadDataUtil.content = null;
  vi.restoreAllMocks();
});

function reader() {
  const info = new BookInfo('书', 'http://x/1');
  for (let i = 0; i < 3; i++) info.marks.push(new MarkInfo(`第${i + 1}章`));
  // Only chapter 0 has a page; chapter 2 is empty, which forces jump to load it.
  info.marks[0].contents = [new ContentInfo(['x'])];
  const home = new ReadHome(info);
  home.showSign = true;
  home.panelSign = true;
  const state = new ReadState();
  state.widget = { home };
  return { home, state };
}

test('a chapter that cannot be loaded (offline, not cached): the panel stays open and the reader is told so', async () => {
  // Replaced by a no-op that still records whether the page position would have moved.
  const reset = vi.spyOn(ReadUtil, 'reset').mockImplementation(() => {});
  const { home, state } = reader();
  fail = new Error('offline: page not cached');
  await MarkList.jump(state, 2);
  expect([home.showSign, home.panelSign]).toEqual([true, true]);
  expect(reset).not.toHaveBeenCalled();
  // One route means the busy layer that jump put up is gone again.
  expect(Navigator.routes).toHaveLength(1);
  expect(Toast.current?.message).toBe(FailText.OFFLINE);

  fail = null;
  await MarkList.jump(state, 2);
  expect([home.showSign, home.panelSign]).toEqual([false, false]);
  expect(reset).toHaveBeenCalledWith(2);
  expect(Navigator.routes).toHaveLength(1);
});
