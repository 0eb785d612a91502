/*
 * Runs the crawl command as a real child process against a companion started for these tests, and
 * checks its exit code, standard output and standard error. The tests share that one site, so a
 * test that makes it fail has to switch it back. Cache behaviour is checked from outside, by
 * listing directories and by repeating a run while the site fails.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startCompanion, type Companion } from './Companion';
import { SampleLibrary } from './SampleLibrary';

const run = promisify(execFile);
let site: Companion;
const lib = new SampleLibrary();
const GBK = lib.books.find((b) => b.gbk)!;

beforeAll(async () => {
  site = await startCompanion({ appPort: 0, sitePort: 0 });
});
afterAll(async () => {
  // The ?. covers a beforeAll that failed before site was set, so that the clean-up adds no second
  // error.
  await site?.close();
});

/**
 * A non-zero exit makes the promisified execFile reject with an error carrying code, stdout and
 * stderr; it is turned back into a plain result so that tests check failures the same way as
 * successes.
 */
async function crawl(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  try {
    const r = await run(process.execPath, ['--import', 'tsx', path.join('server', 'crawl.ts'), ...args], { cwd: path.resolve(__dirname, '..') });
    return { code: 0, out: r.stdout, err: r.stderr };
  } catch (e) {
    const x = e as { code: number; stdout: string; stderr: string };
    return { code: x.code, out: x.stdout, err: x.stderr };
  }
}

describe('the crawl command', () => {
  test('listings print as arrays of {img,title,uri,author}', async () => {
    const r = await crawl('--base', site.siteUrl, 'home', '0');
    expect(r.code).toBe(0);
    const items = JSON.parse(r.out) as Array<Record<string, string>>;
    expect(items.length).toBe(6);
    // Comparing the key arrays pins their order too, which comes from the object literal in
    // listing().
    expect(Object.keys(items[0])).toEqual(['img', 'title', 'uri', 'author']);
    expect(items[0].uri.startsWith(`${site.siteUrl}/book/`)).toBe(true);
  });

  test('chapters print as {title,uri}, texts as a JSON string; the cache directory keeps the pages', async () => {
    const cache = mkdtempSync(path.join(os.tmpdir(), 'sky-crawl-test-'));
    const book = `${site.siteUrl}/book/${GBK.id}.html`;
    const marks = await crawl('--cache', cache, '--base', site.siteUrl, 'mark', book);
    expect(marks.code).toBe(0);
    const list = JSON.parse(marks.out) as Array<Record<string, string>>;
    expect(Object.keys(list[0])).toEqual(['title', 'uri']);
    // The book page and the catalogue, each with its record.
    const pages = readdirSync(cache).filter((f) => /^\d+$/.test(f));
    expect(pages.length).toBe(2);
    expect(readdirSync(cache).filter((f) => f.endsWith('.page')).sort()).toEqual(pages.map((p) => `${p}.page`).sort());

    site.control({ fail: true });
    try {
      // Served from the cache directory while the site fails.
      const again = await crawl('--base', site.siteUrl, '--cache', cache, 'mark', book);
      expect(again.out).toBe(marks.out);
      // Without --cache the run starts from an empty directory, so it has to ask the failing site.
      const fresh = await crawl('--base', site.siteUrl, 'intro', book);
      expect([fresh.code, fresh.err.trim()]).toEqual([1, 'Failed to fetch data']);
    } finally {
      // Restored even when an expectation throws, because later tests use the same site.
      site.control({ fail: false });
    }
    const intro = await crawl('--base', site.siteUrl, 'intro', book);
    expect(typeof JSON.parse(intro.out)).toBe('string');
    rmSync(cache, { recursive: true, force: true });
  });

  // Passing --base keeps main() from serving the sample site. The last two cases are refused in
  // runOp before any crawler call: 12 lies below 141, and fly reaches the default branch.
  test.each([
    [['--base', 'http://127.0.0.1:1', 'intro', 'http://other.test/book/1.html'], 'api is null'],
    [['--base', 'http://127.0.0.1:1', 'hot', '12'], 'CODE is one of'],
    [['--base', 'http://127.0.0.1:1', 'fly'], 'unknown operation: fly'],
  ])('%j fails with its message on standard error and exit 1', async (args, message) => {
    const r = await crawl(...args);
    expect(r.code).toBe(1);
    expect(r.out).toBe('');
    expect(r.err).toContain(message);
  });

  test('the default cache is a new temporary directory, removed afterwards', async () => {
    const mine = () => readdirSync(os.tmpdir()).filter((f) => f.startsWith('sky-crawl-cache-'));
    const before = mine();
    await crawl('--base', site.siteUrl, 'author', `${site.siteUrl}/book/2.html`);
    // Names that existed before the run are ignored, so leftovers of other runs do no harm;
    // existsSync drops a directory that went away after the listing.
    expect(mine().filter((f) => !before.includes(f) && existsSync(path.join(os.tmpdir(), f)))).toEqual([]);
  });
});
