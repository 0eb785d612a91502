import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { TestApp } from '../testing/TestApp';
import type { Http, HttpResponse } from '../platform/Http';
import { Platform } from '../platform/Platform';
import { installNode } from '../platform/node/installNode';
import { CacheUtil } from './CacheUtil';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';
import { TextHash } from './TextHash';

/** Answers from a table; records every request. */
class TableHttp implements Http {
  calls: Array<{ address: string; headers: Record<string, string> }> = [];
  constructor(public answer: (address: string) => HttpResponse | Error) {}
  async get(address: string, headers: Record<string, string>): Promise<HttpResponse> {
    this.calls.push({ address, headers });
    const a = this.answer(address);
    if (a instanceof Error) throw a;
    return a;
  }
}

const page = new Uint8Array(Array.from({ length: 256 }, (_, i) => i));
let http: TableHttp;
let docs: string;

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

  test.each(['not an address', '/relative/path', 'file:///etc/passwd', 'data:text/html,<p>x</p>'])(
    '%s gives the empty body without a request',
    async (a) => {
      expect((await HttpUtil.get(a)).length).toBe(0);
      expect(http.calls).toEqual([]);
    },
  );

  test('words outside ASCII reach the site percent-encoded as UTF-8', async () => {
    await HttpUtil.get('http://site.test/search.php?key=斗破');
    expect(http.calls[0].address).toBe('http://site.test/search.php?key=%E6%96%97%E7%A0%B4');
  });
});

describe('CacheUtil.fetch', () => {
  const address = 'http://site.test/book/1.html';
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
    expect(existsSync(file())).toBe(false);
    http.answer = () => ({ status: 200, bytes: page });
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(2);
  });

  test('a 200 with an empty body is no page', async () => {
    http.answer = () => ({ status: 200, bytes: new Uint8Array(0) });
    await expect(CacheUtil.fetch(address)).rejects.toThrow('Failed to fetch data');
  });

  test('a cache file that is not Base64 fails the fetch and stays', async () => {
    await Platform.files.writeText(file(), 'not base64!');
    await expect(CacheUtil.fetch(address)).rejects.toThrow();
    expect(readFileSync(file(), 'utf8')).toBe('not base64!');
    expect(http.calls).toEqual([]);
  });

  test('an empty cache file counts as absent', async () => {
    await Platform.files.writeText(file(), '');
    expect(await CacheUtil.fetch(address)).toEqual(page);
    expect(http.calls.length).toBe(1);
  });

  test('Base64 round-trips pages larger than one conversion chunk', () => {
    const big = new Uint8Array(100_003).map((_, i) => (i * 7) & 0xff);
    expect(CacheUtil.fromBase64(CacheUtil.toBase64(big))).toEqual(big);
    expect(CacheUtil.toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});
