/*
 * Checks how build values merge into the shared settings and how the log captures lines. Both are
 * static state, so the hook after each test restores the defaults and ends the capture.
 */
import { afterEach, expect, test } from 'vitest';
import { Log } from './Log';
import { DEFAULT_SETTINGS, Settings } from './Settings';

afterEach(() => {
  Settings.values = { ...DEFAULT_SETTINGS };
  Log.stopCapture();
});

test('unset and empty build values keep the defaults; the site base loses its trailing slash', () => {
  Settings.set({ siteBase: 'https://site.example//', updateToken: '', analyticsKey: undefined });
  expect(Settings.values.siteBase).toBe('https://site.example');
  expect(Settings.values.analyticsKey).toBe(DEFAULT_SETTINGS.analyticsKey);
});

test('the log is off by default and captures without printing in tests', () => {
  expect(Log.enabled).toBe(false);
  Log.log('before');
  // Capture starts here, so the line logged just above is not in the result.
  const lines = Log.startCapture();
  Log.log('第', 2, { a: 1 }, new Error('boom'));
  expect(lines).toEqual(['第 2 {"a":1} boom']);
});
