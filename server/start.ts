/*
 * Starts the companion for local use, first rebuilding the app if its sources changed. The build
 * runs to its end before the companion starts, and a failed build stops the start. Importing the
 * module only makes buildIfNeeded() available.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCompanion } from './Companion';
import { SampleLibrary } from './SampleLibrary';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the tree for the latest file modification time in milliseconds. Directory times are not
 * counted, and a tree without files gives 0.
 */
function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** Builds the app when dist/ is missing or older than its sources. */
export function buildIfNeeded(): void {
  const out = path.join(root, 'dist', 'index.html');
  const src = Math.max(newest(path.join(root, 'src')), statSync(path.join(root, 'index.html')).mtimeMs);
  // The time of dist/index.html stands for the whole build; an equal time counts as up to date.
  if (existsSync(out) && statSync(out).mtimeMs >= src) return;
  console.log('building the app…');
  // Blocks until the build ends and throws if it exits with an error, so nothing after it runs.
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  buildIfNeeded();
  const env = process.env;
  const c = await startCompanion({
    host: env.HOST ?? '127.0.0.1',
    appPort: Number(env.PORT ?? 5173),
    sitePort: Number(env.SITE_PORT ?? 5174),
    siteBase: env.SITE_BASE || undefined,
    settings: env.DEBUG ? { debug: true } : undefined,
    // One book keeps being written while the companion runs, so following a book can be seen.
    site: { serial: SampleLibrary.SERIAL, serialMinutes: 5 },
  });
  console.log(`Sample site: ${c.siteUrl}  (test switch: ${c.siteUrl}/__control?delay=MS&fail=1&update=force&add=ID:N)`);
  console.log(`Book ${SampleLibrary.SERIAL} of the sample site gains a chapter every 5 minutes.`);
  console.log(`Open the app: ${c.appUrl}`);
}
