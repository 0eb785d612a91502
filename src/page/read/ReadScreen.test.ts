/*
 * Checks the reader screen's state directly, without drawing it: which slide-up panel the home
 * flags select, and what the platform services see when the reader lays out and closes.
 */
import { beforeEach, expect, test } from 'vitest';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { NoSystemBars, ValueBrightness } from '../../platform/SimpleServices';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { BookInfo } from '../book/BookInfo';
import { ReadPanelCom } from './component/ReadPanelCom';
import { ReadHome } from './ReadHome';
import { ReadState } from './ReadState';

/**
 * The flags overwrite the defaults of a fresh ReadHome, whose panelType is 2.
 */
function screen(flags: Partial<ReadHome>) {
  const home = Object.assign(new ReadHome(new BookInfo('书', 'http://x/1')), flags);
  const state = new ReadState();
  state.widget = { home };
  return state;
}

beforeEach(() => {
  ConfigUtil.entity = new ConfigEntity();
  Screen.set(400, 800);
});

// On the 800 px high screen, the settings take 30% (240) and the catalogue 70% (560). A null
// height means that no panel is described at all.
test.each([
  ['settings', { panelSign: true, panelType: 2 }, 240],
  ['catalogue', { panelSign: true, panelType: 0 }, 560],
  ['day/night shows no panel', { panelSign: true, panelType: 1 }, null],
  ['closed', { panelSign: false, panelType: 2 }, null],
])('slide-up panel: %s', (_n, flags, height) => {
  const info = ReadPanelCom.info(screen(flags));
  expect(info?.height ?? null).toBe(height);
  if (info) expect([info.duration, info.offset]).toEqual([500, 60]);
});

test('each draw hides the system bars; closing the reader hands brightness back and shows them', async () => {
  const bars = new NoSystemBars();
  const light = new ValueBrightness();
  Platform.systemBars = bars;
  Platform.brightness = light;
  const state = screen({});
  await light.set(0.2);
  state.didLayout();
  expect(bars.hidden).toBe(true);
  state.dispose();
  // dispose() does not wait for the reset and show calls it starts, so one microtask turn lets
  // them finish first.
  await Promise.resolve();
  expect([light.value, bars.hidden]).toEqual([null, false]);
});
