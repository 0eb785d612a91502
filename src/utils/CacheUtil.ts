import { Log } from '../platform/Log';
import { FileUtil } from './FileUtil';
import { HttpUtil } from './HttpUtil';
import { TextHash } from './TextHash';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK = 0x8000;

/** Pages kept as Base64 files named by the address's hash; a cached page never expires. */
export class CacheUtil {
  static async fetch(address: string): Promise<Uint8Array> {
    const cached = await CacheUtil._getCachedData(address);
    if (cached.length > 0) return cached;
    const bytes = await HttpUtil.get(address);
    if (bytes.length > 0) {
      void CacheUtil._saveDataToCache(address, bytes);
      return bytes;
    }
    throw new Error('Failed to fetch data');
  }

  static fileName(address: string): string {
    return String(TextHash.of(`${address}-cache`));
  }

  static async _getCachedData(address: string): Promise<Uint8Array> {
    const text = await FileUtil.read(CacheUtil.fileName(address));
    if (text === '') return new Uint8Array(0);
    return CacheUtil.fromBase64(text);
  }

  /** Starts the write; callers do not wait, a failed write only costs a later refetch. */
  static _saveDataToCache(address: string, bytes: Uint8Array): Promise<void> {
    return FileUtil.writeAdd(CacheUtil.fileName(address), CacheUtil.toBase64(bytes)).catch((e) => {
      Log.log('cache write failed', address, e);
    });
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
