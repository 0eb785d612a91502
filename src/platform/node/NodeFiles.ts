/*
 * Implements the file interface on a disk directory. Writes and copies prepare a temp file beside
 * the target and rename it into place, inside a queue keyed by the target path, so the last
 * request for a path wins. Reads skip the queue and find either the old or the new content. A
 * missing file reads as null and a missing directory lists as empty.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import type { Files } from '../Files';
import { WriteQueue } from '../WriteQueue';

/**
 * Shared by all instances in the process, so two of them never pick the same temp name; the
 * process id in the name separates processes.
 */
let tempSeq = 0;

/** Files in a root directory on disk; writes go to a temp file then rename, so none is torn. */
export class NodeFiles implements Files {
  readonly documentsPath: string;
  readonly tempPath: string;
  readonly supportPath: string;
  readonly externalPath: string | null = null;
  private queue = new WriteQueue();

  constructor(root: string) {
    this.documentsPath = nodePath.join(root, 'documents');
    this.supportPath = nodePath.join(root, 'support');
    // The system's temp directory, outside `root` and shared with other programs.
    this.tempPath = os.tmpdir();
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.readBytes(path);
    return b === null ? null : new TextDecoder().decode(b);
  }
  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(path));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      await fs.mkdir(nodePath.dirname(path), { recursive: true });
      // Kept in the target's own directory because a rename cannot cross file systems. In process
      // 4321 the seventh temp file, for 'shelf', is 'shelf.4321.7.tmp'; list() recognises it by
      // that ending.
      const tmp = `${path}.${process.pid}.${++tempSeq}.tmp`;
      await fs.writeFile(tmp, bytes);
      await fs.rename(tmp, path);
    });
  }
  async readRange(path: string, start: number, end: number): Promise<Uint8Array | null> {
    let fh;
    try {
      fh = await fs.open(path, 'r');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
    try {
      // A reversed range becomes an empty one instead of an invalid buffer length.
      const len = Math.max(0, end - start);
      const buf = new Uint8Array(len);
      const { bytesRead } = await fh.read(buf, 0, len, start);
      // Cuts off the part that was not filled: 8 to 20 of a 10-byte file asks for 12 bytes and
      // reads 2.
      return buf.subarray(0, bytesRead);
    } finally {
      await fh.close();
    }
  }
  async size(path: string): Promise<number | null> {
    try {
      return (await fs.stat(path)).size;
    } catch {
      // Unlike the reads, which pass on errors other than ENOENT, a failing stat of whatever kind
      // counts as absent, and exists() follows it.
      return null;
    }
  }
  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== null;
  }
  async list(dir: string): Promise<string[]> {
    try {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      // Temp files of writes under way are not files of the app yet.
      return entries.filter((e) => e.isFile() && !e.name.endsWith('.tmp')).map((e) => e.name);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
  }

  remove(path: string): Promise<void> {
    // `force` makes removing a missing path succeed.
    return this.queue.run(path, () => fs.rm(path, { force: true }));
  }

  copy(from: string, to: string): Promise<void> {
    return this.queue.run(to, async () => {
      await fs.mkdir(nodePath.dirname(to), { recursive: true });
      const tmp = `${to}.${process.pid}.${++tempSeq}.tmp`;
      // A missing source rejects here, before the target has been touched.
      await fs.copyFile(from, tmp);
      await fs.rename(tmp, to);
    });
  }
}
