import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../../platform/Log';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import { ValueBrightness } from '../../platform/SimpleServices';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { MyLocator } from '../../service/MyLocator';
import { TestApp } from '../../testing/TestApp';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { PageStateUtil } from '../../utils/PageStateUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { Navigator } from '../base/Navigator';
import { BookInfo } from '../book/BookInfo';
import { ContentInfo } from '../mark/content/ContentInfo';
import { MarkInfo } from '../mark/MarkInfo';
import { ReadHome } from '../read/ReadHome';
import { ReadState } from '../read/ReadState';
import { ConfigFontCom } from './component/ConfigFontCom';
import { ConfigLight } from './component/ConfigLight';
import { ConfigRadioState } from './component/ConfigRadioState';
import { ConfigBackgroundCom } from './component/color/ConfigBackgroundCom';
import { Toast } from '../base/Toast';
import { FailText } from '../../utils/FailText';

function loadedBook(chapters: number, cur: number): BookInfo {
  const info = new BookInfo('书', 'http://x/1');
  for (let i = 0; i < chapters; i++) {
    const m = new MarkInfo(`c${i}`);
    m.contents = [new ContentInfo(['a']), new ContentInfo(['b'])];
    m.lines = ['', 'a', 'b'];
    info.marks.push(m);
  }
  info.reset(cur);
  return info;
}

let config: ConfigEntity;
beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
  config = new ConfigEntity();
  ConfigUtil.entity = config;
  Platform.frames = new ManualFrames();
  Navigator.resetForTests();
  Navigator.setRoot('reader');
  ThemeUtil.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  Log.stopCapture();
});

describe('page-mode choice', () => {
  test.each([
    [0, 300, 0],
    [0, 1, 2],
    [1, 1, 1],
    [1, 300, 1],
    [3, 300, 1],
  ])('readMode %d with speed %d shows choice %d', (mode, speed, want) => {
    expect(ConfigRadioState.choiceOf(mode, speed)).toBe(want);
  });

  function radio() {
    const home = new ReadHome(loadedBook(2, 0));
    home.showSign = home.panelSign = true;
    const readState = new ReadState();
    readState.widget = { home };
    const r = new ConfigRadioState();
    r.widget = { readState };
    r.initState();
    const grid = { setSpeed: vi.fn(), refresh() {}, reset() {}, cancel() {}, place() {}, turn() {}, info: home.info, disposed: false };
    StateUtil.setReadingView('2', grid);
    return { r, home, grid };
  }

  test('"无动画" stores paged mode with speed 1 and tells the paged view; overlays close', () => {
    const { r, home, grid } = radio();
    r.choose(2);
    expect([config.readMode, config.speed, r.selected]).toEqual([0, 1, 2]);
    expect(grid.setSpeed).toHaveBeenCalledTimes(1);
    expect([home.showSign, home.panelSign]).toEqual([false, false]);
    expect(ConfigRadioState.choiceOf(config.readMode, config.speed)).toBe(2);
  });

  test('"垂直滚动" leaves the speed as it was; "水平滑动" stores 300 again', () => {
    const { r, grid } = radio();
    r.choose(2);
    r.choose(1);
    expect([config.readMode, config.speed]).toEqual([1, 1]);
    expect(grid.setSpeed).toHaveBeenCalledTimes(1);
    r.choose(0);
    expect([config.readMode, config.speed]).toEqual([0, 300]);
  });
});

describe('font size', () => {
  test('a step stores the size, empties every chapter and splits the current one again', async () => {
    const info = loadedBook(4, 2);
    const seen: number[][] = [];
    const reload = vi.spyOn(ContentUtil, 'reload').mockImplementation(async (b, i) => {
      seen.push(b.marks.map((m) => m.contents.length + m.lines.length));
      b.marks[i].contents = [new ContentInfo(['n'])];
    });
    const pages = vi.spyOn(PageStateUtil, 'setPageState').mockImplementation(() => {});
    await ConfigFontCom.step(info, 1);
    expect(config.fontSize).toBe(24);
    expect(reload).toHaveBeenCalledWith(info, 2);
    expect(seen).toEqual([[0, 0, 0, 0]]);
    expect(info.marks.map((m) => m.contents.length)).toEqual([0, 0, 1, 0]);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(1);
  });

  test.each([
    ['"+" at the largest size', 48, 1],
    ['"−" at the smallest size', 12, -1],
  ])('%s changes nothing', async (_n, size, d) => {
    config.fontSize = size;
    const reload = vi.spyOn(ContentUtil, 'reload');
    await ConfigFontCom.step(loadedBook(2, 0), d);
    expect(config.fontSize).toBe(size);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a split that fails brings back the old size and pages, closes the dialog and says why', async () => {
    const info = loadedBook(3, 1);
    vi.spyOn(ContentUtil, 'reload').mockRejectedValue(new Error('Failed to fetch data'));
    const pages = vi.spyOn(PageStateUtil, 'setPageState');
    await ConfigFontCom.step(info, -1);
    expect(config.fontSize).toBe(23);
    expect(info.marks.map((m) => m.contents.length)).toEqual([2, 2, 2]);
    expect(pages).not.toHaveBeenCalled();
    expect(Navigator.routes).toHaveLength(1);
    expect(Toast.current?.message).toBe(FailText.NETWORK);
  });
});

describe('brightness and background', () => {
  test.each([
    [0, 0],
    [10, 1],
    [5, 0.5],
  ])('slider value %d sets brightness %d', async (v, want) => {
    const b = new ValueBrightness();
    Platform.brightness = b;
    await ConfigLight.light(v);
    expect(b.value).toBe(want);
  });

  test('a value past the track fails with the log line and changes nothing', async () => {
    const b = new ValueBrightness();
    Platform.brightness = b;
    await ConfigLight.light(4);
    const log = Log.startCapture();
    await ConfigLight.light(-0.3);
    await ConfigLight.light(10.4);
    expect(b.value).toBe(0.4);
    expect(log.filter((l) => l.startsWith('亮度设置失败: '))).toHaveLength(2);
  });

  test('a swatch in night mode clears it and stores the colour; the bar item then reads "夜间"', () => {
    ThemeUtil.night = true;
    const pages = vi.spyOn(PageStateUtil, 'setPageState').mockImplementation(() => {});
    const panel = { refresh: vi.fn() };
    ConfigBackgroundCom.choose(0xffc4c7ac, panel);
    expect([ThemeUtil.night, config.readColor, ThemeUtil.navItem().label]).toEqual([false, 'C4C7AC', '夜间']);
    expect(ThemeUtil.background()).toBe(0xffc4c7ac);
    expect(panel.refresh).toHaveBeenCalled();
    expect(pages).toHaveBeenCalled();
  });
});
