// Generates missing assets and rebuilds the game when the build is missing or stale.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIsStale } from './build-state';
import { npmRun } from './run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
npmRun('assets', root);
if (buildIsStale(root)) npmRun('build', root);
