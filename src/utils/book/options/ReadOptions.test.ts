/*
 * Checks how stored options decode, how dark the near-black night page is, and what an open reader
 * does as the device and the options change. Options and theme are static state shared by the
 * tests, so they are reset after each one. The reader tests first put fakes into ReadingDevice,
 * then attach, and drive the fakes only after `ready`, because the watchers are registered in that
 * step.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FakeColorScheme, FakeKeys, FakeVisibility, FakeWakeLock } from '../../../platform/FakeReadingDevice';
import { ReadingDevice } from '../../../platform/ReadingDevice';
import { ConfigEntity } from '../../../service/config/ConfigEntity';
import { ConfigUtil } from '../../ConfigUtil';
import { ThemeUtil } from '../../ThemeUtil';
import { ReadOptions } from './ReadOptions';
import { ReadOptionsUtil } from './ReadOptionsUtil';
import { ReaderComfort } from './ReaderComfort';

afterEach(() => {
  ReadOptionsUtil.resetForTests();
  ThemeUtil.resetForTests();
});

describe('stored options', () => {
  test('the defaults are the original layout, and round-trip', () => {
    const d = new ReadOptions();
    expect(d.isOriginalLayout()).toBe(true);
    // Decoding snaps numbers to their step grid, so this holds only while each numeric default
    // lies on its grid: lineSpacing 2 is six steps of 0.1 above 1.4.
    expect(ReadOptions.decode(JSON.parse(ReadOptions.encode(d)))).toEqual(d);
  });

  test.each([
    [{ lineSpacing: 9 }, 'lineSpacing', 2.5],
    [{ lineSpacing: 1.73 }, 'lineSpacing', 1.7],
    [{ lineSpacing: 'wide' }, 'lineSpacing', 2],
    [{ sideMargin: -5 }, 'sideMargin', 10],
    [{ typeface: 'comic' }, 'typeface', 'sans'],
    [{ kinsoku: 1 }, 'kinsoku', false],
    [{ wakeLock: false }, 'wakeLock', false],
  ])('%j reads %s as %j, the rest as defaults', (map, key, want) => {
    // Numbers are clamped, then rounded to a step: 9 becomes 2.5, and 1.73 is 3.3 steps above 1.4,
    // so three steps give 1.7. A value of the wrong kind, such as 1 for kinsoku, leaves the
    // default.
    const o = ReadOptions.decode(map);
    expect(o[key as keyof ReadOptions]).toBe(want);
    expect({ ...o, [key]: new ReadOptions()[key as keyof ReadOptions] }).toEqual({ ...new ReadOptions() });
  });
});

describe('true night', () => {
  const lum = (c: number) => {
    const ch = [16, 8, 0].map((s) => ((c >>> s) & 255) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
  };
  test('a near-black page under grey text of at least 7:1; the original grey stays the default', () => {
    ThemeUtil.night = true;
    expect(ThemeUtil.background()).toBe(0xff9e9e9e);
    ReadOptionsUtil.set(Object.assign(new ReadOptions(), { nightStyle: 'black' }));
    const bg = ThemeUtil.background();
    ConfigUtil.entity = new ConfigEntity();
    const fg = ThemeUtil.getStyle().color;
    ConfigUtil.entity = null;
    expect(lum(bg)).toBeLessThan(0.01);
    // Contrast ratio with the text as the lighter side; dark text on this page would give a value
    // near 1 and fail.
    expect((lum(fg) + 0.05) / (lum(bg) + 0.05)).toBeGreaterThanOrEqual(7);
    expect(ThemeUtil.screenClass()).toContain('read-dark');
  });
});

describe('while the reader is open', () => {
  function device() {
    const d = { wakeLock: new FakeWakeLock(), colorScheme: new FakeColorScheme(true), keys: new FakeKeys(), visibility: new FakeVisibility() };
    Object.assign(ReadingDevice, d);
    return d;
  }
  const settle = () => new Promise<void>((r) => queueMicrotask(r));

  test('the screen is kept awake, released when hidden, asked again when shown, released on leaving', async () => {
    const d = device();
    const stop = ReaderComfort.attach({ redraw: () => {}, turn: () => {}, repaint: () => {} });
    await stop.ready;
    await settle();
    expect(d.wakeLock.held).toBe(true);
    d.visibility.set(true);
    await settle();
    expect(d.wakeLock.held).toBe(false);
    d.visibility.set(false);
    await settle();
    expect(d.wakeLock.held).toBe(true);
    ReadOptionsUtil.change((o) => (o.wakeLock = false));
    await settle();
    expect(d.wakeLock.held).toBe(false);
    // stop() follows in the same turn, before any promise callback of the new request can run; the
    // lock must still end up released.
    ReadOptionsUtil.change((o) => (o.wakeLock = true));
    stop();
    await settle();
    expect(d.wakeLock.held).toBe(false);
    // Nothing listens any more.
    d.visibility.set(false);
    await settle();
    expect(d.wakeLock.held).toBe(false);
  });

  test('"跟随系统" follows the dark setting and redraws; keys turn pages', async () => {
    const d = device();
    ReadOptionsUtil.set(Object.assign(new ReadOptions(), { followSystem: true }));
    let redraws = 0;
    const turns: string[] = [];
    const stop = ReaderComfort.attach({ redraw: () => {}, turn: (k) => turns.push(k), repaint: () => redraws++ });
    // Already true before `ready`, since attach applies the system setting synchronously.
    expect(ThemeUtil.night).toBe(true);
    await stop.ready;
    d.colorScheme.set(false);
    expect(ThemeUtil.night).toBe(false);
    // Starting found night already right and did not repaint, so the one repaint comes from the
    // switch to light.
    expect(redraws).toBe(1);
    d.keys.press('next');
    d.keys.press('previous');
    expect(turns).toEqual(['next', 'previous']);
    stop();
    d.keys.press('next');
    expect(turns).toHaveLength(2);
  });
});
