/*
 * Fills the Platform slots for running without a browser. Files, HTTP and HTML parsing get the
 * implementations made for Node, while the remaining services get general ones that need no
 * window. It has to run before code that reads those slots.
 */
import { FixedMeasure } from '../FixedMeasure';
import { LoopFrames } from '../LoopFrames';
import { Platform } from '../Platform';
import { LocalTabs } from '../Tabs';
import { NoSizes } from '../Sizes';
import {
  FixedNetwork,
  FixedPermissions,
  FixedStorage,
  LocalAnalytics,
  NoSystemBars,
  NoWorker,
  QueuedFilePicker,
  RecordingFileSaver,
  RecordingUrlOpener,
  ValueBrightness,
} from '../SimpleServices';
import { CheerioHtml } from './CheerioHtml';
import { FetchHttp } from './FetchHttp';
import { FixedViewport } from '../Viewport';
import { NodeFiles } from './NodeFiles';

/** The Node platform (tests, the crawl command): files under `root`, fetch, parse5 trees. */
export function installNode(root: string): void {
  // Each call builds new objects, so a second call with another root replaces those of the first
  // in these slots.
  Platform.files = new NodeFiles(root);
  Platform.http = new FetchHttp();
  Platform.html = new CheerioHtml();
  Platform.measure = new FixedMeasure();
  Platform.frames = new LoopFrames();
  Platform.sizes = new NoSizes();
  Platform.permissions = new FixedPermissions();
  Platform.analytics = new LocalAnalytics();
  Platform.brightness = new ValueBrightness();
  Platform.systemBars = new NoSystemBars();
  Platform.filePicker = new QueuedFilePicker();
  Platform.urlOpener = new RecordingUrlOpener();
  Platform.network = new FixedNetwork();
  Platform.worker = new NoWorker();
  Platform.fileSaver = new RecordingFileSaver();
  Platform.storage = new FixedStorage();
  Platform.tabs = new LocalTabs();
  Platform.viewport = new FixedViewport();
  // There is no session history outside a browser, so readers of this slot must accept null.
  Platform.history = null;
}
