/*
 * Times the crawler's UTF-8 test and its catalogue extraction on the same input twice, first in
 * Node, then in headless Chromium. The input comes from direct page() calls on an in-process
 * sample site: joined chapter pages cut to about a megabyte, and one catalogue page. The Node pass
 * ends before the browser starts, so the two don't compete for the machine. Both places yield the
 * same pair of rows, each setting a case against its yardstick.
 */
import { chromium } from 'playwright-core';
import { build } from 'vite';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SampleLibrary } from '../server/SampleLibrary';
import { SampleSite } from '../server/SampleSite';
import { chromiumPath } from '../e2e/support/phone';
import { CheerioHtml } from '../src/platform/node/CheerioHtml';
import { Platform } from '../src/platform/Platform';
import { catalogue, utf8Test, type Timing } from './crawlerBenchCore';
import type { BenchRow } from './run';

const here = path.dirname(fileURLToPath(import.meta.url));
const BASE = 'http://127.0.0.1:5174';
const MB = 1048576;

/** 1 MB of the sample site's UTF-8 chapter pages, cut at a character boundary. */
function megabyte(site: SampleSite): Uint8Array {
  const parts: Uint8Array[] = [];
  let n = 0;
  for (let c = 1; n < MB; c++) {
    const body = site.page(`/book/${SampleLibrary.BIG}/${c}.html`).body;
    parts.push(body);
    n += body.length;
  }
  const all = new Uint8Array(n);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  // A byte of the form 10xxxxxx continues a character, so a cut before it would split one. The end
  // moves back to the lead byte, which is itself left out: a three-byte character starting at MB -
  // 1 gives end = MB - 1.
  let end = MB;
  while ((all[end] & 0xc0) === 0x80) end--;
  return all.subarray(0, end);
}

async function inChromium(text: Uint8Array, html: string): Promise<{ utf8: Timing; cat: Timing }> {
  const entry = path.join(here, 'crawlerBenchPage.ts');
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, target: 'es2022', lib: { entry, formats: ['iife'], name: 'CrawlerBench', fileName: 'bench' } },
  });
  const code = (Array.isArray(out) ? out[0] : out as { output: Array<{ code?: string }> }).output[0].code!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><title>bench</title>');
    await page.addScriptTag({ content: code });
    // The callback runs inside the page and can't close over variables here, so the bytes travel
    // as a base64 argument.
    return await page.evaluate(
      async ({ b64, html, base }) => {
        const bin = atob(b64);
        const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
        const w = window as unknown as { CrawlerBench: { utf8Test: typeof utf8Test; catalogue: typeof catalogue } };
        return { utf8: await w.CrawlerBench.utf8Test(bytes), cat: await w.CrawlerBench.catalogue(html, base) };
      },
      { b64: Buffer.from(text).toString('base64'), html, base: BASE },
    );
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const site = new SampleSite();
  site.origin = BASE;
  const text = megabyte(site);
  const html = new TextDecoder().decode(site.page(`/book/${SampleLibrary.BIG}/`).body);

  // Has to be set before catalogue(), which parses through Platform.html; the bundled page
  // installs DomHtml in its own copy.
  Platform.html = new CheerioHtml();
  const node = { utf8: await utf8Test(text), cat: await catalogue(html, BASE) };
  const chrome = await inChromium(text, html);

  const rows: BenchRow[] = [];
  for (const [where, r] of [
    ['node', node],
    ['chromium', chrome],
  ] as const) {
    // The ratio is the median of per-round ratios, so it may differ from the two printed times
    // divided.
    rows.push({
      bench: 'crawler',
      case: `UTF-8 test, ${r.utf8.detail}`,
      where,
      value: `${r.utf8.ms.toFixed(2)} ms`,
      yardstick: `fatal TextDecoder ${r.utf8.yardstickMs.toFixed(2)} ms`,
      ratio: r.utf8.ratio,
    });
    rows.push({
      bench: 'crawler',
      case: `catalogue extraction, ${r.cat.detail}`,
      where,
      value: `${r.cat.ms.toFixed(1)} ms`,
      yardstick: `bare parse ${r.cat.yardstickMs.toFixed(1)} ms`,
      ratio: r.cat.ratio,
    });
  }
  return rows;
}
