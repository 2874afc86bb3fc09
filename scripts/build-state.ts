import fs from 'node:fs';
import path from 'node:path';

const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/bundleTrim.ts',
  'scripts/precompress.ts',
  'package.json',
  'tsconfig.app.json',
];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function olderThanSources(root: string, built: string, sources: readonly string[]): boolean {
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return sources.some((s) => newestMtime(path.join(root, s)) > builtAt);
}

/** True when dist/ is missing or older than anything it is built from. */
export function buildIsStale(root: string): boolean {
  return olderThanSources(root, path.join(root, 'dist', 'index.html'), SOURCES);
}

const PAGE_SOURCES = ['e2e/pages', 'src', 'public', 'vite.pages.config.ts', 'scripts/bundleTrim.ts'];

/** True when the browser tests' own pages (dist-e2e/) are missing or older than their sources. */
export function testPagesAreStale(root: string): boolean {
  return olderThanSources(root, path.join(root, 'dist-e2e', 'index.html'), PAGE_SOURCES);
}
