import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';
import { TextHash } from './TextHash';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK = 0x8000;

/** Pages kept as Base64 files named by the address's hash; a cached page never expires. */
export class CacheUtil {
  /**
   * Writes started and not yet ended, by file name. A read of the same page waits for its
   * write, so the reads that follow a fetch within one request find the page on disk.
   */
  private static pending = new Map<string, Promise<void>>();

  static async fetch(address: string): Promise<Uint8Array> {
    const cached = await CacheUtil._getCachedData(address);
    if (cached.length > 0) return cached;
    const bytes = await HttpUtil.get(address);
    if (bytes.length > 0) {
      void CacheUtil._saveDataToCache(address, bytes);
      return bytes;
    }
    // Said apart when the device is offline, so the reader is told why and what still reads.
    throw new Error(Platform.network?.online === false ? 'Failed to fetch data (offline)' : 'Failed to fetch data');
  }

  static fileName(address: string): string {
    return String(TextHash.of(`${address}-cache`));
  }

  static async _getCachedData(address: string): Promise<Uint8Array> {
    const name = CacheUtil.fileName(address);
    await CacheUtil.pending.get(name);
    const text = await FileUtil.read(name);
    if (text === '') return new Uint8Array(0);
    return CacheUtil.fromBase64(text);
  }

  /** Starts the write; callers do not wait, a failed write only costs a later refetch. */
  static _saveDataToCache(address: string, bytes: Uint8Array): Promise<void> {
    const name = CacheUtil.fileName(address);
    const write = FileUtil.writeAdd(name, CacheUtil.toBase64(bytes))
      .catch((e) => {
        Log.log('cache write failed', address, e);
      })
      .finally(() => {
        if (CacheUtil.pending.get(name) === write) CacheUtil.pending.delete(name);
      });
    CacheUtil.pending.set(name, write);
    return write;
  }

  /** Ends when every cache write started so far has ended (a command-line run before it exits). */
  static async settle(): Promise<void> {
    while (CacheUtil.pending.size > 0) await Promise.all([...CacheUtil.pending.values()]);
  }

  static toBase64(bytes: Uint8Array): string {
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
    }
    return btoa(parts.join(''));
  }

  /** Strict: atob forgives white space and missing padding, a damaged cache file must not pass. */
  static fromBase64(text: string): Uint8Array {
    if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('cache file is not Base64');
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
}
