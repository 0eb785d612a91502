import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { DateUtil } from './DateUtil';
import { Pending } from './Pending';

/** Whole-file access to the documents directory, and the two start-up permission steps. */
export class FileUtil {
  /** The documents directory; set once at start, before any file operation. */
  static PATH: string | null = null;

  /** Names of every stored file. */
  static names(): Promise<string[]> {
    if (FileUtil.PATH === null) throw new Error('FileUtil.PATH used before start-up set it');
    return Platform.files.list(FileUtil.PATH);
  }

  /** The full path of a stored file. */
  static pathOf(name: string): string {
    return FileUtil.full(name);
  }

  private static full(name: string): string {
    if (FileUtil.PATH === null) throw new Error('FileUtil.PATH used before start-up set it');
    return `${FileUtil.PATH}/${name}`;
  }

  /** The last write started per file and not yet ended; writes of a file end in order. */
  private static pending = new Pending();

  /**
   * The whole file as text; "" when it does not exist. It waits for writes of the file that
   * were started before it, so a position saved without waiting is what the next open reads.
   */
  static async read(name: string): Promise<string> {
    const path = FileUtil.full(name);
    await FileUtil.pending.get(name);
    return (await Platform.files.readText(path)) ?? '';
  }

  /** Whether the file is there, without reading it (a page-cache entry, for one). */
  static async exists(name: string): Promise<boolean> {
    const path = FileUtil.full(name);
    await FileUtil.pending.get(name);
    return Platform.files.exists(path);
  }

  /** Every stored file of the documents directory with its size. */
  static async list(): Promise<Array<{ name: string; size: number }>> {
    const out: Array<{ name: string; size: number }> = [];
    for (const name of await FileUtil.names()) out.push({ name, size: (await Platform.files.size(FileUtil.full(name))) ?? 0 });
    return out;
  }

  /**
   * A stored record through `decode`; null when the file is absent or empty, or when it cannot
   * be read or decoded: then it is logged and kept aside, and the caller's defaults hold.
   */
  static async readRecord<T>(name: string, decode: (text: string) => T): Promise<T | null> {
    let text = '';
    try {
      text = await FileUtil.read(name);
      return text === '' ? null : decode(text);
    } catch (e) {
      Log.log(`${name}: unreadable, using defaults`, e);
      if (text !== '') await FileUtil.keepAside(name).catch((k: unknown) => Log.log(`${name}: keep aside failed`, k));
      return null;
    }
  }

  static write(name: string, text: string): Promise<void> {
    const w = Platform.files.writeText(FileUtil.full(name), text);
    FileUtil.pending.track(name, w);
    return w;
  }

  /**
   * Work that writes later (a list write waiting for its tab lock): `settle` waits for it too.
   * The key is not a file name, so reads of the file do not wait on the work that reads it.
   */
  static track(key: string, work: Promise<unknown>): void {
    FileUtil.pending.track(`work:${key}`, work);
  }

  /** Ends when every write started so far has ended, those started meanwhile included. */
  static async settle(): Promise<void> {
    await FileUtil.pending.settle();
  }

  /** Replaces the whole content, like `write`; every stored-state writer goes through here. */
  static writeAdd(name: string, text: string): Promise<void> {
    return FileUtil.write(name, text);
  }

  /**
   * Keeps an unreadable file beside it ("shelf.bad-1700000000") before anything overwrites it,
   * so a bad line never costs the records around it. The copy holds the file's own bytes (its
   * text as read has lost what was not UTF-8), and a file kept aside already is not kept again.
   * Returns the copy's name, null when none was needed. The text as read is not needed: the
   * copy is made from the file itself.
   */
  static async keepAside(name: string, _textAsRead?: string): Promise<string | null> {
    const files = Platform.files;
    await FileUtil.pending.get(name);
    const bytes = await files.readBytes(FileUtil.full(name));
    if (bytes === null) return null;
    const prefix = `${name}.bad-`;
    for (const other of await FileUtil.names()) {
      if (!other.startsWith(prefix)) continue;
      const kept = await files.readBytes(FileUtil.full(other));
      if (kept !== null && FileUtil.same(kept, bytes)) return null;
    }
    let aside = `${prefix}${DateUtil.getTime()}`;
    for (let i = 1; await files.exists(FileUtil.full(aside)); i++) aside = `${prefix}${DateUtil.getTime()}-${i}`;
    await files.writeBytes(FileUtil.full(aside), bytes);
    Log.log(`kept unreadable ${name} as ${aside}`);
    return aside;
  }

  private static same(a: Uint8Array, b: Uint8Array): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  /** Storage permission, then the directories; a refusal does not stop start-up. */
  static async requestReadExternalStoragePermission(): Promise<void> {
    const p = Platform.permissions;
    try {
      const asked = await p.requestStorage();
      if (asked === 'granted') Log.log('用户已授权访问存储');
      else if (asked === 'denied') Log.log('用户拒绝访问存储');
      const now = await p.storageStatus();
      if (now === 'granted') Log.log('存储权限已经被授予');
      else if (now === 'denied') Log.log('存储权限被拒绝或被移除');
    } catch (e) {
      Log.log('storage permission failed', e);
    }
    const f = Platform.files;
    Log.log(f.tempPath);
    Log.log(f.supportPath);
    FileUtil.PATH = f.documentsPath;
    Log.log(FileUtil.PATH);
    if (f.externalPath !== null) Log.log(f.externalPath);
  }

  /** The phone permission: true when it ends granted. Only a plain denial is asked again. */
  static async requestNetworkPermission(): Promise<boolean> {
    const p = Platform.permissions;
    let status = await p.phoneStatus();
    if (status === 'denied') {
      Log.log('拒绝信息收集');
      status = await p.requestPhone();
    } else {
      Log.log('同意信息收集');
    }
    return status === 'granted';
  }

}
