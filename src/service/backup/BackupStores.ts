import { ConfigService } from '../config/ConfigService';
import { MyLocator } from '../MyLocator';
import { JsonUtil } from '../../utils/JsonUtil';
import { ResUtil } from '../../utils/ResUtil';
import { BookmarkUtil, type Bookmark } from '../../utils/book/bookmark/BookmarkUtil';
import { ReadOptionsUtil } from '../../utils/book/options/ReadOptionsUtil';

/**
 * A stored file the backup carries, as its text. `merge` gives what to store when the device
 * has `local` and the backup `incoming` (both "" when absent); it must lose nothing stored, and
 * may throw when `incoming` is not a valid copy, which refuses the whole backup.
 */
export interface BackupStore {
  key: string;
  merge(local: string, incoming: string): string;
  /** Tells the file's owner to read it again after a merge changed it. */
  reread?(): Promise<void>;
}

export interface AppStore extends BackupStore {
  file: string;
}

export interface BookStore extends BackupStore {
  /** The file of one book, by its title. */
  file(name: string): string;
}

/** Settings objects: what the device has set stays; keys only the backup has are taken. */
export function mergeObject(local: string, incoming: string): string {
  const inc = JsonUtil.decode(incoming);
  if (local === '') return incoming;
  let mine: Record<string, unknown>;
  try {
    mine = JsonUtil.decode(local);
  } catch {
    // An unreadable file here: the owner keeps it aside when it reads it; the backup's copy goes in.
    return incoming;
  }
  const merged = { ...inc, ...mine };
  return Object.keys(merged).length === Object.keys(mine).length ? local : JSON.stringify(merged);
}

/** A position: the one read last stays (its history time); a tie keeps the device's. */
export function mergePosition(local: string, incoming: string): string {
  const inc = ResUtil.toInfo(JsonUtil.decode(incoming));
  if (local === '') return incoming;
  try {
    return inc.his > ResUtil.toInfo(JsonUtil.decode(local)).his ? incoming : local;
  } catch {
    return incoming;
  }
}

/** Bookmarks: both lists, one per place, newest first. */
export function mergeBookmarks(local: string, incoming: string): string {
  const inc = BookmarkUtil.decode(JSON.parse(incoming));
  if (local === '') return incoming;
  let mine: Bookmark[];
  try {
    mine = BookmarkUtil.decode(JSON.parse(local));
  } catch {
    return incoming;
  }
  const at = (b: Bookmark) => `${b.mark}:${b.char}`;
  const have = new Set(mine.map(at));
  const added = inc.filter((b) => !have.has(at(b)));
  return added.length === 0 ? local : JSON.stringify([...mine, ...added].sort((a, b) => b.time - a.time));
}

/** Whatever the device has stays; the backup's copy fills only what is missing. */
export const keepLocal = (local: string, incoming: string): string => (local !== '' ? local : incoming);

/** The app-wide files in a backup: one line per store. */
export const APP_STORES: AppStore[] = [
  { key: 'readingSettings', file: 'file_config', merge: mergeObject, reread: () => MyLocator.get(ConfigService).reload() },
  { key: 'readingOptions', file: ReadOptionsUtil.FILE, merge: mergeObject, reread: () => ReadOptionsUtil.reload() },
  // The app's own options (the shelf's order, what a cover tap opens); its owner reads it again on import.
  { key: 'appSettings', file: 'app_settings', merge: mergeObject },
];

/** The per-book files in a backup, for every book on the shelf or in the history: one line per store. */
export const BOOK_STORES: BookStore[] = [
  { key: 'position', file: (name) => ResUtil.fileOf(name), merge: mergePosition },
  { key: 'bookmarks', file: (name) => BookmarkUtil.file({ name } as Parameters<typeof BookmarkUtil.file>[0]), merge: mergeBookmarks, reread: async () => BookmarkUtil.forget() },
];
