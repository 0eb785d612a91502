import { Platform } from '../platform/Platform';
import { CacheUtil } from './CacheUtil';

const EMPTY = new Uint8Array(0);

/** Plain HTTP GETs with the app's one header; every failure folds into the empty body. */
export class HttpUtil {
  static readonly USER_AGENT =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  /** Long enough for a slow site, short enough that no screen waits forever. */
  static TIMEOUT_MS = 20000;

  static async get(address: string): Promise<Uint8Array> {
    let href: string;
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return EMPTY;
      // The URL form percent-encodes anything outside ASCII as UTF-8, the same on every platform.
      href = url.href;
    } catch {
      return EMPTY;
    }
    try {
      const res = await Platform.http.get(href, { 'User-Agent': HttpUtil.USER_AGENT }, HttpUtil.TIMEOUT_MS);
      return res.status === 200 ? res.bytes : EMPTY;
    } catch {
      return EMPTY;
    }
  }

  /** A page through the cache. */
  static getData(address: string): Promise<Uint8Array> {
    return CacheUtil.fetch(address);
  }
}
