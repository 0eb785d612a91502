import { Log } from '../platform/Log';
import { GBKUtil } from './GBKUtil';
import { UTF8Util } from './UTF8Util';

/** Picks UTF-8 or GBK from the bytes alone. */
export class CodeUitl {
  /** Shape of the sequences only; over-long forms and surrogates are left to the decoder. */
  static isValidUtf8(bytes: Uint8Array): boolean {
    const n = bytes.length;
    let i = 0;
    while (i < n) {
      const b = bytes[i];
      if (b < 0x80) {
        i++;
      } else if ((b & 0xe0) === 0xc0) {
        if (i + 1 < n && (bytes[i + 1] & 0xc0) === 0x80) {
          i += 2;
        } else {
          Log.log('false:2');
          return false;
        }
      } else if ((b & 0xf0) === 0xe0) {
        if (i + 2 < n && (bytes[i + 1] & 0xc0) === 0x80 && (bytes[i + 2] & 0xc0) === 0x80) {
          i += 3;
        } else {
          Log.log('false:3');
          return false;
        }
      } else if ((b & 0xf8) === 0xf0) {
        if (i + 3 < n && (bytes[i + 1] & 0xc0) === 0x80 && (bytes[i + 2] & 0xc0) === 0x80 && (bytes[i + 3] & 0xc0) === 0x80) {
          i += 4;
        } else {
          Log.log('false:4');
          return false;
        }
      } else {
        Log.log(`utf-8 judge:${i},value:${b}`);
        return false;
      }
    }
    return true;
  }

  /**
   * The shape test lets through GBK pairs that look like UTF-8 (C1 BF, "量", is an over-long
   * form to a strict decoder): when strict UTF-8 fails, GBK is tried before giving up.
   */
  static decode(bytes: Uint8Array): string {
    if (!CodeUitl.isValidUtf8(bytes)) return GBKUtil.decode(bytes);
    try {
      return UTF8Util.decode(bytes);
    } catch (utf8) {
      try {
        return GBKUtil.decode(bytes);
      } catch {
        throw utf8;
      }
    }
  }
}
