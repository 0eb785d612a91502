/*
 * Tests the frame's update timer, resize handling and top bar, the panel's reuse of screens, and
 * the menu with its test screen. A hand-driven clock and a fixed-size viewport replace the
 * platform's, so time and size change only when a test says so. States run inside `Hosted`, and
 * `TreeProbe` searches the elements they build without a real page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../../platform/Log';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { FixedViewport } from '../../platform/Viewport';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Navigator } from '../base/Navigator';
import { Hosted } from '../base/testing/Hosted';
import { TreeProbe } from '../base/testing/TreeProbe';
import { FrameActionState } from './FrameActionState';
import { FramePanelState } from './FramePanelState';
import { FrameState } from './FrameState';
import { FrameTestPage } from './FrameTestPage';
import { FrameUpdate } from './FrameUpdate';
import { MyLocator } from '../../service/MyLocator';
import { TestApp } from '../../testing/TestApp';

/**
 * Both are made anew before each test, so timers and resize listeners of one test do not reach the
 * next.
 */
let frames: ManualFrames;
let screen: FixedViewport;
/**
 * The real check, taken before a test can replace it; `afterEach` puts it back, as the static
 * field is shared by the whole module.
 */
const check = FrameUpdate.check;
beforeEach(() => {
  // The tab screens read the shelf and history services.
  TestApp.fresh();
  MyLocator.setupLocator();
  frames = new ManualFrames();
  Platform.frames = frames;
  Screen.clear();
  screen = new FixedViewport({ width: 390, height: 844 });
  Platform.viewport = screen;
  Navigator.resetForTests();
  // The root counts as a route, so the menu tests below expect a length of 1 when nothing is open
  // above the frame.
  Navigator.setRoot('frame');
});
afterEach(() => {
  FrameUpdate.check = check;
});

describe('FrameState', () => {
  test('the update check runs once, one second after the frame is created, with the frame', () => {
    const run = vi.fn();
    FrameUpdate.check = run;
    const f = new Hosted(new FrameState(), { index: 1 });
    // At 999 ms the 1000 ms timer must still be waiting; the one further millisecond sets it off.
    frames.advance(999);
    expect(run).not.toHaveBeenCalled();
    frames.advance(1);
    expect(run).toHaveBeenCalledWith(f.s);
    // Selecting a tab lays the frame out again, which must not arm a second timer: after 5000 ms
    // more the count is still 1.
    f.s.select(2);
    frames.advance(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('every layout records the screen size, so a resize shows at the next one', () => {
    FrameUpdate.check = () => {};
    const f = new Hosted(new FrameState(), { index: 1 });
    f.s.build();
    expect([Screen.W, Screen.H]).toEqual([390, 844]);
    // The resize listener refreshes the frame, whose build records the size; the test does not
    // call `build` again itself.
    screen.resize(844, 390);
    expect([Screen.W, Screen.H]).toEqual([844, 390]);
    f.s.dispose();
    // Disposing must also remove the resize listener, or the viewport would go on holding the
    // frame.
    expect(screen.listening).toBe(0);
  });

  test('the top bar with the menu is there on the shelf tab only', () => {
    FrameUpdate.check = () => {};
    const f = new Hosted(new FrameState(), { index: 1 });
    // Builds afresh at each call, so it counts the bars for the tab selected at that moment.
    const bars = () => TreeProbe.elements(f.s.build()).filter((e) => e.props.class === 'frame-top').length;
    expect(f.s.index).toBe(1);
    expect(bars()).toBe(0);
    f.s.select(2);
    expect(bars()).toBe(1);
    f.s.select(0);
    expect(bars()).toBe(0);
  });
});

test('the panel keeps one categories and one store screen; the shelf is made at every layout', () => {
  const frame = new FrameState();
  const p = new Hosted(new FramePanelState(), { frame, index: 1 });
  // `toBe` compares identity: the same element object must come back, also after a visit to
  // another tab.
  const hot = p.s.build();
  expect(p.s.build()).toBe(hot);
  p.update({ frame, index: 0 });
  const city = p.s.build();
  expect(city).not.toBe(hot);
  p.update({ frame, index: 1 });
  expect(p.s.build()).toBe(hot);
  p.update({ frame, index: 2 });
  // Two builds in a row give two different shelf elements, unlike the other tabs.
  expect(p.s.build()).not.toBe(p.s.build());
});

describe('the test menu', () => {
  beforeEach(() => {
    ThemeUtil.resetForTests();
    // The size 23.7 is expected as 23 px below, and the line height of 46 px is twice that. The
    // colour is stored without "#", which the expected CSS value has.
    ConfigUtil.entity = new ConfigEntity(0, 23.7, 1, 'C4C7AC');
  });
  // The entity and theme are static state, so they are cleared again for later tests.
  afterEach(() => {
    ConfigUtil.entity = null;
    ThemeUtil.resetForTests();
  });

  test('"test" closes the menu and opens the test screen on top', () => {
    const a = new Hosted(new FrameActionState(), {});
    const menu = a.s.open();
    expect(TreeProbe.text(menu.view)).toBe('test');
    a.s.choose(0);
    expect(menu.closed).toBe(true);
    expect(Navigator.routes).toHaveLength(2);
    // The test screen must be an ordinary route, not a dialog like the menu it replaces.
    expect(Navigator.top!.options.dialog).toBeFalsy();
    expect(Navigator.back()).toBe(true);
    expect(Navigator.routes).toHaveLength(1);
  });

  test('the test screen writes and shows 0..35 in the reading style on the reading background', () => {
    // Capture has to start before the render, because the page writes its numbers while rendering.
    const lines = Log.startCapture();
    const page = new FrameTestPage({}).render();
    expect(lines).toEqual(Array.from({ length: 36 }, (_, i) => String(i)));
    const rows = TreeProbe.byClass(page, 'frame-test-row');
    expect(rows.map((r) => TreeProbe.text(r)).join(',')).toBe(lines.join(','));
    expect(TreeProbe.elements(rows[0]).find((e) => e.type === 'span')!.props.style).toEqual({ background: '#C4C7AC' });
    expect(rows[0].props.style).toMatchObject({ color: '#000000', fontSize: '23px', lineHeight: '46px', fontWeight: 400 });
  });
});
