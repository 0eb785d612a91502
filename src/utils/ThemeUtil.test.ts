/*
 * Checks the reading colours, font size and mode that ThemeUtil derives from the stored
 * configuration, and what it writes back. Each test starts from the same config file, loaded
 * through ConfigService.
 */
import { beforeEach, expect, test } from 'vitest';
import { ConfigColorConstant } from '../page/config/component/color/ConfigColorConstant';
import { Log } from '../platform/Log';
import { ConfigService } from '../service/config/ConfigService';
import { MyLocator } from '../service/MyLocator';
import { TestApp } from '../testing/TestApp';
import { ConfigUtil } from './ConfigUtil';
import { FileUtil } from './FileUtil';
import { ThemeUtil } from './ThemeUtil';

beforeEach(async () => {
  TestApp.fresh();
  // The background colour is kept in a static field, so one test's colour would otherwise carry
  // into the next.
  ThemeUtil.resetForTests();
  // Written before the locator is set up and `ready` awaited, so that the service loads these
  // values. The size has a fraction to show rounding down, and mode 7 is not the grid's 0.
  await FileUtil.write('file_config', '{"readMode":7,"fontSize":23.7,"readColor":"C4C7AC"}');
  MyLocator.setupLocator();
  await MyLocator.get(ConfigService).ready;
});

test('background from the stored colour; grey with white text at night', () => {
  expect(ThemeUtil.background()).toBe(0xffc4c7ac);
  expect(ThemeUtil.getStyle()).toMatchObject({ color: ConfigColorConstant.BLACK, fontSize: 23, fontWeight: 400, lineHeight: 2 });
  // With the night style left at its default this is the grey night, not the near-black one.
  ThemeUtil.night = true;
  expect(ThemeUtil.background()).toBe(ConfigColorConstant.GREY);
  expect(ThemeUtil.getStyle({ bold: true })).toMatchObject({ color: ConfigColorConstant.WHITE, fontWeight: 700 });
  expect(ThemeUtil.navItem()).toEqual({ icon: 'sun', label: '日间', size: 20 });
});

test('font size is whole, and setFont stores it rounded down', async () => {
  expect(ThemeUtil.getFont()).toBe(23);
  ThemeUtil.setFont(24.9);
  expect(ConfigUtil.getFontSize()).toBe(24);
  // setFont returns nothing to wait on, so the pending write is awaited here.
  await FileUtil.settle();
  expect(await FileUtil.read('file_config')).toContain('"fontSize":24.0');
});

test('set stores six upper-case digits and logs them', () => {
  const lines = Log.startCapture();
  ThemeUtil.set(ConfigColorConstant.hexToColor('e0d9d3'));
  ThemeUtil.set(ConfigColorConstant.COLOR[0]);
  Log.stopCapture();
  expect(lines).toEqual(['E0D9D3--', 'FFFFFF--']);
  expect(ConfigUtil.getReadColor()).toBe('FFFFFF');
  // set replaces the cached colour too, so the change shows without reading the configuration
  // again.
  expect(ThemeUtil.background()).toBe(0xffffffff);
});

test('hexToColor ignores text after six digits; isGrid only for mode 0', () => {
  expect(ConfigColorConstant.hexToColor('C4C7AC99zz')).toBe(0xffc4c7ac);
  expect(ConfigColorConstant.css(0xffe0d9d3)).toBe('#E0D9D3');
  expect(ThemeUtil.isGrid()).toBe(false);
  ConfigUtil.saveReadMode(1);
  expect(ThemeUtil.isGrid()).toBe(false);
  ConfigUtil.saveReadMode(0);
  expect(ThemeUtil.isGrid()).toBe(true);
});
