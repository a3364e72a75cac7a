import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compileHints } from './scripts/compileHints.ts';
import { precompress } from './scripts/precompress.ts';

// Test builds add the harness page that the Playwright flows use to open single components.
const withHarness = process.env.VELORA_E2E === '1';

export default defineConfig({
  // Relative asset addresses so the same build works inside Capacitor's web view.
  base: './',
  plugins: [react(), compileHints(['main']), precompress()],
  // RxJS otherwise resolves to its ES5 build, which is larger and drags tslib into the first screen.
  resolve: {
    conditions: ['es2015', ...defaultClientConditions],
    // Dexie's package entry wraps its UMD build; the ES module build is smaller and tree-shakes.
    alias: [
      { find: /^dexie$/, replacement: resolve(import.meta.dirname, 'node_modules/dexie/dist/dexie.mjs') },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.VELORA_BUILD_NUMBER ?? '1'),
    __VELORA_E2E__: JSON.stringify(withHarness),
  },
  build: {
    outDir: process.env.VELORA_DIST ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // A web view without module preloading still loads every module, only later.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: withHarness
        ? {
            main: resolve(import.meta.dirname, 'index.html'),
            harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
          }
        : { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  server: {
    proxy: Object.fromEntries(
      [
        '/index',
        '/folder',
        '/eating',
        '/export',
        '/drink',
        '/ticket',
        '/shanshi',
        '/mail',
        '/user',
        '/period',
        '/banner',
        '/hightech',
        '/uploads',
        '/seed',
      ].map((p) => [p, 'http://127.0.0.1:8787']),
    ),
  },
});
