/*
 * Drives the app's basic controls on their dev screen with real taps and keys, and measures them
 * as the browser lays them out. The controls report what happened to them into the `#said`
 * element, which `said` reads back, so a test acts and then compares that text. Things that open
 * are followed until they leave the page again, by a tap, by back or by themselves. Expected sizes
 * are plain CSS pixels on a screen 844 high.
 */
import { expect, inject, test } from 'vitest';
import { rest } from './support/appState';
import { shot, tap, tapElement } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone(async (p) => {
  await p.page.goto(`${inject('appUrl')}?dev=controls`);
  await p.page.waitForSelector('#controls');
});

const tapOn = (selector: string): Promise<void> => tapElement(phone, selector);
/**
 * Measures the first match only. An element that is not visible has no box, so reading a size from
 * the null result fails the test.
 */
const box = async (selector: string) => (await phone.page.locator(selector).first().boundingBox())!;
const said = () => phone.page.locator('#said').textContent();

test('controls draw at their sizes', async () => {
  const page = phone.page;
  // The resolved lookup and the placeholder image arrive asynchronously; measuring before both are
  // there could catch a layout that still moves.
  await page.waitForSelector('#future-ok >> text=got 42');
  await page.waitForSelector('#images img[src="assets/images/none.png"]');
  expect((await box('.base-bar')).height).toBe(56);
  const field = await box('.base-bar-field');
  expect([field.height, field.x]).toEqual([35, 10]);
  expect(await page.locator('.base-bar-field').evaluate((e) => getComputedStyle(e).borderRadius)).toBe('30px');
  expect((await box('.base-btn')).width).toBe(100);
  expect(await page.locator('.base-btn svg').first().getAttribute('width')).toBe('18');
  const cells = await page.locator('#grid .base-grid-cell').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height, e.textContent]));
  // The third cell has its full size but no text: a cell without content still takes its place in
  // the grid.
  expect(cells).toEqual([[100, 50, '0'], [100, 50, '1'], [100, 50, '']]);
  expect(await page.locator('#layout .pane0').textContent()).toBe('60');
  expect([(await box('#layout .pane0')).width, (await box('#layout .pane1')).width]).toEqual([60, 300]);
  const pos = await box('#position');
  const placed = await box('#placed');
  // The right and bottom edges are compared, not the origin: the placed box has to sit in the
  // lower right corner of its parent. Precision 0 lets them differ by less than half a pixel.
  expect(placed.x + placed.width).toBeCloseTo(pos.x + pos.width, 0);
  expect(placed.y + placed.height).toBeCloseTo(pos.y + pos.height, 0);
  // A failure reads in Chinese and a tap on it loads again.
  expect(await page.locator('#future-bad').textContent()).toBe('网络连接失败，请检查网络后重试重试');
  // The never-answering lookup waits with a small spinner; the failed ones show the placeholder.
  expect(await page.locator('#images .base-spinner').count()).toBe(1);
  expect(await page.locator('#images img[src="assets/images/none.png"]').count()).toBe(2);
  const sizes = await page.locator('.base-lable').evaluateAll((els) => els.map((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]));
  expect(sizes).toEqual([['18px', '700'], ['13px', '400']]);
  await shot(phone, 'controls');
  await tapOn('#future-bad .base-error');
  await page.waitForSelector('#future-bad >> text=retried');
});

test('the bar reports edits, the search icon and submits', async () => {
  const page = phone.page;
  await tapOn('.base-bar-input');
  await page.keyboard.type('斗破');
  // The text is typed one character at a time and `#said` shows the latest report, so the whole 斗破
  // has to come with the last edit.
  expect(await said()).toBe('change:斗破');
  await tapOn('.base-bar-suffix');
  expect(await said()).toBe('suffix:斗破');
  // Enter goes to whatever has the focus, and the tap on the icon may have moved it, so the field
  // is tapped again.
  await tapOn('.base-bar-input');
  await page.keyboard.press('Enter');
  expect(await said()).toBe('submit:斗破');
  // Without `value`, the typed text stays through the redraws it caused.
  expect(await page.locator('.base-bar-input').inputValue()).toBe('斗破');
});

test('the notice is a toast: it closes itself, lets taps through and leaves the back action alone', async () => {
  const page = phone.page;
  await tapOn('#open-layer');
  await page.waitForSelector('.base-toast');
  expect(await page.locator('.base-toast').textContent()).toBe('添加完毕');
  // The notice must not be built as a dialog, or back would have something to close.
  expect(await page.locator('.nav-dialog').count()).toBe(0);
  await shot(phone, 'controls-layer');
  // A tap while it shows reaches the screen below.
  await tapOn('#open-confirm');
  await page.waitForSelector('.base-confirm-close');
  await tapOn('.base-confirm-close');
  // Nothing here taps the toast, so it has to go by its own timer.
  await page.waitForSelector('.base-toast', { state: 'detached', timeout: 2000 });
});

test('confirm: cancel closes, accept closes then acts; the forced one survives back and the backdrop', async () => {
  const page = phone.page;
  await tapOn('#open-confirm');
  await page.waitForSelector('.base-confirm');
  // Two buttons, cancel and accept. The forced dialog further down has only one, which leaves
  // accept as the way out.
  expect(await page.locator('.base-confirm .base-icon-btn').count()).toBe(2);
  await shot(phone, 'controls-confirm');
  await tapOn('.base-confirm-close');
  await page.waitForSelector('.base-confirm', { state: 'detached' });
  await tapOn('#open-confirm');
  await tapOn('.base-confirm-ok');
  await page.waitForSelector('.base-confirm', { state: 'detached' });
  expect(await said()).toBe('accepted');

  await tapOn('#open-force');
  await page.waitForSelector('.base-confirm');
  expect(await page.locator('.base-confirm .base-icon-btn').count()).toBe(1);
  // The point lies near the upper left corner, outside the dialog, so the tap lands on the
  // backdrop.
  await tap(phone, 20, 20);
  await page.goBack();
  // A dialog on its way out could still be counted, so the page settles first; only then does a
  // count of 1 mean that it stayed.
  await rest(page);
  expect(await page.locator('.base-confirm').count()).toBe(1);
  await shot(phone, 'controls-force');
  await tapOn('.base-confirm-ok');
  await page.waitForSelector('.base-confirm', { state: 'detached' });
  expect(await said()).toBe('forced');
});

test('the busy dialog ignores the backdrop and leaves on back', async () => {
  const page = phone.page;
  await tapOn('#open-busy');
  await page.waitForSelector('.base-busy .base-spinner');
  await tap(phone, 20, 20);
  await rest(page);
  expect(await page.locator('.base-busy').count()).toBe(1);
  await shot(phone, 'controls-busy');
  await page.goBack();
  await page.waitForSelector('.base-busy', { state: 'detached' });
});

test('the slide-up panel comes to rest 60 px above the bottom', async () => {
  const page = phone.page;
  await tapOn('#open-popup');
  await page.waitForSelector('.popup-panel');
  // The panel slides, so its top is polled until it stops at 844 - 60 - 200 = 584. With its height
  // of 200 the bottom edge is then at 784.
  await expect.poll(async () => Math.round((await box('.popup-panel')).y)).toBe(844 - 60 - 200);
  const r = await box('.popup-panel');
  expect(r.height).toBe(200);
  expect(r.y + r.height).toBeCloseTo(844 - 60, 0);
  await shot(phone, 'controls-popup');
  // The button that opened the panel also closes it.
  await tapOn('#open-popup');
  await page.waitForSelector('.popup-panel', { state: 'detached' });
});

test('the paged list loads a page at its end and stops when pages run out; it draws only rows near the screen', async () => {
  const page = phone.page;
  const list = page.locator('#list .base-future-list');
  await list.scrollIntoViewIfNeeded();
  // All rows, drawn or not, make the list's height.
  const rowsInList = () => list.evaluate((e) => e.querySelector<HTMLElement>('.base-future-inner')!.offsetHeight / 56);
  // The first page of ten loads without a scroll; each later one needs the list at its end. The
  // height must match exactly (560, 1120, 1680), so a scroll that loaded two pages at once would
  // time out.
  for (const want of [10, 20, 30]) {
    if (want > 10) await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForFunction((n) => document.querySelector<HTMLElement>('#list .base-future-inner')?.offsetHeight === n * 56, want);
  }
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // The spinner has to be seen before its leaving is awaited. Waiting only for its absence could
  // succeed before the fourth request had begun.
  await page.waitForSelector('#list .base-spinner');
  await page.waitForSelector('#list .base-spinner', { state: 'detached' });
  expect(await rowsInList()).toBe(30);
  // 30 rows in a 200 px view: the last ones and a screen above them, not all 30.
  expect(await page.locator('#list .base-row-title').count()).toBeLessThan(30);
  // The list still stands at its end, so the last row is drawn and can be tapped. Titles count
  // from 1 and the reported index from 0: 第30章 is row 29.
  await tapOn('#list .base-row >> text=第30章');
  expect(await said()).toBe('row 29');
  await shot(phone, 'controls-list');
});
