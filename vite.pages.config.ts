import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test-only pages (e2e/pages/*.html) built beside the game, served with the game's public files.
const pages = path.resolve(__dirname, 'e2e', 'pages');

export default defineConfig({
  root: pages,
  publicDir: path.resolve(__dirname, 'public'),
  plugins: [react()],
  build: {
    outDir: path.resolve(__dirname, 'dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: Object.fromEntries(
        fs
          .readdirSync(pages)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [path.basename(f, '.html'), path.join(pages, f)]),
      ),
    },
  },
});
