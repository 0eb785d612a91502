import { h, render, type ComponentType } from 'preact';
import './app.css';
import { Navigator } from './page/base/Navigator';
import { MyApp } from './page/MyApp';
import { installBrowser } from './platform/browser/installBrowser';
import { Log } from './platform/Log';
import { Platform } from './platform/Platform';
import { Settings } from './platform/Settings';
import { MyLocator } from './service/MyLocator';
import { FileUtil } from './utils/FileUtil';
import { ResUtil } from './utils/ResUtil';
import { BookInfo } from './page/book/BookInfo';
import { ConfigUtil } from './utils/ConfigUtil';
import { ReadOptionsUtil } from './utils/book/options/ReadOptionsUtil';
import { ReadingDevice } from './platform/ReadingDevice';
import { KeepPlace } from './utils/book/content/KeepPlace';
import { SelfService } from './service/self/SelfService';
import { ConfigService } from './service/config/ConfigService';
import { HtmlStats } from './platform/Html';
import { CacheService } from './service/cache/CacheService';
import { HttpUtil } from './utils/HttpUtil';
import { StateUtil } from './utils/StateUtil';
import { DateUtil } from './utils/DateUtil';
import { ReadUtil } from './utils/ReadUtil';
import { FollowService } from './service/follow/FollowService';
import { ThemeUtil } from './utils/ThemeUtil';
import { FrameState } from './page/frame/FrameState';
import { ReadService } from './service/read/ReadService';
import { HistoryService } from './service/history/HistoryService';
import { SearchService } from './service/search/SearchService';
import { DownloadSlot } from './page/download/DownloadSlot';

/**
 * The start sequence on an installed platform: storage permission and directories, then in
 * one go the phone permission (not waited for), the registry, and `show`.
 * Resolves with the phone-permission step, for callers that want to know when analytics is settled.
 */
export async function main(show: () => void): Promise<{ analytics: Promise<boolean> }> {
  await FileUtil.requestReadExternalStoragePermission();
  const analytics = FileUtil.requestNetworkPermission().then(
    (granted) => {
      if (granted) Platform.analytics.init(Settings.values.analyticsKey, Settings.values.analyticsChannel);
      return granted;
    },
    (e) => {
      Log.log('phone permission failed', e);
      return false;
    },
  );
  MyLocator.setupLocator();
  // The reading options load beside the configuration; opening a book waits for both.
  void ReadOptionsUtil.load();
  show();
  return { analytics };
}

// Work-in-progress views mount with ?dev=NAME (src/page/dev/NAME.tsx exports the component).
const devViews = import.meta.glob<Record<string, unknown>>('./page/dev/*.tsx');

async function devRoot(name: string | null): Promise<ComponentType | null> {
  if (!name || !/^[A-Za-z0-9_-]+$/.test(name)) return null;
  const load = devViews[`./page/dev/${name}.tsx`];
  if (!load) return null;
  const mod = await load();
  const comp = (mod[name] ?? mod.default ?? Object.values(mod).find((v) => typeof v === 'function')) as ComponentType | undefined;
  return comp ?? null;
}

declare global {
  interface Window {
    /** Browser tests reach the stored state through this (only with ?test). */
    __sky?: Record<string, unknown>;
  }
}

async function boot(): Promise<void> {
  installBrowser();
  Navigator.bindHistory(Platform.history);
  const q = new URLSearchParams(location.search);
  if (q.has('test')) {
    window.__sky = { FileUtil, ResUtil, BookInfo, ConfigUtil, MyLocator, SelfService, ConfigService, Log, HtmlStats, CacheService, HttpUtil, StateUtil, ThemeUtil, DateUtil, FollowService, ReadUtil, ReadOptionsUtil, ReadingDevice, KeepPlace };
    Object.assign(window.__sky, { ReadService, HistoryService, SearchService, download: () => import('./service/download/DownloadService') });
    void import('./utils/book/content/Relayout').then((m) => window.__sky && (window.__sky.Relayout = m.Relayout));
    // Loaded on demand in the app; tests read the jobs as soon as they are there.
    void import('./service/download/DownloadProgress').then((m) => (window.__sky!.DownloadProgress = m.DownloadProgress));
  }
  const dev = await devRoot(q.get('dev'));
  // Text is measured in the reading font: nothing may lay out before it is there.
  await document.fonts.ready;
  await main(() => {
    render(h(MyApp, { root: dev ? h(dev, {}) : undefined }), document.getElementById('app')!);
  });
  // A new build waits for the next start; the home frame says so, nothing reloads.
  Platform.worker.start(() => FrameState.updateReady());
  // Downloads that were running when the app last stopped go on (their code loads only then).
  void DownloadSlot.boot().catch((e) => Log.log('downloads not resumed', e));
}

if (typeof document !== 'undefined') void boot();
