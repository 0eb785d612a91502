import { Platform } from '../../platform/Platform';
import { FileUtil } from '../../utils/FileUtil';
import { ResUtil } from '../../utils/ResUtil';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SelfService } from '../self/SelfService';

export interface StorageFigures {
  /** Pages in the page cache and their bytes. */
  pages: number;
  pageBytes: number;
  /** Everything else the app stores (lists, positions, settings). */
  otherBytes: number;
  /** The browser's figures for the whole app, where it gives them. */
  usage: number | null;
  quota: number | null;
}

/** How much the app stores, for the settings screen's "存储". */
export class StorageStats {
  /**
   * Cache files and position files are both named by a decimal hash; a position file is the one
   * of a title on the shelf or in the history (the history keeps every book opened).
   */
  static async figures(): Promise<StorageFigures> {
    const shelf = MyLocator.get(SelfService);
    const history = MyLocator.get(HistoryService);
    await Promise.all([shelf.ready, history.ready]);
    const positions = new Set([...shelf.list, ...history.list].map((b) => ResUtil.fileOf(b.name)));
    let pages = 0;
    let pageBytes = 0;
    let otherBytes = 0;
    for (const f of await FileUtil.list()) {
      if (/^\d+$/.test(f.name) && !positions.has(f.name)) {
        pages++;
        pageBytes += f.size;
      } else otherBytes += f.size;
    }
    const est = await Platform.storage.estimate();
    return { pages, pageBytes, otherBytes, usage: est?.usage ?? null, quota: est?.quota ?? null };
  }

  /** "1.2 MB": bytes as the reader reads them. */
  static size(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    const units = ['KB', 'MB', 'GB', 'TB'];
    let v = bytes / 1024;
    let i = 0;
    while (v >= 1024 && i < units.length - 1) (v /= 1024), i++;
    return `${v < 10 ? v.toFixed(1) : Math.round(v)} ${units[i]}`;
  }
}
