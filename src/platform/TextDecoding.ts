/** A text decoder as the app uses it: whole buffers, or a stream of pieces ended by an empty call. */
export interface Decoder {
  decode(bytes?: Uint8Array, options?: { stream?: boolean }): string;
}

/** Decoding by WHATWG label; browsers and Node share the decoder, so one layer serves both. */
export class TextDecoding {
  /** A fatal decoder throws on ill-formed input instead of putting U+FFFD in its place. */
  static decoder(label: string, fatal = true): Decoder {
    return new TextDecoder(label, { fatal });
  }
}
