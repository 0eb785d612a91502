/*
 * Stores files in the browser's private file system under slash-separated paths, which are walked
 * one directory handle at a time. Reads look the file up first and turn a missing one into null.
 * Writes, copies and removals run as jobs of one queue keyed by the path they change, so jobs for
 * the same path follow each other. Reads do not join that queue and see the content committed
 * last.
 */
import type { Files } from '../Files';
import { WriteQueue } from '../WriteQueue';

/**
 * The Origin Private File System. A writable stream writes to a swap file and commits on close,
 * so a crash mid-write leaves the old content, never a torn file.
 */
export class OpfsFiles implements Files {
  /**
   * These are ordinary directories below the private root, created by the first write that goes
   * into them.
   */
  readonly documentsPath = '/documents';
  readonly tempPath = '/tmp';
  readonly supportPath = '/support';
  readonly externalPath: string | null = null;
  private queue = new WriteQueue();
  /**
   * Asked for once per instance; lookups await this same promise, so a refused root makes them all
   * fail.
   */
  private root: Promise<FileSystemDirectoryHandle> = navigator.storage.getDirectory();

  /**
   * Walks to the parent directory and returns its handle with the last segment: '/documents/a/b'
   * gives the handle of documents/a and the name 'b'. Empty segments are dropped, and a path with
   * no segment left throws. With `create` false a missing parent gives null. With `create` true
   * parents are made on the way and null is never returned, which the `!` in the writing methods
   * relies on.
   */
  private async dirOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string] | null> {
    const parts = path.split('/').filter((p) => p.length > 0);
    const name = parts.pop();
    if (!name) throw new Error(`bad path: ${path}`);
    let dir = await this.root;
    try {
      for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    } catch (e) {
      if (!create && (e as DOMException).name === 'NotFoundError') return null;
      throw e;
    }
    return [dir, name];
  }

  private async file(path: string): Promise<File | null> {
    const loc = await this.dirOf(path, false);
    if (!loc) return null;
    try {
      const h = await loc[0].getFileHandle(loc[1]);
      return await h.getFile();
    } catch (e) {
      // TypeMismatchError means the name belongs to a directory, which counts as "no such file"
      // just as a missing entry does.
      if ((e as DOMException).name === 'NotFoundError' || (e as DOMException).name === 'TypeMismatchError') return null;
      throw e;
    }
  }

  async readText(path: string): Promise<string | null> {
    const f = await this.file(path);
    return f ? await f.text() : null;
  }
  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    const f = await this.file(path);
    return f ? new Uint8Array(await f.arrayBuffer()) : null;
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      const [dir, name] = (await this.dirOf(path, true))!;
      const h = await dir.getFileHandle(name, { create: true });
      const w = await h.createWritable();
      try {
        await w.write(bytes as Uint8Array<ArrayBuffer>);
        await w.close();
      } catch (e) {
        // Abort drops the swap file, so the old content stays. Its own failure is swallowed to let
        // the caller see the error that stopped the write.
        await w.abort().catch(() => undefined);
        throw e;
      }
    });
  }
  async readRange(path: string, start: number, end: number): Promise<Uint8Array | null> {
    const f = await this.file(path);
    // slice clamps to the file's size, so a range past the end comes back shorter: 8 to 20 of a
    // 10-byte file gives 2 bytes.
    return f ? new Uint8Array(await f.slice(start, end).arrayBuffer()) : null;
  }
  async size(path: string): Promise<number | null> {
    const f = await this.file(path);
    return f ? f.size : null;
  }
  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== null;
  }
  async list(dir: string): Promise<string[]> {
    let d = await this.root;
    try {
      for (const p of dir.split('/').filter((x) => x.length > 0)) d = await d.getDirectoryHandle(p);
    } catch (e) {
      if ((e as DOMException).name === 'NotFoundError') return [];
      throw e;
    }
    const out: string[] = [];
    // keys() is missing from the DOM typings this project builds with.
    for await (const [name, h] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      // Bare names, without the directory's path; subdirectories are left out.
      if (h.kind === 'file') out.push(name);
    }
    return out;
  }

  remove(path: string): Promise<void> {
    return this.queue.run(path, async () => {
      const loc = await this.dirOf(path, false);
      // A missing parent directory means the file is already gone, which is success, like the
      // NotFoundError below.
      if (!loc) return;
      try {
        await loc[0].removeEntry(loc[1]);
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError') throw e;
      }
    });
  }

  copy(from: string, to: string): Promise<void> {
    // Queued under the target only: the source is read as it stands when the job starts, without
    // waiting for writes queued for it.
    return this.queue.run(to, async () => {
      const src = await this.file(from);
      if (!src) throw new Error(`no such file: ${from}`);
      const [dir, name] = (await this.dirOf(to, true))!;
      const h = await dir.getFileHandle(name, { create: true });
      const w = await h.createWritable();
      // pipeTo closes the target once the source ends, which commits the copy, and aborts it if
      // reading fails, so no close call is needed here.
      await src.stream().pipeTo(w);
    });
  }

  /** Writes picked bytes straight in (the picked file has no OPFS path to copy from). */
  writeFromBlob(path: string, blob: Blob): Promise<void> {
    return this.queue.run(path, async () => {
      const [dir, name] = (await this.dirOf(path, true))!;
      const h = await dir.getFileHandle(name, { create: true });
      const w = await h.createWritable();
      await blob.stream().pipeTo(w);
    });
  }
}
