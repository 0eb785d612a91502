// The service worker: precaches the built app shell so the app starts offline. Site pages never
// pass through here (the relay is no route of ours): the page cache stays their one store.
import { addRoute, cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  addEventListener(type: 'message', cb: (e: { data: unknown }) => void): void;
  skipWaiting(): Promise<void>;
}
declare const self: WorkerScope;

const NETWORK_WAIT_MS = 4000;

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// index.html carries the companion's runtime settings (the site, the ports), so online it comes
// fresh from the companion; offline, the copy precached with this worker's own assets.
registerRoute(
  new NavigationRoute(async ({ request }) => {
    try {
      const res = await fetch(request, { signal: AbortSignal.timeout(NETWORK_WAIT_MS) });
      if (res.ok) return res;
    } catch {
      // offline or too slow: the shell below
    }
    return (await matchPrecache('index.html')) ?? Response.error();
  }),
);
// Registered after the navigation route, which must answer navigations first.
addRoute();

// A new build waits until every window of the old one is closed; nothing reloads a page.
self.addEventListener('message', (e) => {
  if (e.data === 'skip-waiting') void self.skipWaiting();
});
