/*
 * Checks how the reader's overlay, panel and auto-reading flags change together, without mounting
 * a screen. `screen` lays the wanted flags over a fresh record and ties it to a state; each test
 * then calls `center`, `back`, `reset` or `setAuto` and compares the flags.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { BookInfo } from '../book/BookInfo';
import { ReadHome } from './ReadHome';
import { ReadState } from './ReadState';

beforeAll(() => {
  ConfigUtil.entity = new ConfigEntity();
});
// The configuration is shared static state, so it is cleared once these tests are done.
afterAll(() => {
  ConfigUtil.entity = null;
});

function screen(flags: Partial<ReadHome>) {
  const home = Object.assign(new ReadHome(new BookInfo('书', 'http://x/1')), flags);
  const state = new ReadState();
  state.widget = { home };
  return { home, state };
}

test('a new record starts with the overlays closed and the settings panel chosen', () => {
  const { home } = screen({});
  expect([home.panelType, home.panelSign, home.showSign, home.navIndex, home.autoSign, home.autoPanelSign]).toEqual([2, false, false, 0, false, false]);
});

test.each([
  ['all flags off: shows the overlays', {}, { showSign: true }],
  ['the auto-reading panel open: closes it, no overlays', { autoPanelSign: true }, { showSign: false, autoPanelSign: false }],
  ['overlays and a panel shown: hides both', { showSign: true, panelSign: true }, { showSign: false, panelSign: false }],
])('center with %s', (_n, flags, want) => {
  const { home, state } = screen(flags);
  state.center();
  expect(home).toMatchObject(want);
  // Checked apart from `want`, since the first two cases do not name the panel flag.
  expect(home.panelSign).toBe(false);
});

test('reset closes overlays and panel; setAuto toggles auto reading', () => {
  const { home } = screen({ showSign: true, panelSign: true });
  home.reset();
  home.setAuto();
  expect([home.showSign, home.panelSign, home.autoSign]).toEqual([false, false, true]);
  // A second call must undo the first, which a method that merely switched auto reading on would
  // fail.
  home.setAuto();
  expect(home.autoSign).toBe(false);
});

test.each([
  ['the settings or catalogue panel', { showSign: true, panelSign: true }, { panelSign: false, showSign: true }],
  ['the auto-reading panel', { autoPanelSign: true }, { autoPanelSign: false }],
  ['the overlays', { showSign: true }, { showSign: false }],
])('back with %s open closes it and redraws; with nothing open it leaves', (_n, flags, want) => {
  const { home, state } = screen(flags);
  let redraws = 0;
  // A counter takes the place of the redraw callback, so the test sees how often `back` asks for
  // one.
  home.redraw = () => redraws++;
  void state;
  expect(home.back()).toBe(true);
  // `back` closes one layer per call: with a panel over the overlays only the panel goes, and the
  // overlays stay for the next call.
  expect(home).toMatchObject(want);
  expect(redraws).toBe(1);
  // Clears what the first `back` may have left open, such as the overlays under a panel, so that
  // the next call finds nothing to close.
  home.reset();
  home.autoPanelSign = false;
  expect(home.back()).toBe(false);
  // The count stays at 1: a `back` that returns false asks for no redraw.
  expect(redraws).toBe(1);
});
