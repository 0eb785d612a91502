import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCompanion, type Companion } from '../server/Companion';
import { openPhone, type Phone } from '../e2e/support/phone';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let built: string | null = null;

/**
 * The app built once per bench run into a folder of its own, removed when the process ends;
 * unminified with BENCH_PROFILE set, so that profiles name the functions.
 */
export function builtApp(): string {
  if (built) return built;
  const out = mkdtempSync(path.join(os.tmpdir(), 'sky-bench-'));
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  const minify = process.env.BENCH_PROFILE ? ' --minify false' : '';
  execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir${minify}`, { stdio: 'inherit', cwd: root });
  built = out;
  return out;
}

/**
 * Serves the built app with the sample site on free ports and opens a phone; `fn` runs with
 * both (and the build folder and the companion, whose site switch a bench may set), and everything is closed afterwards.
 */
export async function withAppPhone<T>(
  phoneOpts: { width?: number; height?: number; scale?: number },
  fn: (phone: Phone, appUrl: string, distDir: string, companion: Companion) => Promise<T>,
): Promise<T> {
  const out = builtApp();
  const companion = await startCompanion({ appPort: 0, sitePort: 0, distDir: out });
  try {
    const phone = await openPhone(phoneOpts);
    try {
      return await fn(phone, companion.appUrl, out, companion);
    } finally {
      await phone.close();
    }
  } finally {
    await companion.close();
  }
}
