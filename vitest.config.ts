/*
 * Runs the unit tests of src, server and bench under Node, and also writes unit.json when
 * VITEST_JSON_DIR names a directory.
 */
import { defineConfig } from 'vitest/config';

// CI asks for machine-readable results beside the usual output.
const jsonDir = process.env.VITEST_JSON_DIR;

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    reporters: jsonDir ? ['default', 'json'] : ['default'],
    outputFile: jsonDir ? { json: `${jsonDir}/unit.json` } : undefined,
    testTimeout: 20000,
  },
});
