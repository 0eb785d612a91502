/*
 * Checks from inside a browser what the relay and the sample site deliver. The first test fetches
 * a chapter through the relay and decodes it in the page; the second opens the site's pages
 * directly and looks at images and encoding.
 */
import { expect, inject, test } from 'vitest';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

// Reads only: the shared companion's switch is left alone (other files run beside this one).
const phone = usePhone();

test('the relay hands a GBK chapter to the browser, which decodes and parses it; refusals carry no status', async () => {
  const site = inject('siteUrl');
  await phone.page.goto(inject('appUrl'));
  // The callback runs in the browser and cannot see this scope, so `site` is passed in as an
  // argument.
  const got = await phone.page.evaluate(async (site) => {
    const res = await fetch(`/relay?url=${encodeURIComponent(`${site}/book/3/2.html`)}`, { credentials: 'omit' });
    // With `fatal`, bytes that are not valid GBK throw instead of turning into replacement
    // characters.
    const doc = new DOMParser().parseFromString(new TextDecoder('gbk', { fatal: true }).decode(await res.arrayBuffer()), 'text/html');
    const other = await fetch(`/relay?url=${encodeURIComponent('http://192.168.1.1/')}`);
    return {
      status: res.headers.get('x-upstream-status'),
      title: doc.querySelector('#chapter-name h2')?.textContent,
      pieces: doc.querySelectorAll('[data-id]').length,
      refused: [other.status, other.headers.get('x-upstream-status')],
    };
  }, site);
  expect(got.status).toBe('200');
  expect(got.title).toMatch(/^第2章 /);
  expect(got.pieces).toBeGreaterThanOrEqual(2);
  // The missing header tells the relay's own 403 from one passed on by the site.
  expect(got.refused).toEqual([403, null]);
});

test('sample pages render with their covers at phone size', async () => {
  const site = inject('siteUrl');
  for (const [name, path] of [['site-home', '/'], ['site-book', '/book/6.html'], ['site-chapter', '/book/3/1.html']] as const) {
    await phone.page.goto(site + path);
    // A failed image can still be `complete`, but its natural width is 0.
    const broken = await phone.page.evaluate(() =>
      [...document.images].filter((i) => !i.src.includes('none.jpg') && (!i.complete || i.naturalWidth === 0)).map((i) => i.src),
    );
    expect(broken).toEqual([]);
    await shot(phone, name);
  }
  expect(await phone.page.evaluate(() => document.characterSet)).toBe('GBK');
});
