import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressBuild } from './server/compressBuild';

export default defineConfig({
  root: '.',
  base: './',
  // Site and update addresses are build settings (VITE_*), defaulting to the sample site.
  envPrefix: 'VITE_',
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/browser/BrowserWorker.ts).
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        globIgnores: ['**/*.map'],
        // Always the production worker, whatever NODE_ENV says (a test runner sets "test"): the
        // development one logs every request it sees, relay addresses with the update token included.
        buildPlugins: {
          vite: [{ name: 'sky-sw-production', config: () => ({ define: { 'process.env.NODE_ENV': JSON.stringify('production') } }) }],
        },
      },
      manifest: {
        id: './',
        name: 'Sky Reader',
        short_name: '星空阅读',
        description: '手机上读连载网络小说：书城、书架、离线阅读、整本缓存与备份。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#7E57C2',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
    }),
    compressBuild(),
  ],
});
