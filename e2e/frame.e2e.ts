/*
 * Checks the app's outer frame in a phone browser: the three tabs, the bar above the shelf, its
 * menu and the test screen opened from it. Each test loads the app afresh on a shared phone and
 * moves on by touch, waiting for an element to appear or go before it reads the screen.
 */
import { expect, inject, test } from 'vitest';
import { shot, tap, tapElement } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();

const tapOn = (selector: string): Promise<void> => tapElement(phone, selector);

const selectedTab = () => phone.page.locator('.frame-nav-on .frame-nav-label').textContent();

test('opens on the store tab without a top bar; the shelf tab has the menu; test opens and back returns', async () => {
  const page = phone.page;
  await page.goto(inject('appUrl'));
  await page.waitForSelector('.frame-nav');
  expect(await selectedTab()).toBe('书城');
  expect(await page.locator('.frame-nav-label').allTextContents()).toEqual(['分类', '书城', '书架']);
  expect(await page.locator('.frame-top').count()).toBe(0);
  const nav = (await page.locator('.frame-nav').boundingBox())!;
  // The tab bar has to end at the bottom of the 844 px screen; precision 0 allows for less than
  // half a pixel of rounding.
  expect(nav.y + nav.height).toBeCloseTo(844, 0);
  await shot(phone, 'frame-store');

  await tapOn('.frame-nav-item >> text=书架');
  await page.waitForSelector('.frame-top .frame-action');
  expect(await selectedTab()).toBe('书架');
  const top = (await page.locator('.frame-top').boundingBox())!;
  expect([top.y, top.height]).toEqual([0, 56]);
  await shot(phone, 'frame-shelf');

  await tapOn('.frame-action');
  await page.waitForSelector('.frame-menu-item');
  expect(await page.locator('.frame-menu-item').allTextContents()).toEqual(['test', '设置']);
  await shot(phone, 'frame-menu');

  // The selector fits both menu entries; the first, "test", is the one expected to open.
  await tapOn('.frame-menu-item');
  await page.waitForSelector('.frame-test');
  expect(await page.locator('.frame-menu').count()).toBe(0);
  expect(await page.locator('.frame-test-row').allTextContents()).toEqual(Array.from({ length: 36 }, (_, i) => String(i)));
  const first = (await page.locator('.frame-test-row').first().boundingBox())!;
  expect(first.y).toBe(100);
  await shot(phone, 'frame-test');

  await page.goBack();
  // The screen has to be gone from the page before the shelf beneath it is checked.
  await page.waitForSelector('.frame-test', { state: 'detached' });
  expect(await selectedTab()).toBe('书架');
  expect(await page.locator('.frame-top').isVisible()).toBe(true);
  await shot(phone, 'frame-back');

  await tapOn('.frame-nav-item >> text=分类');
  // The top bar belongs to the shelf tab, so its removal marks the end of the switch.
  await page.waitForFunction(() => !document.querySelector('.frame-top'));
  expect(await selectedTab()).toBe('分类');
  await shot(phone, 'frame-types');
});

test('a tap outside the menu closes it and leaves the shelf tab as it was', async () => {
  const page = phone.page;
  await page.goto(inject('appUrl'));
  await tapOn('.frame-nav-item >> text=书架');
  await tapOn('.frame-action');
  await page.waitForSelector('.frame-menu');
  await tap(phone, 100, 400);
  await page.waitForSelector('.frame-menu', { state: 'detached' });
  expect(await selectedTab()).toBe('书架');
  // A tap that fell through to the menu's first entry would have opened the test screen.
  expect(await page.locator('.frame-test').count()).toBe(0);
});
