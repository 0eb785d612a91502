const CHUNK = 0x8000;
const ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (RFC 4648, "=" padding) over the platform's btoa/atob. */
export class Base64 {
  static encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    // In slices: one call with a whole page as arguments would overflow the stack.
    for (let i = 0; i < bytes.length; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
    }
    return btoa(parts.join(''));
  }

  /** Strict: atob forgives white space and missing padding, a damaged text must not pass. */
  static decode(text: string): Uint8Array {
    if (text.length % 4 !== 0 || !ALPHABET.test(text)) throw new Error('not Base64');
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
}
