import type { Files } from './Files';
import type { Frames } from './Frames';
import type { Html } from './Html';
import type { Http } from './Http';
import type { Analytics, AppWorker, Brightness, FilePicker, FileSaver, Network, Permissions, StorageInfo, SystemBars, UrlOpener } from './Services';
import type { Tabs } from './Tabs';
import type { SessionHistory } from './SessionHistory';
import type { Sizes } from './Sizes';
import type { TextMeasure } from './TextMeasure';
import type { Viewport } from './Viewport';

/**
 * The one seam to the browser or Node: every layer is installed here at start
 * (installBrowser / installNode) and nothing else in src/ touches browser or Node APIs.
 */
export class Platform {
  static files: Files;
  static http: Http;
  static html: Html;
  static measure: TextMeasure;
  static frames: Frames;
  static sizes: Sizes;
  static permissions: Permissions;
  static analytics: Analytics;
  static brightness: Brightness;
  static systemBars: SystemBars;
  static filePicker: FilePicker;
  static urlOpener: UrlOpener;
  static network: Network;
  static worker: AppWorker;
  static fileSaver: FileSaver;
  static storage: StorageInfo;
  static tabs: Tabs;
  static viewport: Viewport;
  /** Browser only; null where there is no session history. */
  static history: SessionHistory | null = null;
}
