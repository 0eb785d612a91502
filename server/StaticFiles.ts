import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './compressBuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Build output named by its content ("index-Bwgkp2bL.js"): a new build gives it a new name. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How long a browser may keep a file: hashed assets for good, the page and the service worker
 * never without asking (a new build must be seen), the rest an hour.
 */
export function cacheControl(rel: string): string {
  if (rel === '/index.html' || rel === '/sw.js') return 'no-cache';
  if (HASHED.test(rel)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The encoding to send from an Accept-Encoding header, best first; q=0 refuses one. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (n: string) => (offered.get(n) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * Serves the built app from `root`, compressed where the build made a compressed copy.
 * index.html gets the runtime settings block injected (the ports actually bound), as text
 * inside a JSON script with `<` escaped, and is compressed as it is sent.
 */
export class StaticFiles {
  constructor(private root: string, private settings: () => Record<string, unknown>) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://x');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path');
      return;
    }
    if (rel === '/' || rel === '') rel = '/index.html';
    const file = path.resolve(this.root, '.' + rel);
    // Never serve outside the build directory.
    if (file !== this.root && !file.startsWith(this.root + path.sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    const ext = path.extname(file);
    const encoding = COMPRESSIBLE.test(file) ? pickEncoding(req.headers['accept-encoding'] as string | undefined) : null;
    let body: Buffer;
    let sent: 'br' | 'gzip' | null = null;
    try {
      if (rel === '/index.html') {
        const block = JSON.stringify(this.settings()).replace(/</g, '\\u003c');
        body = Buffer.from(
          (await fs.readFile(file, 'utf8')).replace('<!--sky-settings-->', `<script>window.__SKY_SETTINGS__=${block}</script>`),
        );
        if (encoding) {
          body = gzipSync(body);
          sent = 'gzip';
        }
      } else {
        body = await fs.readFile(file);
        if (encoding) {
          const ready = await this.compressed(file, encoding);
          if (ready) [body, sent] = [ready, encoding];
        }
      }
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const headers: Record<string, string | number> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(rel),
      'x-content-type-options': 'nosniff',
      'content-length': body.length,
    };
    if (COMPRESSIBLE.test(file)) headers.vary = 'Accept-Encoding';
    if (sent) headers['content-encoding'] = sent;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** The build's compressed copy; null when it made none (files too small to gain) or the file changed since. */
  private async compressed(file: string, encoding: 'br' | 'gzip'): Promise<Buffer | null> {
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    try {
      const [plain, packed] = await Promise.all([fs.stat(file), fs.stat(copy)]);
      if (packed.mtimeMs < plain.mtimeMs) return null;
      return await fs.readFile(copy);
    } catch {
      return null;
    }
  }
}
