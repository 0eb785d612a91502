import { LoopFrames } from '../LoopFrames';
import { Log } from '../Log';
import { Platform } from '../Platform';
import { Settings, type SettingsValues } from '../Settings';
import { LocalAnalytics, NoWorker } from '../SimpleServices';
import { bindPageLifecycle } from './BrowserLifecycle';
import {
  BrowserNetwork,
  BrowserPermissions,
  BrowserStorage,
  FullscreenBars,
  InputFilePicker,
  WindowUrlOpener,
  dimmingBrightness,
} from './BrowserServices';
import { BrowserTabs } from './BrowserTabs';
import { CanvasMeasure } from './CanvasMeasure';
import { ReadingDevice } from '../ReadingDevice';
import { DomHtml } from './DomHtml';
import { ObservedSizes } from './ObservedSizes';
import { OpfsFiles } from './OpfsFiles';
import { RelayHttp } from './RelayHttp';
import { WindowHistory } from './WindowHistory';
import { WindowViewport } from './WindowViewport';

declare global {
  interface Window {
    __SKY_SETTINGS__?: Partial<SettingsValues>;
  }
}

export function installBrowser(): void {
  const env = import.meta.env;
  Settings.set({
    siteBase: env.VITE_SITE_BASE,
    updateApi: env.VITE_UPDATE_API,
    updateOwner: env.VITE_UPDATE_OWNER,
    updateRepo: env.VITE_UPDATE_REPO,
    updatePath: env.VITE_UPDATE_PATH,
    updateToken: env.VITE_UPDATE_TOKEN,
    downloadPage: env.VITE_DOWNLOAD_PAGE,
    analyticsKey: env.VITE_ANALYTICS_KEY,
    analyticsChannel: env.VITE_ANALYTICS_CHANNEL,
  });
  // The companion server knows the ports it actually bound; its block wins over build values.
  if (window.__SKY_SETTINGS__) Settings.set(window.__SKY_SETTINGS__);
  const q = new URLSearchParams(location.search);
  if (q.has('debug') || env.VITE_DEBUG === '1') Settings.set({ debug: true });
  Log.enabled = Settings.values.debug;

  Platform.files = new OpfsFiles();
  // The worker's own script: never cached by it, answered by the companion at once.
  const network = new BrowserNetwork('./sw.js');
  Platform.network = network;
  Platform.http = new RelayHttp(Settings.values.relay, network);
  Platform.html = new DomHtml();
  Platform.measure = new CanvasMeasure();
  Platform.frames = new LoopFrames();
  Platform.sizes = new ObservedSizes();
  Platform.permissions = new BrowserPermissions();
  Platform.analytics = new LocalAnalytics();
  Platform.brightness = dimmingBrightness();
  Platform.systemBars = new FullscreenBars();
  Platform.filePicker = new InputFilePicker();
  Platform.urlOpener = new WindowUrlOpener();
  // The development server has no built worker to register (MODE, not PROD: a build run
  // under a test runner's NODE_ENV is still a build).
  Platform.worker =
    env.MODE === 'development'
      ? new NoWorker()
      : { start: (ready) => void import('./BrowserWorker').then((m) => new m.BrowserWorker('./sw.js').start(ready)) };
  // Loaded on demand: only an export saves a file.
  Platform.fileSaver = { save: async (...a) => new (await import('./DownloadFileSaver')).DownloadFileSaver().save(...a) };
  Platform.storage = new BrowserStorage();
  Platform.tabs = new BrowserTabs();
  Platform.viewport = new WindowViewport();
  Platform.history = new WindowHistory();
  bindPageLifecycle(window);
  // Only the reader uses them: a chunk of their own, loading while the app starts.
  ReadingDevice.ready = import('./BrowserReadingDevice').then(
    (m) => m.installReadingDevice(),
    (e: unknown) => Log.log('reading device load fail', e),
  );
}
