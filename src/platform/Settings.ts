/**
 * Build settings. In the browser they come from Vite env (VITE_*) and from the companion
 * server's runtime block (window.__SKY_SETTINGS__), which knows the sample site's real port.
 */
export interface SettingsValues {
  /** The novel website's base address, without a trailing slash. */
  siteBase: string;
  /** Remote update configuration: repository file interface address, owner, repository, token. */
  updateApi: string;
  updateOwner: string;
  updateRepo: string;
  updatePath: string;
  updateToken: string;
  /** The download page offered by a forced update. */
  downloadPage: string;
  /** Usage analytics: 24 hex digits, and the distribution channel tag. */
  analyticsKey: string;
  analyticsChannel: string;
  /** The companion's relay path for cross-origin GETs (browser only). */
  relay: string;
  /** Whether the phone permission counts as granted (a browser has no such permission). */
  phonePermission: 'granted' | 'denied' | 'permanentlyDenied';
  /** Diagnostic log on. */
  debug: boolean;
}

export const DEFAULT_SETTINGS: SettingsValues = {
  siteBase: 'http://127.0.0.1:5174',
  updateApi: 'http://127.0.0.1:5174/api/v5/repos',
  updateOwner: 'sky',
  updateRepo: 'sky-reader-config',
  updatePath: 'config.json',
  updateToken: '',
  downloadPage: 'http://127.0.0.1:5174/download/',
  analyticsKey: '000000000000000000000000',
  analyticsChannel: 'web',
  relay: '/relay',
  phonePermission: 'granted',
  debug: false,
};

export class Settings {
  static values: SettingsValues = { ...DEFAULT_SETTINGS };

  static set(over: Partial<SettingsValues>): void {
    const clean: Partial<SettingsValues> = {};
    for (const [k, v] of Object.entries(over)) if (v !== undefined && v !== '') (clean as Record<string, unknown>)[k] = v;
    Settings.values = { ...Settings.values, ...clean };
    Settings.values.siteBase = Settings.values.siteBase.replace(/\/+$/, '');
  }
}
