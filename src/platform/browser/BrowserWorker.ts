import { Log } from '../Log';
import type { AppWorker } from '../Services';

/**
 * Registers the built service worker. A new build installs beside the running one and waits:
 * it takes over at the next start, so no page reloads under the reader.
 */
export class BrowserWorker implements AppWorker {
  constructor(private script: string) {}
  start(updateReady: () => void): void {
    const sw = navigator.serviceWorker;
    if (!sw || !window.isSecureContext) return;
    sw.register(this.script).then(
      (reg) => {
        // Only an update tells anything: the first install has no older build to replace.
        const watch = (w: ServiceWorker | null) => {
          if (!w) return;
          const check = () => {
            if (w.state === 'installed' && sw.controller) updateReady();
          };
          w.addEventListener('statechange', check);
          check();
        };
        if (reg.waiting && sw.controller) updateReady();
        reg.addEventListener('updatefound', () => watch(reg.installing));
      },
      (e) => Log.log('service worker not registered', e),
    );
  }
}
