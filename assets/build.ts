// Generates every served asset that is missing or stale. Each generator is a module
// assets/<name>/generate.ts whose default export receives the build context; they run in parallel.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WorkerPool } from './lib/workerPool';

export interface AssetBuildContext {
  /** The folder served at the site root. */
  publicDir: string;
  /** Rebuild everything, ignoring the content hashes. */
  force: boolean;
  /** The worker threads the generators share; a generator run alone makes its own. */
  workers?: WorkerPool;
}
export type AssetGenerator = (ctx: AssetBuildContext) => Promise<void>;

const here = path.dirname(fileURLToPath(import.meta.url));
const ctx: AssetBuildContext = {
  publicDir: path.resolve(here, '..', 'public'),
  force: process.argv.includes('--force'),
  workers: new WorkerPool(),
};

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const generators = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && fs.existsSync(path.join(here, d.name, 'generate.ts')))
  .map((d) => d.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

const started = performance.now();
try {
  await Promise.all(
    generators.map(async (name) => {
      const mod = (await import(pathToFileURL(path.join(here, name, 'generate.ts')).href)) as {
        default: AssetGenerator;
      };
      await mod.default(ctx);
    }),
  );
} finally {
  await ctx.workers?.close();
}
console.log(
  `assets: ${generators.length ? generators.join(', ') : 'no generators'} done in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
