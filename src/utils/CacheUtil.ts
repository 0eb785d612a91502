import { Base64 } from '../platform/Base64';
import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { DateUtil } from './DateUtil';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';
import { Pending } from './Pending';
import { TextHash } from './TextHash';

/** What a cached page is, for its age and for clearing storage by kind. */
export type PageKind = 'chapter' | 'catalogue' | 'book' | 'home' | 'list' | 'search' | 'other';

/** The record kept beside a cached page: whose page it is, and of when. */
export interface PageRecord {
  uri: string;
  kind: PageKind;
  /** Seconds since the epoch when the copy was fetched; 0 when unknown (a page cached before records were kept). */
  time: number;
  /** Bytes of the page; a page file of another length is not this copy. */
  size: number;
  /** The book page address the page belongs to, when known. */
  book?: string;
}

/** One cached page as the storage screen sees it. */
export interface CacheEntry extends PageRecord {
  /** The page file's name; the record lives in `name + RECORD`. */
  name: string;
}

export interface CachedCopy {
  bytes: Uint8Array;
  record: PageRecord;
}

/** The record file beside page file N. */
const RECORD = '.page';
/**
 * Places a page may take: its hash name first, then "-1", "-2" for addresses whose hash another
 * address took already (30 bits: some pair collides in a few ten thousand pages).
 */
const SLOTS = 3;
const PAGE_NAME = /^\d+(?:-\d)?$/;

/**
 * Pages kept as Base64 files named by the address's hash, each with a record of its address,
 * kind and time beside it. The page file's name and content are as they always were.
 */
export class CacheUtil {
  /**
   * Writes started and not yet ended, by file name. A read of the same page waits for its
   * write, so the reads that follow a fetch within one request find the page on disk.
   */
  private static pending = new Pending();

  /** The plain cache road: the cached copy, else the network (kept at once). */
  static async fetch(address: string): Promise<Uint8Array> {
    const cached = await CacheUtil.read(address);
    if (cached) return cached.bytes;
    const bytes = await HttpUtil.get(address);
    if (bytes.length > 0) {
      void CacheUtil.save(address, bytes);
      return bytes;
    }
    // Said apart when the device is offline, so the reader is told why and what still reads.
    throw new Error(Platform.network?.online === false ? 'Failed to fetch data (offline)' : 'Failed to fetch data');
  }

  static fileName(address: string): string {
    return String(TextHash.of(`${address}-cache`));
  }

  private static slotName(address: string, k: number): string {
    const base = CacheUtil.fileName(address);
    return k === 0 ? base : `${base}-${k}`;
  }

  static async _getCachedData(address: string): Promise<Uint8Array> {
    return (await CacheUtil.read(address))?.bytes ?? new Uint8Array(0);
  }

  static _saveDataToCache(address: string, bytes: Uint8Array): Promise<void> {
    return CacheUtil.save(address, bytes);
  }

  /**
   * The cached copy of `address`, or null. A page file whose record names another address is
   * not this page; a damaged file is kept aside and counts as absent; a file without a record
   * (cached before records were kept) is taken as this address's and given a record.
   */
  static async read(address: string, kind: PageKind = 'other'): Promise<CachedCopy | null> {
    for (let k = 0; k < SLOTS; k++) {
      const name = CacheUtil.slotName(address, k);
      await CacheUtil.pending.get(name);
      const record = await CacheUtil.record(name);
      if (record && record.uri !== address) continue;
      const text = await FileUtil.read(name);
      if (text === '') {
        // Places are taken in order: past an unused one there is nothing of this address.
        if (record) continue;
        return null;
      }
      // A position file may share the name space: it is not a page and never overwritten.
      if (text.startsWith('{')) continue;
      let bytes: Uint8Array;
      try {
        bytes = Base64.decode(text);
      } catch {
        Log.log(`cache file ${name} of ${address} is not Base64; fetching again`);
        await FileUtil.keepAside(name).catch((e) => Log.log(`cache ${name}: keep aside failed`, e));
        return null;
      }
      if (record) {
        // A page written without its record (a crash between the two) is not this copy.
        if (record.size !== bytes.length) return null;
        return { bytes, record };
      }
      const adopted: PageRecord = { uri: address, kind, time: 0, size: bytes.length };
      CacheUtil.pending.track(name, CacheUtil.writeRecord(name, adopted));
      return { bytes, record: adopted };
    }
    return null;
  }

  private static async record(name: string): Promise<PageRecord | null> {
    const text = await FileUtil.read(name + RECORD);
    if (text === '') return null;
    try {
      const r = JSON.parse(text) as PageRecord;
      if (typeof r.uri === 'string' && typeof r.size === 'number' && typeof r.time === 'number') return r;
    } catch {
      // Unreadable: the page is fetched again and the record rewritten.
    }
    return { uri: '', kind: 'other', time: 0, size: -1 };
  }

  private static writeRecord(name: string, r: PageRecord): Promise<void> {
    return FileUtil.writeAdd(name + RECORD, JSON.stringify(r)).catch((e) => Log.log(`cache record ${name} failed`, e));
  }

  /** The place `address` is kept in: its own, else the first free one; null when every place is another page's. */
  private static async slotFor(address: string): Promise<string | null> {
    let free: string | null = null;
    for (let k = 0; k < SLOTS; k++) {
      const name = CacheUtil.slotName(address, k);
      await CacheUtil.pending.get(name);
      const record = await CacheUtil.record(name);
      if (record?.uri === address) return name;
      if (free !== null || (record && record.size >= 0)) continue;
      // No record: an empty place, or a page of unknown address kept before records were.
      const head = await Platform.files.readRange(FileUtil.pathOf(name), 0, 1);
      if (head !== null && head[0] === 0x7b) continue; // "{": a position file
      free = name;
    }
    return free;
  }

  /**
   * Keeps `bytes` as the copy of `address`, fetched now. Callers do not wait; a failed write
   * only costs a later refetch. The page is written before its record; the record's size tells
   * a page from a torn pair.
   */
  static save(address: string, bytes: Uint8Array, how: { kind?: PageKind; book?: string; time?: number } = {}): Promise<void> {
    const dir = FileUtil.PATH;
    const job = (async () => {
      const name = await CacheUtil.slotFor(address);
      // The documents directory changed meanwhile (a test's new one): this page is not of it.
      if (FileUtil.PATH !== dir) return;
      if (name === null) {
        Log.log(`cache: no place left for ${address}`);
        return;
      }
      const record: PageRecord = { uri: address, kind: how.kind ?? 'other', time: how.time ?? DateUtil.getTime(), size: bytes.length };
      if (how.book) record.book = how.book;
      const write = FileUtil.writeAdd(name, Base64.encode(bytes)).then(() => FileUtil.writeAdd(name + RECORD, JSON.stringify(record)));
      CacheUtil.pending.track(name, write);
      await write;
    })().catch((e) => {
      Log.log('cache write failed', address, e);
    });
    CacheUtil.pending.track(`save:${address}`, job);
    return job;
  }

  /** Ends when every cache write started so far has ended (a command-line run before it exits). */
  static async settle(): Promise<void> {
    await CacheUtil.pending.settle();
  }

  /**
   * Every cached page with its record. Pages cached before records were kept show with kind
   * "other", time 0 and no address.
   */
  static async list(): Promise<CacheEntry[]> {
    await CacheUtil.settle();
    const names = new Set(await FileUtil.names());
    const pages = [...names].filter((n) => PAGE_NAME.test(n));
    const one = async (name: string): Promise<CacheEntry | null> => {
      const record = names.has(name + RECORD) ? await CacheUtil.record(name) : null;
      if (record && record.size >= 0) return { ...record, name };
      const head = await Platform.files.readRange(FileUtil.pathOf(name), 0, 1);
      if (head === null || head.length === 0 || head[0] === 0x7b) return null;
      const size = (await Platform.files.size(FileUtil.pathOf(name))) ?? 0;
      return { name, uri: '', kind: 'other', time: 0, size: Math.floor((size * 3) / 4) };
    };
    const out: CacheEntry[] = [];
    // A few reads at a time: thousands of pages, each a small file.
    for (let i = 0; i < pages.length; i += 32) {
      for (const e of await Promise.all(pages.slice(i, i + 32).map(one))) if (e) out.push(e);
    }
    return out;
  }

  /** Deletes the given pages and their records; returns how many went. */
  static async remove(entries: readonly CacheEntry[]): Promise<number> {
    let n = 0;
    for (const e of entries) {
      if (!PAGE_NAME.test(e.name)) continue;
      await Platform.files.remove(FileUtil.pathOf(e.name));
      await Platform.files.remove(FileUtil.pathOf(e.name + RECORD));
      n++;
    }
    return n;
  }

  static toBase64(bytes: Uint8Array): string {
    return Base64.encode(bytes);
  }

  static fromBase64(text: string): Uint8Array {
    try {
      return Base64.decode(text);
    } catch {
      throw new Error('cache file is not Base64');
    }
  }
}
