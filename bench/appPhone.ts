import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCompanion, type Companion } from '../server/Companion';
import { openPhone, type Phone } from '../e2e/support/phone';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app into a folder of its own, serves it with the sample site on free ports and
 * opens a phone; `fn` runs with both, and everything is closed and removed afterwards.
 */
export async function withAppPhone<T>(
  phoneOpts: { width?: number; height?: number; scale?: number },
  fn: (phone: Phone, appUrl: string, companion: Companion) => Promise<T>,
): Promise<T> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'sky-bench-'));
  try {
    execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir`, { stdio: 'inherit', cwd: root });
    const companion = await startCompanion({ appPort: 0, sitePort: 0, distDir: out });
    try {
      const phone = await openPhone(phoneOpts);
      try {
        return await fn(phone, companion.appUrl, companion);
      } finally {
        await phone.close();
      }
    } finally {
      await companion.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
