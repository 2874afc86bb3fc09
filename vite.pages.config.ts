import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { basisOncePlugin, threeCataloguePlugin } from './scripts/bundleTrim';

// Test-only pages built beside the game, served with the game's public files. A page is either
// its own e2e/pages/<name>.html or, for a <name>.tsx without one, the shared page template.
const pages = path.resolve(__dirname, 'e2e', 'pages');
const TEMPLATE = 'page.template.html';

const files = fs.readdirSync(pages);
const ownPages = files.filter((f) => f.endsWith('.html') && f !== TEMPLATE);
const templatePages = new Map(
  files
    .filter((f) => f.endsWith('.tsx') && !ownPages.includes(f.replace(/\.tsx$/, '.html')))
    .map((f) => [path.join(pages, f.replace(/\.tsx$/, '.html')), f]),
);

/** Serves a template page for each entry without its own HTML file. */
function templatePagesPlugin(): Plugin {
  return {
    name: 'varnholt-test-pages',
    resolveId: (id) => (templatePages.has(id) ? id : null),
    load(id) {
      const entry = templatePages.get(id);
      if (!entry) return null;
      const name = path.basename(entry, '.tsx');
      return fs
        .readFileSync(path.join(pages, TEMPLATE), 'utf8')
        .replace('%TITLE%', name.charAt(0).toUpperCase() + name.slice(1))
        .replace('%ENTRY%', entry);
    },
  };
}

export default defineConfig({
  root: pages,
  publicDir: path.resolve(__dirname, 'public'),
  // the game's own bundle fixes, so the pages' canvases know only the game's elements too
  plugins: [templatePagesPlugin(), threeCataloguePlugin(), basisOncePlugin(), react()],
  build: {
    outDir: path.resolve(__dirname, 'dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: Object.fromEntries(
        [...ownPages.map((f) => path.join(pages, f)), ...templatePages.keys()].map((file) => [
          path.basename(file, '.html'),
          file,
        ]),
      ),
    },
  },
});
