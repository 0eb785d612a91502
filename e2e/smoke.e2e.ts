import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { openPhone, shot, type Phone } from './support/phone';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(async () => {
  await phone?.close();
});

test('the app loads at phone size', async () => {
  await phone.page.goto(inject('appUrl'));
  await phone.page.waitForSelector('#app *');
  expect(await phone.page.evaluate(() => window.innerWidth)).toBe(390);
  await shot(phone, 'smoke');
});
