import { defineConfig } from 'vitest/config';

// CI asks for machine-readable results beside the usual output.
const jsonDir = process.env.VITEST_JSON_DIR;

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    reporters: jsonDir ? ['default', 'json'] : ['default'],
    outputFile: jsonDir ? { json: `${jsonDir}/e2e.json` } : undefined,
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Each file drives its own Chromium; a few at a time keeps frame timings honest.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
