/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite fills these in at build time; one that is not set reads as undefined.
   */
  readonly VITE_SITE_BASE?: string;
  readonly VITE_UPDATE_API?: string;
  readonly VITE_UPDATE_OWNER?: string;
  readonly VITE_UPDATE_REPO?: string;
  readonly VITE_UPDATE_PATH?: string;
  readonly VITE_UPDATE_TOKEN?: string;
  readonly VITE_DOWNLOAD_PAGE?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  /**
   * Arrives as text, so "false" is still truthy.
   */
  readonly VITE_DEBUG?: string;
}
