// Generates missing assets and rebuilds the game when the build is missing or stale; with
// --test-pages also the browser tests' pages, once, before the test files that share them start.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIsStale, testPagesAreStale } from './build-state';
import { npmRun } from './run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
npmRun('assets', root);
if (buildIsStale(root)) npmRun('build', root);
if (process.argv.includes('--test-pages') && testPagesAreStale(root)) {
  const pages = spawnSync('npx', ['vite', 'build', '-c', 'vite.pages.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (pages.status !== 0) process.exit(pages.status ?? 1);
}
