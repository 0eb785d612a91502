import { Platform } from '../../platform/Platform';
import { DateUtil } from '../../utils/DateUtil';
import { FileUtil } from '../../utils/FileUtil';
import { UTF8Util } from '../../utils/UTF8Util';
import { ResUtil } from '../../utils/ResUtil';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SearchService } from '../search/SearchService';
import { SelfService } from '../self/SelfService';
import { APP_STORES, BOOK_STORES, type AppStore, type BookStore } from './BackupStores';

export const BACKUP_FORMAT = 'sky-reader-backup';
export const BACKUP_VERSION = 1;

/** The file: lists as book records, every other store as the text of its file. */
export interface BackupFile {
  format: string;
  version: number;
  /** Seconds since the epoch, when it was made. */
  time: number;
  shelf: Record<string, unknown>[];
  history: Record<string, unknown>[];
  search: string[];
  stores: Record<string, string>;
  /** Per book title, its stores by key. */
  books: Record<string, Record<string, string>>;
}

/** A refused backup; its message is what the reader is told. */
export class BackupError extends Error {}

export interface ImportResult {
  shelf: number;
  history: number;
}

/** A book record as the lists hold it. */
type BookInfo = ReturnType<typeof ResUtil.toInfo>;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** Books from the site only: an imported local text file lives on this device alone. */
const fromSite = (b: BookInfo) => b.path.includes('http');

/** Writes the stored state into one JSON file, and merges such a file back in. */
export class BackupService {
  static readonly REFUSED = '备份文件已损坏或不是本应用的备份，未做任何更改';
  static readonly NEWER = '这个备份来自更新版本的应用，请先更新应用';

  private get shelf(): SelfService {
    return MyLocator.get(SelfService);
  }
  private get history(): HistoryService {
    return MyLocator.get(HistoryService);
  }
  private get search(): SearchService {
    return MyLocator.get(SearchService);
  }

  async export(): Promise<string> {
    await Promise.all([this.shelf.ready, this.history.ready, this.search.ready]);
    const shelf = this.shelf.list.filter(fromSite);
    const history = this.history.list.filter(fromSite);
    const stores: Record<string, string> = {};
    for (const s of APP_STORES) {
      const text = await FileUtil.read(s.file);
      if (text !== '') stores[s.key] = text;
    }
    const books: BackupFile['books'] = {};
    for (const name of new Set([...shelf, ...history].map((b) => b.name))) {
      const own: Record<string, string> = {};
      for (const s of BOOK_STORES) {
        const text = await FileUtil.read(s.file(name));
        if (text !== '') own[s.key] = text;
      }
      if (Object.keys(own).length > 0) books[name] = own;
    }
    const file: BackupFile = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      time: DateUtil.getTime(),
      shelf: shelf.map((b) => ResUtil.toMap(b)),
      history: history.map((b) => ResUtil.toMap(b)),
      search: this.search.getList().slice(),
      stores,
      books,
    };
    return JSON.stringify(file);
  }

  /** Checks the whole file first: a refusal changes nothing. */
  async import(text: string): Promise<ImportResult> {
    const plan = await this.plan(text);
    const shelf = await this.shelf.addMissing(plan.shelf);
    const history = await this.mergeHistory(plan.history);
    await this.search.merge(plan.search);
    for (const w of plan.writes) {
      await FileUtil.writeAdd(w.file, w.text);
      await w.store.reread?.();
    }
    return { shelf, history };
  }

  /** New books are added with their own stamps; for a book in both, the later time read stays. */
  private async mergeHistory(books: BookInfo[]): Promise<number> {
    const list = this.history.list;
    let added = 0;
    for (const b of books) {
      const here = list.find((e) => e.equals(b));
      if (!here) {
        list.push(b);
        added++;
      } else if (b.his > here.his) here.his = b.his;
    }
    await this.history.save();
    return added;
  }

  /** Everything the import will do, worked out before any of it is done. */
  private async plan(text: string): Promise<{
    shelf: BookInfo[];
    history: BookInfo[];
    search: string[];
    writes: Array<{ file: string; text: string; store: AppStore | BookStore }>;
  }> {
    let f: BackupFile;
    try {
      f = JSON.parse(text) as BackupFile;
    } catch {
      throw new BackupError(BackupService.REFUSED);
    }
    if (!isObject(f) || f.format !== BACKUP_FORMAT || !Number.isInteger(f.version) || f.version < 1) throw new BackupError(BackupService.REFUSED);
    if (f.version > BACKUP_VERSION) throw new BackupError(BackupService.NEWER);
    const refuse = (ok: boolean) => {
      if (!ok) throw new BackupError(BackupService.REFUSED);
    };
    refuse(Array.isArray(f.shelf) && Array.isArray(f.history) && Array.isArray(f.search) && isObject(f.stores) && isObject(f.books));
    refuse(f.search.every((w) => typeof w === 'string'));
    const records = (list: unknown[]) =>
      list.map((m) => {
        refuse(isObject(m));
        try {
          return ResUtil.toInfo(m as Record<string, unknown>);
        } catch {
          throw new BackupError(BackupService.REFUSED);
        }
      });
    const shelf = records(f.shelf).filter(fromSite);
    const history = records(f.history).filter(fromSite);
    await Promise.all([this.shelf.ready, this.history.ready, this.search.ready]);

    const writes: Array<{ file: string; text: string; store: AppStore | BookStore }> = [];
    const mergeInto = async (file: string, store: AppStore | BookStore, incoming: unknown) => {
      refuse(typeof incoming === 'string');
      const local = await FileUtil.read(file);
      let merged: string;
      try {
        merged = store.merge(local, incoming as string);
      } catch {
        throw new BackupError(BackupService.REFUSED);
      }
      if (merged !== local) writes.push({ file, text: merged, store });
    };
    for (const s of APP_STORES) if (s.key in f.stores) await mergeInto(s.file, s, f.stores[s.key]);
    for (const [name, own] of Object.entries(f.books)) {
      refuse(isObject(own));
      for (const s of BOOK_STORES) if (s.key in own) await mergeInto(s.file(name), s, own[s.key]);
    }
    return { shelf, history, search: f.search, writes };
  }

  /** Export, handed to the reader as a file download. */
  async exportToFile(): Promise<string> {
    const name = BackupService.fileName();
    await Platform.fileSaver.save(name, await this.export(), 'application/json');
    return name;
  }

  /** Import of a file the reader picks; null when none was picked. */
  async importFromPicker(): Promise<ImportResult | null> {
    const picked = await Platform.filePicker.pick('.json,application/json');
    if (!picked) return null;
    let text: string;
    try {
      text = UTF8Util.decode(picked.bytes);
    } catch {
      throw new BackupError(BackupService.REFUSED);
    }
    return this.import(text);
  }

  /** The file name an export is saved under. */
  static fileName(seconds: number = DateUtil.getTime()): string {
    const d = new Date(seconds * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `sky-reader-backup-${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}.json`;
  }
}
