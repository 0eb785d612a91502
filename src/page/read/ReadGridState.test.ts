import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { VNode } from 'preact';
import { ManualFrames } from '../../platform/ManualFrames';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { StateService } from '../../service/book/StateService';
import { MyLocator } from '../../service/MyLocator';
import { TestApp } from '../../testing/TestApp';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { ContentInfo } from '../mark/content/ContentInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { BookInfo } from '../book/BookInfo';
import { BasePageState, type BasePageProps } from '../base/view/page/BasePageState';
import { OperateEnum } from './OperateEnum';
import { ReadGridState } from './ReadGridState';
import { ReadHome } from './ReadHome';
import { ReadState } from './ReadState';

/** A book of chapters with these page counts (0 = not loaded yet), each page one line naming itself. */
function book(pages: number[], curMark: number, curPage: number): BookInfo {
  const info = new BookInfo('测试书', 'http://x/b/1');
  pages.forEach((n, c) => {
    const m = new MarkInfo(`第${c}章`);
    m.contents = Array.from({ length: n }, (_, p) => new ContentInfo([`${c}-${p}`]));
    info.marks.push(m);
  });
  info.curMark = curMark;
  info.curPage = curPage;
  info.setTotal();
  return info;
}

/** The view with its engine, as the reader screen would mount them. */
function mount(info: BookInfo, flags: Partial<ReadHome> = {}) {
  const frames = new ManualFrames();
  const home = Object.assign(new ReadHome(info), flags);
  const screen = new ReadState();
  screen.widget = { home };
  const redraws = vi.spyOn(screen, 'setState');
  const grid = new ReadGridState();
  grid.widget = { state: screen, home, info, frames };
  grid.initState();
  const engine = new BasePageState();
  engine.widget = (grid.build() as VNode<BasePageProps>).props;
  engine.initState();
  engine.pageWidth = 390;
  /** Lines of the page the engine shows now. */
  const shown = (incoming = false) => {
    const f = engine.frame();
    const e = incoming || f.position === 1 || !f.rest ? f.target : f.rest;
    return texts(grid.child(e)).find((t) => /^\d+-\d+$/.test(t)) ?? 'loading';
  };
  const settle = async () => {
    for (let k = 0; k < 5; k++) {
      frames.advance(400);
      frames.runDue();
      await Promise.resolve();
    }
  };
  return { grid, engine, home, screen, frames, shown, settle, redraws };
}

/** The text leaves of a built view. */
function texts(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(texts);
  if (v && typeof v === 'object' && 'props' in v) return texts((v as VNode<{ children?: unknown }>).props.children);
  return [];
}

const stored = async (info: BookInfo) => {
  const b = (await ResUtil.get(info.name))!;
  return [b.curMark, b.curPage];
};

beforeEach(() => {
  TestApp.fresh();
  MyLocator.locator.registerLazySingleton(StateService, () => new StateService());
  ConfigUtil.entity = new ConfigEntity(0, 18);
  Screen.set(390, 844);
});
afterEach(() => {
  vi.restoreAllMocks();
  Screen.clear();
});

describe('turning across chapters', () => {
  test('forward from the last page of chapter 3 shows chapter 4 page 0 and stores it; back returns to 3’s last page', async () => {
    const info = book([3, 3, 3, 4, 5, 3], 3, 3);
    const { grid, shown, settle } = mount(info);
    expect(shown()).toBe('3-3');
    grid.controller.next(300);
    await settle();
    expect([info.curMark, info.curPage, info.total]).toEqual([4, 0, 5]);
    expect(shown()).toBe('4-0');
    expect(await stored(info)).toEqual([4, 0]);
    grid.controller.previous(300);
    await settle();
    expect([info.curMark, info.curPage]).toEqual([3, 3]);
    expect(shown()).toBe('3-3');
    expect(await stored(info)).toEqual([3, 3]);
  });

  test('every turn leaves the offset at the page turned to, so the scrolling view resumes there', async () => {
    const info = book([4, 5], 0, 0);
    for (const m of info.marks) m.lines = Array.from({ length: 200 }, (_, k) => `line ${k}`);
    const { grid, settle } = mount(info);
    /** The page the scrolling view would derive from the stored offset. */
    const pageOfScroll = (b: BookInfo) => {
      const copy = Object.assign(new BookInfo(b.name, b.path), { curMark: b.curMark, total: info.marks[b.curMark].contents.length, marks: info.marks });
      copy.setScroll(b.scroll);
      return [copy.curMark, copy.curPage];
    };
    for (const [op, want] of [
      ['next', [0, 1]],
      ['next', [0, 2]],
      ['next', [0, 3]],
      ['next', [1, 0]],
      ['previous', [0, 3]],
      ['previous', [0, 2]],
    ] as const) {
      grid.controller[op](300);
      await settle();
      expect([info.curMark, info.curPage]).toEqual(want);
      expect(pageOfScroll(info)).toEqual(want);
      expect(pageOfScroll((await ResUtil.get(info.name))!)).toEqual(want);
    }
  });

  test('the page number, progress and title views are refreshed after a turn', async () => {
    const info = book([3, 3], 0, 0);
    const { grid, settle } = mount(info);
    const refreshed: string[] = [];
    for (const n of ['0', '1', '5']) StateUtil.setValue(n, { refresh: () => refreshed.push(n) });
    grid.controller.next(300);
    await settle();
    expect(refreshed).toEqual(['0', '1', '5']);
  });

  test.each([
    ['forward', 1, 'next', [2, 0]],
    ['back', 0, 'previous', [0, 3]],
  ] as const)('into a chapter still loading (%s): a spinner, then that chapter’s first or last page', async (_n, from, op, want) => {
    const info = book([4, 0, 0, 3], 1, 0);
    info.marks[1].contents = [new ContentInfo(['1-0'])];
    info.setTotal();
    if (from === 0) info.marks[0].contents = [];
    const waiting: Array<() => void> = [];
    vi.spyOn(ContentUtil, 'load').mockImplementation(() => new Promise<void>((r) => waiting.push(r)));
    const arrive = () => {
      const c = op === 'next' ? 2 : 0;
      info.marks[c].contents = Array.from({ length: 4 }, (_, p) => new ContentInfo([`${c}-${p}`]));
      waiting.forEach((r) => r());
    };
    const { grid, shown, settle, redraws, frames } = mount(info);
    grid.controller[op](300);
    frames.advance(100);
    expect(shown(true)).toBe('loading'); // the incoming page, drawn during the slide
    await settle();
    expect(shown()).toBe('loading');
    expect(grid.waiting).toBe(true);
    expect(info.curMark).toBe(want[0]);
    arrive();
    await settle();
    expect(grid.waiting).toBe(false);
    expect([info.curMark, info.curPage]).toEqual(want);
    expect(shown()).toBe(`${want[0]}-${want[1]}`);
    expect(redraws).toHaveBeenCalled();
    // Leaving now reopens on the page shown.
    expect(await stored(info)).toEqual(want);
  });
});

describe('taps and closed ends', () => {
  test('at the very start a left tap does nothing; at the very end a right tap does nothing', async () => {
    const first = mount(book([2, 2], 0, 0));
    first.grid.click(OperateEnum.LEFT);
    await first.settle();
    expect(first.shown()).toBe('0-0');
    const last = mount(book([2, 2], 1, 1));
    last.grid.click(OperateEnum.RIGHT);
    await last.settle();
    expect(last.shown()).toBe('1-1');
  });

  test('right turns forward, left back, the centre shows the overlays; a tap while they show only hides them', async () => {
    const info = book([5], 0, 2);
    const { grid, home, shown, settle } = mount(info);
    grid.click(OperateEnum.RIGHT);
    await settle();
    expect(shown()).toBe('0-3');
    grid.click(OperateEnum.CNTER);
    expect(home.showSign).toBe(true);
    grid.click(OperateEnum.LEFT);
    await settle();
    expect(home.showSign).toBe(false);
    expect(shown()).toBe('0-3');
    grid.click(OperateEnum.LEFT);
    await settle();
    expect(shown()).toBe('0-2');
  });

  test('a stored page beyond the chapter opens on its last page', () => {
    const info = book([3, 4], 1, 9);
    const { shown } = mount(info);
    expect(info.curPage).toBe(3);
    expect(shown()).toBe('1-3');
  });
});

test('auto reading turns pages while the overlays are hidden and pauses while they show', () => {
  ConfigUtil.entity = new ConfigEntity(0, 18, 5);
  const info = book([50], 0, 0);
  const { grid, home, frames } = mount(info, { autoSign: true });
  frames.flushFrame();
  expect(grid.controller.autoRunning).toBe(true);
  home.showSign = true;
  grid.build();
  frames.flushFrame();
  expect(grid.controller.autoRunning).toBe(false);
  home.showSign = false;
  grid.build();
  frames.flushFrame();
  frames.advance(5400);
  frames.runDue();
  expect(info.curPage).toBe(1);
});
