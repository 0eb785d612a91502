import { expect, inject, test } from 'vitest';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();

test('the app loads at phone size', async () => {
  await phone.page.goto(inject('appUrl'));
  await phone.page.waitForSelector('#app *');
  expect(await phone.page.evaluate(() => window.innerWidth)).toBe(390);
  await shot(phone, 'smoke');
});
