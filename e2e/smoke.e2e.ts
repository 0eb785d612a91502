/*
 * Starts the app once and checks that it reaches its first tab, fits the screen's width and throws
 * nothing on the way.
 */
import { expect, inject, test } from 'vitest';
import { rest } from './support/appState';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();

test('the app starts on the store tab without a page error, and nothing runs wider than the phone', async () => {
  const errors: string[] = [];
  // Attached before the navigation, so that errors thrown during start-up are collected too.
  phone.page.on('pageerror', (e) => errors.push(e.message));
  await phone.page.goto(inject('appUrl'));
  await phone.page.waitForSelector('.frame-nav-on');
  await rest(phone.page);
  expect(await phone.page.locator('.frame-nav-on').innerText()).toContain('书城');
  // A sideways scroll on a phone means some element is laid out too wide.
  expect(await phone.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);
  expect(errors).toEqual([]);
  await shot(phone, 'smoke');
});
