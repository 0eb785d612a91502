/** Small phone facilities the app asks of its platform. */

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown';

export interface Permissions {
  /** The "manage all files" storage permission: the request's outcome. */
  requestStorage(): Promise<PermissionStatus>;
  storageStatus(): Promise<PermissionStatus>;
  phoneStatus(): Promise<PermissionStatus>;
  requestPhone(): Promise<PermissionStatus>;
}

export interface Analytics {
  /** Initialised once with the application key and channel tag; sends nothing here. */
  init(appKey: string, channel: string): void;
  readonly initialised: boolean;
}

export interface Brightness {
  /** Current brightness of the app's window, 0..1. */
  get(): Promise<number>;
  /** Sets it; a fraction outside 0..1 rejects. */
  set(fraction: number): Promise<void>;
  /** Hands brightness back to the system. */
  reset(): Promise<void>;
}

export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** One file filtered by extension (".txt"); null when the user cancels. */
  pick(extension: string): Promise<PickedFile | null>;
}

export interface UrlOpener {
  /** Opens an address outside the app (the platform's browser or download manager). */
  open(address: string): void;
}

export interface Network {
  /** Whether the device says it has a network (a false true is possible, a false false is not). */
  readonly online: boolean;
  /** Calls `cb` on every change; the returned function stops that. */
  onChange(cb: (online: boolean) => void): () => void;
}

export interface AppWorker {
  /** Starts the offline worker; `updateReady` runs once a new build is installed and waits for the next start. */
  start(updateReady: () => void): void;
}

export interface FileSaver {
  /** Hands a file to the reader (the browser's download); resolves once it is handed over. */
  save(name: string, text: string, type: string): Promise<void>;
}

export interface StorageInfo {
  /** Bytes used and allowed for the app's storage; null where the platform cannot say. */
  estimate(): Promise<{ usage: number; quota: number } | null>;
  /** Asks the platform to keep the app's data under storage pressure; true when it will. */
  persist(): Promise<boolean>;
}
