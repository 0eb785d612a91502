import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { TextHash } from '../../TextHash';
import { CharBytes } from './CharBytes';
import { ChapterScan } from './ChapterScan';
import { ChapterSplitUtil, type LocalChapter } from './ChapterSplitUtil';
import { TextEncodingUtil, type TextEncoding } from './TextEncodingUtil';

/** What is kept beside a local book so that opening it again skips detection and splitting. */
interface StoredIndex {
  v: number;
  size: number;
  print: number;
  encoding: TextEncoding;
  rule: string;
  /** Places that could not be read (decoded as U+FFFD). */
  bad: number;
  chapters: Array<[string, number]>;
}

/** Marks a decoding error met while walking, which moves on to the next candidate encoding. */
const LATE = 'local decode failed late';

/**
 * The chapter table of a local text file: each chapter's title and byte range, its encoding
 * and the heading rule that won. Built in one streaming pass over the file (read in blocks,
 * decoded once, scanned for headings as it goes), so no copy of the whole text is ever held;
 * a chapter's text is read and decoded from its byte range when it is wanted.
 */
export class LocalBookIndex {
  /** Bumped whenever the split changes, so that tables kept by an older version are made again. */
  static readonly VERSION = 2;
  /** Bytes read per block while scanning. */
  // Large: each ranged read has a fixed cost (a few ms in the browser's private file system).
  static BLOCK = 8 * 1024 * 1024;
  /** Bytes at each end of the file that its fingerprint covers. */
  static readonly PRINT = 4096;
  static readonly MISSING = 'local file not found';
  static readonly CHANGED = 'local file changed while open';

  /** Resolves once the table is stored beside the book (opening does not wait for it). */
  kept: Promise<void> = Promise.resolve();

  private constructor(
    readonly path: string,
    readonly size: number,
    readonly encoding: TextEncoding,
    readonly rule: string,
    readonly chapters: LocalChapter[],
    /** Whether this open came from the stored table. */
    readonly reused: boolean,
    /** Fingerprint of the bytes the table was made from. */
    readonly print: number,
    /** Places in the file that could not be read and show as U+FFFD. */
    readonly bad = 0,
  ) {}

  /** The reader's notice about a damaged file, or null when every byte was read. */
  get notice(): string | null {
    return this.bad > 0 ? `有${this.bad}处文字无法识别，显示为"\ufffd"` : null;
  }

  /** Name of the stored table in the documents directory. */
  static storeName(path: string): string {
    return `${TextHash.of(path)}-local`;
  }

  /** Opens a local file: the stored table when it still matches the file, else a fresh scan. */
  static async open(path: string): Promise<LocalBookIndex> {
    const files = Platform.files;
    const size = await files.size(path);
    if (size === null) throw new Error(`${LocalBookIndex.MISSING}:${path}`);
    const storePath = `${files.documentsPath}/${LocalBookIndex.storeName(path)}`;
    const stored = await files.readText(storePath).catch(() => null);
    // The leading sample serves both the fingerprint and, on a fresh scan, the detection.
    const head = (await files.readRange(path, 0, Math.min(size, TextEncodingUtil.SAMPLE))) ?? new Uint8Array(0);
    const old = LocalBookIndex.parseStored(stored, size);
    if (old) {
      const tail = size > LocalBookIndex.PRINT ? ((await files.readRange(path, size - LocalBookIndex.PRINT, size)) ?? new Uint8Array(0)) : new Uint8Array(0);
      const print = LocalBookIndex.fingerprint(size, head, tail);
      if (print === old.print) return new LocalBookIndex(path, size, old.encoding, String(old.rule), old.chapters, true, print, old.bad);
    }

    const index = await LocalBookIndex.scan(path, size, head);
    const keep: StoredIndex = {
      v: LocalBookIndex.VERSION,
      size,
      print: index.print,
      encoding: index.encoding,
      rule: index.rule,
      bad: index.bad,
      chapters: index.chapters.map((c) => [c.title, c.byte]),
    };
    // Writes of one file land in order; a table that cannot be kept only costs a rescan next time.
    index.kept = files.writeText(storePath, JSON.stringify(keep)).catch((e) => Log.log('local index not kept', e));
    return index;
  }

  /**
   * Detects the encoding on a leading sample, then scans. Damaged places are read as U+FFFD and
   * counted; more of them than a few means the guess was wrong, and the next candidate is tried.
   */
  static async scan(path: string, size: number, head?: Uint8Array): Promise<LocalBookIndex> {
    const sample = head ?? (await Platform.files.readRange(path, 0, Math.min(size, TextEncodingUtil.SAMPLE))) ?? new Uint8Array(0);
    const whole = sample.length >= size;
    const candidates = TextEncodingUtil.candidates(sample, whole);
    for (const encoding of candidates) {
      try {
        const { scan, tail, bad } = await LocalBookIndex.walk(path, size, encoding, LocalBookIndex.separator(sample, encoding), sample);
        const { rule, chapters } = ChapterSplitUtil.choose(scan);
        Log.log(`local ${encoding} ${rule} chapters:${chapters.length} chars:${scan.chars} bad:${bad}`);
        const print = LocalBookIndex.fingerprint(size, sample, size > LocalBookIndex.PRINT ? tail : new Uint8Array(0));
        return new LocalBookIndex(path, size, encoding, rule, chapters, false, print, bad);
      } catch (e) {
        if (!(e instanceof Error && e.message === LATE)) throw e;
        Log.log(`local ${encoding} failed late, next encoding`);
      }
    }
    throw new Error(TextEncodingUtil.NOT_TEXT);
  }

  /** Chapter i's text, decoded from its byte range. */
  async text(i: number): Promise<string> {
    const c = this.chapters[i];
    const end = i + 1 < this.chapters.length ? this.chapters[i + 1].byte : this.size;
    const bytes = await Platform.files.readRange(this.path, c.byte, end);
    if (bytes === null) throw new Error(`${LocalBookIndex.MISSING}:${this.path}`);
    // Offsets into another file's bytes would cut characters apart: say so instead.
    if (bytes.length !== end - c.byte) throw new Error(`${LocalBookIndex.CHANGED}:${this.path}`);
    try {
      // A file known to be damaged shows its bad places; in a clean one they mean it changed.
      return (this.bad > 0 ? TextEncodingUtil.lenient(this.encoding) : TextEncodingUtil.decoder(this.encoding)).decode(bytes);
    } catch {
      throw new Error(`${LocalBookIndex.CHANGED}:${this.path}`);
    }
  }

  /** The line break the file uses: "\n", or a lone "\r" in old files that have no "\n". */
  private static separator(sample: Uint8Array, encoding: TextEncoding): string {
    // Lenient, so that a damaged byte in the sample does not hide its line breaks.
    const text = TextEncodingUtil.lenient(encoding).decode(sample, { stream: true });
    return text.includes('\n') || !text.includes('\r') ? '\n' : '\r';
  }

  private static async walk(
    path: string,
    size: number,
    encoding: TextEncoding,
    sep: string,
    sample: Uint8Array,
  ): Promise<{ scan: ChapterScan; tail: Uint8Array; bad: number }> {
    const scan = new ChapterScan(sep);
    let decoder = TextEncodingUtil.decoder(encoding);
    let lenient = false;
    let bad = 0;
    const bom = TextEncodingUtil.bom(sample);
    const bomLength = bom && bom.encoding === encoding ? bom.length : 0;
    const sepByte = sep.charCodeAt(0);
    // Each read starts at a line start, so a block never has to be glued to the one before.
    const readBlock = async (start: number): Promise<{ bytes: Uint8Array; eof: boolean }> => {
      for (let want = LocalBookIndex.BLOCK; ; want *= 2) {
        const end = Math.min(size, start + want);
        const chunk = await Platform.files.readRange(path, start, end);
        if (chunk === null || chunk.length < end - start) throw new Error(`${LocalBookIndex.MISSING}:${path}`);
        const eof = end >= size;
        // Blocks end right after a line break, which is a character boundary in every candidate.
        const cut = eof ? chunk.length : LocalBookIndex.lastBreakEnd(chunk, sepByte, encoding);
        // No break at all: a line longer than a block, read more at once.
        if (cut > 0) return { bytes: chunk.subarray(0, cut), eof };
      }
    };
    let byteBase = 0;
    let tail: Uint8Array = new Uint8Array(0);
    let next = size > 0 ? readBlock(0) : null;
    while (next) {
      const { bytes, eof } = await next;
      const cut = bytes.length;
      // The next read runs while this block is decoded and scanned.
      next = eof ? null : readBlock(byteBase + cut);
      next?.catch(() => undefined);
      let block: string;
      try {
        block = decoder.decode(bytes, { stream: !eof });
      } catch {
        // Blocks end at a character boundary, so the rest of the file is read on leniently from here.
        decoder = TextEncodingUtil.lenient(encoding);
        lenient = true;
        block = decoder.decode(bytes, { stream: !eof });
      }
      if (lenient) {
        bad += TextEncodingUtil.badCount(block);
        if (!TextEncodingUtil.fewBad(bad, size)) throw new Error(LATE);
      }
      if (byteBase === 0 && TextEncodingUtil.isBinary(block.slice(0, TextEncodingUtil.SAMPLE))) throw new Error(LATE);
      const base = byteBase;
      // Line start reached (characters, bytes), and the last place inside that line.
      let s = 0;
      let b = 0;
      let ms = -1;
      let mb = 0;
      scan.feed(block, (local) => {
        for (;;) {
          const ns = block.indexOf(sep, s);
          if (ns < 0 || ns >= local) break;
          const nb = LocalBookIndex.nextBreakEnd(bytes, b, sepByte, encoding);
          if (nb < 0) throw new Error('local index lost its line');
          s = ns + 1;
          b = nb;
        }
        if (s === local) return base + b;
        // A cut inside a (very long) line: walk its bytes from the line start, or from the last cut in it.
        if (ms < s) {
          ms = s;
          mb = base === 0 && b === 0 ? bomLength : b;
        }
        mb = CharBytes.advance(bytes, mb, local - ms, encoding);
        ms = local;
        return base + mb;
      });
      byteBase += cut;
      tail = bytes.length >= LocalBookIndex.PRINT ? bytes.slice(bytes.length - LocalBookIndex.PRINT) : LocalBookIndex.concat(tail, bytes).slice(-LocalBookIndex.PRINT);
    }
    return { scan, tail, bad };
  }

  /** Index just past the next line break at or after `from`; -1 when there is none. */
  private static nextBreakEnd(bytes: Uint8Array, from: number, sep: number, enc: TextEncoding): number {
    let i = from;
    for (;;) {
      i = bytes.indexOf(sep, i);
      if (i < 0) return -1;
      const end = LocalBookIndex.breakEndAt(bytes, i, enc);
      if (end >= 0) return end;
      i++;
    }
  }

  /** Index just past the line break whose `sep` byte is at `i`; -1 when that byte is half of another UTF-16 unit. */
  private static breakEndAt(bytes: Uint8Array, i: number, enc: TextEncoding): number {
    if (enc === 'utf-16le') return (i & 1) === 0 && bytes[i + 1] === 0 ? i + 2 : -1;
    if (enc === 'utf-16be') return (i & 1) === 1 && bytes[i - 1] === 0 ? i + 1 : -1;
    return i + 1;
  }

  /** Index just past the last line break; 0 when there is none. */
  private static lastBreakEnd(bytes: Uint8Array, sep: number, enc: TextEncoding): number {
    let i = bytes.length - 1;
    for (;;) {
      i = bytes.lastIndexOf(sep, i);
      if (i < 0) return 0;
      const end = LocalBookIndex.breakEndAt(bytes, i, enc);
      if (end >= 0) return end;
      i--;
      if (i < 0) return 0;
    }
  }

  private static concat(a: Uint8Array, b: Uint8Array): Uint8Array {
    const out = new Uint8Array(a.length + b.length);
    out.set(a, 0);
    out.set(b, a.length);
    return out;
  }

  /** A cheap check that the file is the one the stored table was made from: its size and both ends. */
  private static fingerprint(size: number, sample: Uint8Array, tail: Uint8Array): number {
    let h = 0x811c9dc5;
    for (const part of [sample.subarray(0, LocalBookIndex.PRINT), tail]) {
      for (let i = 0; i < part.length; i++) h = Math.imul(h ^ part[i], 0x01000193) >>> 0;
    }
    return (h ^ size) >>> 0;
  }

  private static parseStored(text: string | null, size: number): (Omit<StoredIndex, 'chapters'> & { chapters: LocalChapter[] }) | null {
    if (!text) return null;
    let s: StoredIndex;
    try {
      s = JSON.parse(text) as StoredIndex;
    } catch {
      return null;
    }
    const encodings: TextEncoding[] = ['utf-8', 'utf-16le', 'utf-16be', 'gb18030'];
    if (typeof s !== 'object' || s === null || s.v !== LocalBookIndex.VERSION || s.size !== size || !encodings.includes(s.encoding)) return null;
    if (!Array.isArray(s.chapters) || typeof s.print !== 'number' || !Number.isInteger(s.bad) || s.bad < 0) return null;
    const chapters: LocalChapter[] = [];
    let last = -1;
    for (const c of s.chapters) {
      if (!Array.isArray(c) || typeof c[0] !== 'string' || !Number.isInteger(c[1]) || c[1] <= last || c[1] > size) return null;
      last = c[1];
      chapters.push({ title: c[0], char: -1, byte: c[1] });
    }
    return { ...s, chapters };
  }
}
