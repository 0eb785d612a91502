/*
 * Drives two sliders on a development page by touch and compares the reported values with the
 * thumb's place on screen.
 */
import { expect, inject, test } from 'vitest';
import { rest } from './support/appState';
import { shot, swipe, tap } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone(async (p) => {
  await p.page.goto(`${inject('appUrl')}/?dev=slider`);
  await p.page.waitForSelector('#brightness .base-slider-thumb');
});

const text = (sel: string) => phone.page.locator(sel).innerText();
const thumbLeft = () =>
  phone.page.locator('#brightness .base-slider-thumb').evaluate((el) => el.getBoundingClientRect().left);
// The slider spans the 390 px screen: track 350 px from x = 20, 30 px high from y = 120.
const Y = 135;

test('a tap near the left end reports the touched place; the thumb snaps to the end', async () => {
  // The thumb starts in the middle: track start 20, plus half of 350, less half its own 30 px,
  // gives 180.
  expect(await thumbLeft()).toBe(20 + 175 - 15);
  await tap(phone, 28, Y);
  // The touch is 8 px into the track: 8 / 350 of the range 0 to 10 is 0.229. The value keeps that
  // although the thumb snaps to the end.
  await expect.poll(() => text('#call')).toBe('0.229');
  expect(await thumbLeft()).toBe(21);
  await shot(phone, 'slider-tap');
});

test('a drag to near the right end reports max; past the left end change goes below min', async () => {
  await swipe(phone, { x: 120, y: Y }, { x: 362, y: Y });
  await expect.poll(() => text('#call')).toBe('10.000');
  // That is 339, so the thumb's right edge is at 369, one pixel inside the track, mirroring 21 on
  // the left.
  expect(await thumbLeft()).toBe(350 + 19 - 30);
  await shot(phone, 'slider-right');

  // Ends 18 px before the track, about -0.51 on the scale: `#change` passes that on, while `#call`
  // stops at 0.
  await swipe(phone, { x: 300, y: Y }, { x: 2, y: Y });
  await expect.poll(() => text('#call')).toBe('0.000');
  expect(Number(await text('#change'))).toBeLessThan(0);
  expect(await thumbLeft()).toBe(21);
});

test('a vertical swipe over the slider reports nothing', async () => {
  const before = await text('#call');
  // 90 px down against 3 px sideways.
  await swipe(phone, { x: 200, y: Y - 10 }, { x: 203, y: Y + 80 });
  await rest(phone.page);
  expect(await text('#call')).toBe(before);
});

test('the thin chapter slider reports whole chapters through its own width', async () => {
  // 300 px wide, centred: starts at x = 45, track 260 px from x = 65; 0..120.
  const box = (await phone.page.locator('#chapter .base-slider').boundingBox())!;
  expect(box).toMatchObject({ x: 45, width: 300, height: 20 });
  // Halfway along the track: 130 / 260 of 120 is 60.
  await tap(phone, 65 + 130, box.y + 10);
  await expect.poll(() => text('#chapterValue')).toBe('60');
  await shot(phone, 'slider-chapter');
});
