/*
 * Checks what is shown when the script of the detail screen or of the reader cannot be fetched,
 * and that a tap afterwards loads it. Each test blocks one script by its file name, loads the
 * store, taps a book, then lifts the block and tries again.
 */
import { describe, expect, inject, test } from 'vitest';
import { shot, tapElement } from './support/phone';
import { usePhone } from './support/usePhone';

// The detail screen and the reader are chunks of their own, fetched on the first tap that needs them.
const phone = usePhone();

/**
 * The part after the dash is left open, as it may change from build to build:
 * "/assets/ReadPanel-x1.js" matches.
 */
const PANEL_CHUNK = /\/assets\/ReadPanel-[^/]*\.js$/;
const READER_CHUNK = /\/assets\/ReadScreen-[^/]*\.js$/;

async function start(): Promise<void> {
  await phone.page.goto(`${inject('appUrl')}/`);
  await phone.page.waitForSelector('.hot-card .hot-cell-name');
}

describe('screens loaded on demand', () => {
  test('a failed detail-screen load says so; a tap loads it again; back returns to the store', async () => {
    // Blocked before the app loads, so an early fetch of the script cannot succeed either.
    await phone.context.route(PANEL_CHUNK, (r) => r.abort());
    await start();
    await tapElement(phone, '.hot-cell', { scroll: true });
    await phone.page.waitForSelector('.lazy-fail:has-text("加载失败，点击重试")');
    await shot(phone, 'lazy-fail');

    // Without lifting the block first, the retry would fail in the same way.
    await phone.context.unroute(PANEL_CHUNK);
    await tapElement(phone, '.lazy-fail');
    await phone.page.waitForSelector('.read-panel .panel-name');
    expect(await phone.page.locator('.lazy-fail').count()).toBe(0);
    await shot(phone, 'lazy-panel');

    await phone.page.goBack();
    await phone.page.waitForSelector('.read-panel', { state: 'detached' });
    expect(await phone.page.locator('.hot-card').first().isVisible()).toBe(true);
  });

  test('a failed reader load puts "加载失败，点击重试" in the busy dialog; "重试" opens the reader', async () => {
    await phone.context.route(READER_CHUNK, (r) => r.abort());
    await start();
    await tapElement(phone, '.hot-cell', { scroll: true });
    await phone.page.click('.panel-action:has-text("阅读")');
    await phone.page.waitForSelector('.read-open-fail:has-text("加载失败，点击重试")');

    await phone.context.unroute(READER_CHUNK);
    await phone.page.click('.read-open-fail .read-retry');
    await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
    // The dialog has to go as well; the reader's presence alone does not show that.
    await phone.page.waitForSelector('.read-open-fail', { state: 'detached' });
    await shot(phone, 'lazy-reader');
  });
});
