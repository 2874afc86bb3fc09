/*
 * Sets up the game's dev server, reachable from this machine only, and its build, where the
 * precompress plugin gets a folder under `node_modules/.cache`.
 */
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { basisOncePlugin, threeCataloguePlugin } from './scripts/bundleTrim';
import { precompressPlugin } from './scripts/precompress';

export default defineConfig({
  plugins: [
    threeCataloguePlugin(),
    basisOncePlugin(),
    react(),
    precompressPlugin(path.resolve(__dirname, 'node_modules', '.cache', 'varnholt-precompress')),
  ],
  server: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
});
