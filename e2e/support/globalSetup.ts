import type { TestProject } from 'vitest/node';
import { startCompanion, type Companion } from '../../server/Companion';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

let companion: Companion | null = null;
let out = '';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    siteUrl: string;
    /** The built app, for files that start a companion of their own (a site switch of their own). */
    distDir: string;
  }
}

/** Builds the app once and serves it with the sample site on free loopback ports. */
export async function setup(project: TestProject): Promise<void> {
  // A build of its own per run, so runs side by side never share a half-written dist/.
  out = mkdtempSync(path.join(os.tmpdir(), 'sky-dist-'));
  execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir`, { stdio: 'inherit' });
  companion = await startCompanion({ appPort: 0, sitePort: 0, distDir: out });
  project.provide('appUrl', companion.appUrl);
  project.provide('siteUrl', companion.siteUrl);
  project.provide('distDir', out);
}

export async function teardown(): Promise<void> {
  await companion?.close();
  if (out) rmSync(out, { recursive: true, force: true });
}
