import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { Relay } from './Relay';
import { SampleSite, type SiteControl } from './SampleSite';
import { StaticFiles } from './StaticFiles';

export interface CompanionOptions {
  host?: string;
  /** Port of the app (static files + relay); 0 picks a free one. */
  appPort?: number;
  /** Port of the embedded sample site; 0 picks a free one. */
  sitePort?: number;
  /** Built app directory (default: dist/). */
  distDir?: string;
  /** The site the app reads; default: the embedded sample site. */
  siteBase?: string;
  /** Extra runtime settings handed to the app (e.g. debug). */
  settings?: Record<string, unknown>;
  /** The sample site's test switch at start (delay, failure, update configuration, growth). */
  site?: Partial<SiteControl>;
  /** The sample site's clock in ms, on which the serialised book grows; default the real one. */
  siteClock?: () => number;
}

export interface Companion {
  appUrl: string;
  siteUrl: string;
  /** Changes the sample site's test switch; same as GET siteUrl/__control?... */
  control(c: Partial<SiteControl>): SiteControl;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** The companion: serves the built app, the relay, and the embedded sample site. */
export async function startCompanion(opts: CompanionOptions = {}): Promise<Companion> {
  const host = opts.host ?? '127.0.0.1';
  const dist = path.resolve(opts.distDir ?? path.join(here, '..', 'dist'));

  const sample = await SampleSite.serve({ host, port: opts.sitePort ?? 5174, control: opts.site, clock: opts.siteClock });
  const { site, url: siteUrl } = sample;
  // A wildcard bind is still reached through loopback from this machine.
  const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const siteBase = (opts.siteBase ?? siteUrl).replace(/\/+$/, '');

  // The update file and the download page live on the sample site unless the build settings
  // name other hosts (the runtime block would otherwise hide them).
  const env = loadEnv('production', path.join(here, '..'), 'VITE_');
  const settings = (): Record<string, unknown> => ({
    siteBase,
    updateApi: env.VITE_UPDATE_API || `${siteUrl}/api/v5/repos`,
    downloadPage: env.VITE_DOWNLOAD_PAGE || `${siteUrl}/download/`,
    ...(opts.settings ?? {}),
  });
  const relay = new Relay({
    origins: () => {
      const s = settings();
      return [s.siteBase, s.updateApi, s.downloadPage].filter((v): v is string => typeof v === 'string');
    },
  });
  const files = new StaticFiles(dist, settings);
  const appServer = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Every route, the built app included (with any token built into it): a page that DNS
    // rebinding put on our address names its own host, never an address or localhost.
    if (!Relay.directHost(req.headers.host)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end('unexpected Host header');
      return;
    }
    const handler = (req.url ?? '').split('?')[0] === '/relay' ? relay.handle(req, res) : files.handle(req, res);
    void handler.catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  let appPort: number;
  try {
    appPort = await listen(appServer, host, opts.appPort ?? 5173);
  } catch (e) {
    // The app port is taken: do not leave the site port held.
    await sample.close();
    throw e;
  }

  return {
    appUrl: `http://${local}:${appPort}`,
    siteUrl,
    control: (c) => site.setControl(c),
    close: async () => {
      await Promise.all(
        [new Promise<void>((r) => { appServer.closeAllConnections(); appServer.close(() => r()); }), sample.close()],
      );
    },
  };
}
