import { TextDecoding } from '../platform/TextDecoding';

/** Strict UTF-8: over-long forms, encoded surrogates and values past U+10FFFF throw. */
export class UTF8Util {
  private static decoder = TextDecoding.decoder('utf-8');

  static decode(bytes: Uint8Array): string {
    return UTF8Util.decoder.decode(bytes);
  }
}
