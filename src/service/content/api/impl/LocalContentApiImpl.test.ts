/*
 * Runs books from text files through `ContentService`, with real files in a temporary directory,
 * to check the chapter list, loading on demand, pagination, notices and failures. Each test gets a
 * new service, so no index is open at its start, while the directory, the file counter and the
 * static notices are shared by all tests. The website source gets a crawler without any chapters,
 * so a path sent the wrong way cannot yield a book.
 */
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNode } from '../../../../platform/node/installNode';
import { Platform } from '../../../../platform/Platform';
import { Screen } from '../../../../platform/Screen';
import { ConfigUtil } from '../../../../utils/ConfigUtil';
import { LocalCorpus } from '../../../../utils/book/local/fixtures/LocalCorpus';
import { TextEncodingUtil } from '../../../../utils/book/local/TextEncodingUtil';
import { ConfigEntity } from '../../../config/ConfigEntity';
import { ContentService } from '../../ContentService';
import { LocalContentApiImpl } from './LocalContentApiImpl';
import { NetworkContentApiImpl } from './NetworkContentApiImpl';

let root: string;
let seq = 0;
let service: ContentService;
const book = LocalCorpus.volumes();

beforeAll(() => {
  root = mkdtempSync(nodePath.join(tmpdir(), 'local-content-'));
  installNode(root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(() => {
  // Page counts depend on both settings, and one test changes the font, so they are set again
  // before each test.
  Screen.set(360, 640);
  ConfigUtil.entity = new ConfigEntity(0, 18);
  const offline = { getMark: async () => [], getMarks: async () => [], getContent: async () => '' };
  service = new ContentService(new LocalContentApiImpl(), new NetworkContentApiImpl(offline));
});

/**
 * The counter gives each file its own path; indexes and notices are kept by path, so a reused one
 * could bring in another file's.
 */
async function put(bytes: Uint8Array): Promise<string> {
  const path = `${Platform.files.documentsPath}/import${++seq}.txt`;
  await Platform.files.writeBytes(path, bytes);
  return path;
}

describe('LocalContentApiImpl through ContentService', () => {
  it('opens a local book like a website book: chapter list, the wanted chapter loaded, the rest on demand', async () => {
    const path = await put(LocalCorpus.gbk(book.text));
    const b = await service.read(path, 3);
    expect(b.path).toBe(path);
    expect(b.marks.map((m) => m.title)).toEqual(book.titles);
    expect(b.marks.every((m) => !m.uri.includes('http'))).toBe(true);
    const ch = b.marks[3];
    expect(ch.contents.length).toBeGreaterThan(0);
    expect(b.total).toBe(ch.contents.length);
    // `join` puts one empty line first, so a chapter's own text starts at `lines[1]`.
    expect(ch.lines[0]).toBe('');
    expect(ch.lines.slice(1, 3)).toEqual(['第二卷 云涌', '第三章雨夜']);
    expect(b.marks.filter((m) => m.contents.length > 0)).toEqual([ch]);

    // The catalogue jump, neighbour loading and the clamp all reach the file.
    await service.readSingle(5, b);
    expect(b.marks[5].lines[1]).toBe('后记');
    expect(b.total).toBe(b.marks[5].contents.length);
    // -3 is clamped to 0 before the chapter is looked up. `toBe` then checks that the pages
    // returned are the very array stored in the record.
    const pages = await service.load(-3, b);
    expect(pages).toBe(b.marks[0].contents);
    expect(b.marks[0].lines[1]).toBe('《雨夜》');
  });

  it('paginates again after a font change', async () => {
    const path = await put(LocalCorpus.encode(book.text, 'utf-16le', true));
    const b = await service.read(path, 1);
    const before = b.marks[1].contents.length;
    for (const m of b.marks) {
      m.contents = [];
      m.lines = [];
    }
    // The book and its open index stay as they are; only the loading below paginates with the new
    // size, and larger letters need more pages for the same text.
    ConfigUtil.entity = new ConfigEntity(0, 30);
    const after = await service.load(1, b);
    expect(after.length).toBeGreaterThan(before);
    expect(b.marks[1].contents).toBe(after);
  });

  it.each([
    ['an empty file', () => new Uint8Array(0), 'markList length is 0'],
    ['a picture', () => new Uint8Array(2000).map((_, i) => (i * 89) & 0xff), TextEncodingUtil.NOT_TEXT],
  ])('refuses %s with a clear error', async (_name, bytes, message) => {
    // The empty file fails in `getBook` for want of chapters. The picture's bytes step by 89,
    // which is odd, so they run through all 256 values.
    await expect(service.read(await put(bytes()), 0)).rejects.toThrow(message);
  });

  it('opens a file with a damaged byte, its notice given once, also when reopened from the kept table', async () => {
    // The notice expected below counts one place, so the first damaged case must have exactly one.
    const c = LocalCorpus.cases().find((x) => x.bad > 0)!;
    const path = await put(c.bytes);
    // `getBook` drops the open index on each call, so the second round opens the file again and
    // sets the notice anew after the first was taken.
    for (let round = 0; round < 2; round++) {
      const b = await service.read(path, 0);
      expect(b.marks.map((m) => m.title)).toEqual(c.titles);
      expect(LocalContentApiImpl.takeNotice(path)).toBe('有1处文字无法识别，显示为"\ufffd"');
      expect(LocalContentApiImpl.takeNotice(path)).toBeNull();
      await service.readSingle(1, b);
    }
    const clean = await put(LocalCorpus.encode(book.text, 'utf-8'));
    await service.read(clean, 0);
    expect(LocalContentApiImpl.takeNotice(clean)).toBeNull();
  });

  it('leaves a chapter unloaded when its file has gone, and loads it once the file is back', async () => {
    const bytes = LocalCorpus.encode(book.text, 'utf-8');
    const path = await put(bytes);
    await expect(service.read(`${path}.gone`, 0)).rejects.toThrow('local file not found');
    const b = await service.read(path, 0);
    unlinkSync(path);
    // The index is still open here, so it is the reading of the text that fails. `fill` writes to
    // the record only after that, which keeps `contents` empty.
    await expect(service.readSingle(2, b)).rejects.toThrow('local file not found');
    expect(b.marks[2].contents).toEqual([]);
    // The same bytes come back, so the chapter offsets of the index already open still fit.
    await Platform.files.writeBytes(path, bytes);
    await service.readSingle(2, b);
    expect(b.marks[2].lines[1]).toBe('第2章：旧事');
  });
});
