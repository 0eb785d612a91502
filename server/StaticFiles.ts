import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * Serves the built app from `root`. index.html gets the runtime settings block injected
 * (the ports actually bound), as text inside a JSON script with `<` escaped.
 */
export class StaticFiles {
  constructor(private root: string, private settings: () => Record<string, unknown>) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://x');
    let rel = decodeURIComponent(url.pathname);
    if (rel === '/' || rel === '') rel = '/index.html';
    const file = path.resolve(this.root, '.' + rel);
    // Never serve outside the build directory.
    if (file !== this.root && !file.startsWith(this.root + path.sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    let body: Buffer;
    try {
      body = await fs.readFile(file);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = path.extname(file);
    if (rel === '/index.html') {
      const block = JSON.stringify(this.settings()).replace(/</g, '\\u003c');
      body = Buffer.from(
        body.toString('utf8').replace('<!--sky-settings-->', `<script>window.__SKY_SETTINGS__=${block}</script>`),
      );
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': rel === '/index.html' ? 'no-store' : 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
    res.end(body);
  }
}
