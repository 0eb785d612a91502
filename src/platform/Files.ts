/** Whole-file access to the app's directories. Paths are absolute ("/documents/shelf"). */
export interface Files {
  /** The app's documents directory, where every stored file lives. */
  readonly documentsPath: string;
  readonly tempPath: string;
  readonly supportPath: string;
  /** External storage, where the platform has one. */
  readonly externalPath: string | null;
  /** The whole file as UTF-8 text; null when the file does not exist. */
  readText(path: string): Promise<string | null>;
  /** Replaces the whole file atomically; writes of one path take effect in the order started. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Bytes [start, end) of a file, for files too large to hold twice; null when absent. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array | null>;
  size(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  /** Names of the files directly in a directory (no sub-directories); [] when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** Deletes a file; an absent file is no error. Ordered with the writes of the same path. */
  remove(path: string): Promise<void>;
  /** Copies a file (e.g. a picked one) into place; same ordering guarantees as writes. */
  copy(from: string, to: string): Promise<void>;
}
