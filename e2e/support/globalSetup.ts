import type { TestProject } from 'vitest/node';
import { startCompanion, type Companion } from '../../server/Companion';
import { buildIfNeeded } from '../../server/start';

let companion: Companion | null = null;

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    siteUrl: string;
  }
}

/** Builds the app once and serves it with the sample site on free loopback ports. */
export async function setup(project: TestProject): Promise<void> {
  buildIfNeeded();
  companion = await startCompanion({ appPort: 0, sitePort: 0 });
  project.provide('appUrl', companion.appUrl);
  project.provide('siteUrl', companion.siteUrl);
}

export async function teardown(): Promise<void> {
  await companion?.close();
}
