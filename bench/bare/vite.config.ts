import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../scripts/precompress.ts';

/** The bare page, built into `VELORA_BARE_OUT` with the app's own build settings and precompression. */
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), precompress()],
  build: {
    outDir: process.env.VELORA_BARE_OUT ?? 'dist-bare',
    emptyOutDir: true,
    target: 'es2022',
  },
  logLevel: 'error',
});
