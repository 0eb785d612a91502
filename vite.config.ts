import { defineConfig } from 'vite';

export default defineConfig({
  root: '.',
  base: './',
  // Site and update addresses are build settings (VITE_*), defaulting to the sample site.
  envPrefix: 'VITE_',
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
});
