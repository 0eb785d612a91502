import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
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
}

export interface Companion {
  appUrl: string;
  siteUrl: string;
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

  const siteServer = createServer((req, res) => {
    res.writeHead(404).end('sample site not built yet');
  });
  const sitePort = await listen(siteServer, host, opts.sitePort ?? 5174);
  const siteUrl = `http://${host}:${sitePort}`;
  const siteBase = (opts.siteBase ?? siteUrl).replace(/\/+$/, '');

  const settings = () => ({ siteBase, ...(opts.settings ?? {}) });
  const files = new StaticFiles(dist, settings);
  const appServer = createServer((req: IncomingMessage, res: ServerResponse) => {
    void files.handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const appPort = await listen(appServer, host, opts.appPort ?? 5173);

  return {
    appUrl: `http://${host}:${appPort}`,
    siteUrl,
    close: async () => {
      await Promise.all(
        [appServer, siteServer].map((s) => new Promise<void>((r) => { s.closeAllConnections(); s.close(() => r()); })),
      );
    },
  };
}
