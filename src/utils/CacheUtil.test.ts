/*
 * Runs the page cache and the HTTP layer under it against real files in a new temp directory, with
 * a scripted network in place of the real one. The `HttpUtil` tests cover headers, failures,
 * sharing and queueing; the `CacheUtil` tests prepare files or fetch pages, then take the network
 * away or count requests to tell a disk answer from a network one. `fetch` does not wait for its
 * own write, so tests that look at the files afterwards first call `settle` or await a save.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { TestApp } from '../testing/TestApp';
import type { Http, HttpResponse } from '../platform/Http';
import { Platform } from '../platform/Platform';
import { installNode } from '../platform/node/installNode';
import { CacheUtil } from './CacheUtil';
import { DateUtil } from './DateUtil';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';
import { TextHash } from './TextHash';

/** Answers from a table; records every request. */
class TableHttp implements Http {
  calls: Array<{ address: string; headers: Record<string, string> }> = [];
  /**
   * Public and replaceable, so a test can turn the site off or on halfway while `calls` keeps
   * counting.
   */
  constructor(public answer: (address: string) => HttpResponse | Error) {}
  async get(address: string, headers: Record<string, string>): Promise<HttpResponse> {
    this.calls.push({ address, headers });
    const a = this.answer(address);
    if (a instanceof Error) throw a;
    return a;
  }
}

/**
 * Holds every byte value from 0 to 255 once, so a conversion that treats the page as text and
 * loses or changes a byte shows up in the comparison.
 */
const page = new Uint8Array(Array.from({ length: 256 }, (_, i) => i));
let http: TableHttp;
let docs: string;

// `installNode` comes first because the documents path is read from the platform right after it,
// and the scripted network is put in last. The new directory gives each test an empty cache.
beforeEach(() => {
  installNode(TestApp.dir('sky-cache-'));
  docs = Platform.files.documentsPath;
  FileUtil.PATH = docs;
  http = new TableHttp(() => ({ status: 200, bytes: page }));
  Platform.http = http;
});

describe('HttpUtil.get', () => {
  test('sends exactly the one User-Agent header and returns a 200 body', async () => {
    expect(await HttpUtil.get('http://site.test/a')).toEqual(page);
    expect(http.calls[0].headers).toEqual({ 'User-Agent': HttpUtil.USER_AGENT });
    expect(HttpUtil.USER_AGENT).toBe(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    );
  });

  test.each([
    ['a 404', () => ({ status: 404, bytes: page })],
    ['a 500', () => ({ status: 500, bytes: page })],
    ['a connection failure', () => new Error('ECONNREFUSED')],
  ])('%s gives the empty body', async (_n, answer) => {
    http.answer = answer;
    expect((await HttpUtil.get('http://site.test/a')).length).toBe(0);
  });

  // The empty body alone would look like a failed request; the empty `calls` shows that these
  // addresses were turned down before the network was reached.
  test.each(['not an address', '/relative/path', 'file:///etc/passwd', 'data:text/html,<p>x</p>'])(
    '%s gives the empty body without a request',
    async (a) => {
      expect((await HttpUtil.get(a)).length).toBe(0);
      expect(http.calls).toEqual([]);
    },
  );

  test('one request per address in flight, shared; at most MAX_IN_FLIGHT sent, background ones last', async () => {
    // Keeps the function that ends each request, by address, so the test decides when and in which
    // order answers arrive.
    const open = new Map<string, (r: HttpResponse | Error) => void>();
    const sent: string[] = [];
    Platform.http = {
      get: (address) =>
        new Promise<HttpResponse>((resolve, reject) => {
          sent.push(address);
          open.set(address, (r) => (r instanceof Error ? reject(r) : resolve(r)));
        }),
    };
    const at = (n: number) => `http://site.test/${n}`;
    const shared = [HttpUtil.get(at(0)), HttpUtil.get(at(0)), HttpUtil.get(at(0))];
    const later = [1, 2, 3, 4].map((n) => HttpUtil.get(at(n)));
    // Asked for before address 5 and yet sent after it: background requests wait until no ordinary
    // one is left in the queue.
    const neighbour = HttpUtil.get(at(9), { background: true });
    const wanted = HttpUtil.get(at(5));
    // Four are out; the rest wait here, so their time-out has not started.
    expect(sent).toEqual([at(0), at(1), at(2), at(3)]);
    open.get(at(0))!(new Error('connection reset'));
    // A failure answers every waiter alike and frees its place.
    expect(await Promise.all(shared)).toEqual([new Uint8Array(0), new Uint8Array(0), new Uint8Array(0)]);
    // The three callers of address 0 took one place between them, so its failure lets in exactly
    // one waiting request, address 4.
    expect(sent).toEqual([at(0), at(1), at(2), at(3), at(4)]);
    open.get(at(1))!({ status: 200, bytes: page });
    await later[0];
    // Index 5 is the sixth request sent. Address 5 gets the place freed by address 1, although 9
    // has waited longer.
    expect(sent.slice(5)).toEqual([at(5)]);
    for (const n of [2, 3, 4, 5]) open.get(at(n))!({ status: 200, bytes: page });
    await wanted;
    expect(sent.slice(6)).toEqual([at(9)]);
    open.get(at(9))!({ status: 200, bytes: page });
    await neighbour;
    // Nothing stuck: the failed address is asked afresh.
    const again = HttpUtil.get(at(0));
    // The new request has replaced the old entry for address 0 in `open`, so this ends the second
    // request and not the failed one.
    open.get(at(0))!({ status: 200, bytes: page });
    expect(await again).toEqual(page);
    // A place not given back after a success or a failure would stay counted here, and enough of
    // them would block the queue.
    expect(HttpUtil.load).toEqual({ running: 0, waiting: 0 });
  });

  test('words outside ASCII reach the site percent-encoded as UTF-8', async () => {
    await HttpUtil.get('http://site.test/search.php?key=斗破');
    expect(http.calls[0].address).toBe('http://site.test/search.php?key=%E6%96%97%E7%A0%B4');
  });
});

describe('CacheUtil.fetch', () => {
  const address = 'http://site.test/book/1.html';
  // A function, because `docs` changes before every test and a path worked out once would point at
  // the wrong directory.
  const file = () => path.join(docs, `${TextHash.of(`${address}-cache`)}`);

  test('stores exactly the bytes as one Base64 line, then answers from the cache with the network gone', async () => {
    expect(await CacheUtil.fetch(address)).toEqual(page);
    await CacheUtil._saveDataToCache(address, page); // the write fetch started has finished too
    const text = readFileSync(file(), 'latin1');
    expect(text).toBe(Buffer.from(page).toString('base64'));
    expect(text).not.toMatch(/\n/);

    http.answer = () => new Error('offline');
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(1);
  });

  test('a failed fetch raises, writes nothing, and the next request goes to the network again', async () => {
    http.answer = () => ({ status: 404, bytes: new Uint8Array(0) });
    await expect(CacheUtil.fetch(address)).rejects.toThrow('Failed to fetch data');
    // No `settle` is needed: `fetch` starts a save only for a body with bytes in it.
    expect(existsSync(file())).toBe(false);
    http.answer = () => ({ status: 200, bytes: page });
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(2);
  });

  test('a 200 with an empty body is no page', async () => {
    http.answer = () => ({ status: 200, bytes: new Uint8Array(0) });
    await expect(CacheUtil.fetch(address)).rejects.toThrow('Failed to fetch data');
  });

  test('a damaged cache file is kept aside once, byte for byte, and the page fetched again', async () => {
    const damaged = Buffer.from([0x6e, 0x6f, 0x21, 0xff, 0xfe, 0x00]); // not Base64, not even UTF-8
    mkdirSync(docs, { recursive: true });
    // The third byte is "!", which is outside the Base64 alphabet, so decoding throws and `read`
    // goes on to keep the file aside.
    writeFileSync(file(), damaged);
    http.answer = () => ({ status: 500, bytes: new Uint8Array(0) });
    // The site is down too: the fetch fails, the damaged file is kept aside, a second try keeps no second copy.
    await expect(CacheUtil.fetch(address)).rejects.toThrow('Failed to fetch data');
    await expect(CacheUtil.fetch(address)).rejects.toThrow('Failed to fetch data');
    const aside = readdirSync(docs).filter((f) => f.startsWith(`${path.basename(file())}.bad-`));
    expect(aside.length).toBe(1);
    expect(readFileSync(path.join(docs, aside[0]))).toEqual(damaged);

    http.answer = () => ({ status: 200, bytes: page });
    expect(await CacheUtil.fetch(address)).toEqual(page);
    await CacheUtil.settle();
    // The name is free for the new page: the damaged file left no record and does not start with
    // "{", so the save takes the first place again.
    expect(readFileSync(file(), 'latin1')).toBe(Buffer.from(page).toString('base64'));
  });

  test('an empty cache file counts as absent', async () => {
    await Platform.files.writeText(file(), '');
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(1);
  });

  test('the record beside a page names its address, kind, size and time; list and remove use it', async () => {
    // Fixes the clock at 1,700,000,000,000 ms, which the records must hold as 1,700,000,000
    // seconds. Both saves are awaited inside the `try`, since a record takes its time only after a
    // place has been found.
    DateUtil.nowMs = () => 1_700_000_000_000;
    try {
      await CacheUtil.save(address, page, { kind: 'catalogue', book: 'http://site.test/book/1.html' });
      await CacheUtil.save('http://site.test/book/1/2.html', page.subarray(0, 10), { kind: 'chapter' });
    } finally {
      DateUtil.nowMs = () => Date.now();
    }
    // The name is all digits like a page's, so only the leading "{" keeps it out of the list, and
    // thereby out of the removal.
    await Platform.files.writeText(path.join(docs, '12345'), '{"name":"a position file"}');
    // Directory order is not promised, so the entries are sorted by size, 10 before 256.
    const list = (await CacheUtil.list()).sort((a, b) => a.size - b.size);
    expect(list.map(({ uri, kind, size, time, book }) => ({ uri, kind, size, time, book }))).toEqual([
      { uri: 'http://site.test/book/1/2.html', kind: 'chapter', size: 10, time: 1_700_000_000, book: undefined },
      { uri: address, kind: 'catalogue', size: 256, time: 1_700_000_000, book: 'http://site.test/book/1.html' },
    ]);
    expect(await CacheUtil.remove(list.filter((e) => e.kind === 'chapter'))).toBe(1);
    expect((await CacheUtil.list()).map((e) => e.uri)).toEqual([address]);
    expect(existsSync(path.join(docs, '12345'))).toBe(true);
  });

  test('a page cached before records were kept is still read, and then claimed by its address', async () => {
    await Platform.files.writeText(file(), Buffer.from(page).toString('base64'));
    http.answer = () => new Error('offline');
    expect(await CacheUtil.fetch(address)).toEqual(page);
    // `read` returns the page at once and writes the adopted record in the background; the record
    // must be on disk before it is read here. Its time is 0 because the age of such a page is
    // unknown.
    await CacheUtil.settle();
    expect(JSON.parse(readFileSync(`${file()}.page`, 'utf8'))).toMatchObject({ uri: address, time: 0, size: 256 });
  });

  test('two addresses of one hash keep their own pages, and both stay readable', async () => {
    // Found by searching the sample site's chapter addresses: both hash to 400978720.
    const a = 'http://127.0.0.1:5174/book/3/334.html';
    const b = 'http://127.0.0.1:5174/book/3/2103.html';
    expect(CacheUtil.fileName(a)).toBe(CacheUtil.fileName(b));
    const bodies: Record<string, Uint8Array> = { [a]: new TextEncoder().encode('chapter 334'), [b]: new TextEncoder().encode('chapter 2103') };
    http.answer = (x) => ({ status: 200, bytes: bodies[x] });
    expect(await CacheUtil.fetch(a)).toEqual(bodies[a]);
    // The first page's record must be in place before the second looks for one. Two saves
    // searching at once could both find the shared name free, and the later write would replace
    // the earlier page.
    await CacheUtil.settle();
    expect(await CacheUtil.fetch(b)).toEqual(bodies[b]);
    await CacheUtil.settle();
    http.answer = () => new Error('offline');
    expect(await CacheUtil.fetch(a)).toEqual(bodies[a]);
    // At the plain name `read` meets a record with the other address, moves on to the name ending
    // in "-1" and finds this page there. The request count of 2 confirms that neither page was
    // fetched again.
    expect(await CacheUtil.fetch(b)).toEqual(bodies[b]);
    expect(http.calls.length).toBe(2);
    // The first keeps the name it always had, with its Base64 content.
    expect(readFileSync(path.join(docs, CacheUtil.fileName(a)), 'latin1')).toBe(Buffer.from(bodies[a]).toString('base64'));
  });

  test('a position file that shares the hash name is never read as a page or overwritten', async () => {
    const position = '{"name":"书","path":"p","curPage":0,"curMark":3,"img":"","author":null,"scroll":0.0,"self":0,"his":0}';
    await Platform.files.writeText(file(), position);
    expect(await CacheUtil.fetch(address)).toEqual(page);
    await CacheUtil.settle();
    http.answer = () => new Error('offline');
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(readFileSync(file(), 'utf8')).toBe(position);
    // The "{" makes both the reading and the saving side pass over the first place, so the page
    // goes to the second and is found there offline.
    expect(readFileSync(`${file()}-1`, 'latin1')).toBe(Buffer.from(page).toString('base64'));
  });

  test('a page file whose record is of another length is no copy (a write cut between the two files)', async () => {
    await CacheUtil.save(address, page);
    // Replaces the page but not its record: the record still says 256 bytes while the file decodes
    // to 9, so `read` returns null and the page is fetched.
    await Platform.files.writeText(file(), Buffer.from(page.subarray(0, 9)).toString('base64'));
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(1);
  });

  test('Base64 round-trips pages larger than one conversion chunk', () => {
    // 100,003 leaves a remainder of 1 when divided by 3, so the last Base64 group needs padding,
    // and a mistake where chunks join would shift the text. Buffer serves as the independent
    // encoder to compare with.
    const big = new Uint8Array(100_003).map((_, i) => (i * 7) & 0xff);
    expect(CacheUtil.fromBase64(CacheUtil.toBase64(big))).toEqual(big);
    expect(CacheUtil.toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});
