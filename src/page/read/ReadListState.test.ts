import { afterEach, beforeEach, expect, test, vi } from 'vitest';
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
import { ContentInfo } from '../mark/content/ContentInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { BookInfo } from '../book/BookInfo';
import type { ScrollListProps } from '../base/view/list/ScrollListState';
import { ScrollListState } from '../base/view/list/ScrollListState';
import { OperateEnum } from './OperateEnum';
import { ReadHome } from './ReadHome';
import { ReadListState } from './ReadListState';
import { ReadState } from './ReadState';

const H = 36;

function book(lines: number[], curMark: number): BookInfo {
  const info = new BookInfo('滚动书', 'http://x/b/2');
  lines.forEach((n, c) => {
    const m = new MarkInfo(`第${c}章`);
    m.lines = ['', ...Array.from({ length: n - 1 }, (_, i) => `${c}-${i + 1}`)];
    m.contents = [new ContentInfo(m.lines.slice(1))];
    info.marks.push(m);
  });
  info.curMark = curMark;
  info.setTotal();
  return info;
}

function mount(info: BookInfo) {
  const frames = new ManualFrames();
  const home = new ReadHome(info);
  const screen = new ReadState();
  screen.widget = { home };
  const list = new ReadListState();
  list.widget = { state: screen, home, info, frames };
  list.initState();
  list.build();
  const engine = new ScrollListState();
  engine.widget = (list['slot'](0, 600) as VNode<ScrollListProps>).props;
  engine.initState();
  engine.layout();
  return { list, engine, home, frames };
}

beforeEach(() => {
  TestApp.fresh();
  MyLocator.locator.registerLazySingleton(StateService, () => new StateService());
  ConfigUtil.entity = new ConfigEntity(1, 18);
  Screen.set(390, 844);
});
afterEach(() => {
  vi.restoreAllMocks();
  Screen.clear();
});

test('scrolling past the end of a chapter makes the next current, refreshes the title band and stores the offset', async () => {
  const info = book([40, 40, 40], 0);
  const { engine, frames } = mount(info);
  const refreshed: string[] = [];
  for (const n of ['6', '7']) StateUtil.setValue(n, { refresh: () => refreshed.push(n) });
  engine.offset = 40 * H - 5;
  engine.scroll(-20);
  frames.flushFrame();
  expect([info.curMark, info.scroll]).toEqual([1, 15]);
  expect(refreshed).toEqual(['6', '7']);
  const b = (await ResUtil.get(info.name))!;
  expect([b.curMark, b.scroll]).toEqual([1, 15]);
});

test('the first text line is bold; the empty line 0 is a blank row; rows of the previous chapter end at the top', () => {
  const info = book([40, 40], 1);
  const { list, engine } = mount(info);
  const bold = (e: { index: number; step: number }) => JSON.stringify(list.child(e as never), (k, v) => (k.startsWith('_') || k === 'constructor' ? undefined : v)).includes('700');
  expect(bold({ index: 1, step: 0 })).toBe(true);
  expect(bold({ index: 2, step: 0 })).toBe(false);
  expect(engine.entityOf(-1).entity).toMatchObject({ index: 39, step: -1 });
});

test.each([
  ['left, overlays hidden: nothing', false, OperateEnum.LEFT, false],
  ['right, overlays hidden: nothing', false, OperateEnum.RIGHT, false],
  ['centre, overlays hidden: shows them', false, OperateEnum.CNTER, true],
  ['left, overlays shown: hides them', true, OperateEnum.LEFT, false],
  ['centre, overlays shown: hides them', true, OperateEnum.CNTER, false],
])('tap %s', (_n, shown, zone, after) => {
  const { list, home } = mount(book([40], 0));
  home.showSign = shown;
  home.panelSign = shown;
  list.click(zone);
  expect(home.showSign).toBe(after);
  expect(home.panelSign).toBe(false);
});

test('auto scrolling runs while the overlays are hidden and pauses while they show', () => {
  ConfigUtil.entity = new ConfigEntity(1, 18, 5);
  const { list, home, engine, frames } = mount(book([400], 0));
  home.autoSign = true;
  list.build();
  frames.flushFrame();
  expect(list.controller.autoRunning).toBe(true);
  frames.advance(5000);
  frames.flushFrame();
  expect(engine.offset).toBeCloseTo(600, -1);
  home.showSign = true;
  list.build();
  frames.flushFrame();
  expect(list.controller.autoRunning).toBe(false);
  const at = engine.offset;
  frames.advance(2000);
  frames.flushFrame();
  expect(engine.offset).toBe(at);
});
