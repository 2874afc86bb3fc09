// Synthesises every sound of the game and encodes it to /sounds/*.mp3. Unchanged sounds are
// skipped by content hash; the rest are rendered in worker threads, longest first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { AssetBuildContext } from '../build';
import { OutputCache, hashFiles, hashOf } from '../lib/cache';
import { BITRATE_KBPS, renderSound, soundFileNames } from './render';
import { recipes } from './recipes';

const here = path.dirname(fileURLToPath(import.meta.url));

function sourceHash(): string {
  return hashFiles(
    ...['dsp.ts', 'recipes.ts', 'render.ts', 'decode.ts'].map((f) => path.join(here, f)),
    path.join(here, '..', '..', 'src', 'state', 'soundTable.ts'),
  );
}

// A worker starts as plain JavaScript: it registers the TypeScript loader, then runs our module.
const bootstrap = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(
  new URL('./worker.ts', import.meta.url).href,
)}); });`;

/** Rough cost of a sound, to hand out the long ones first. */
function weight(name: string): number {
  return recipes[name]?.loop ?? 1;
}

async function renderInWorkers(
  names: string[],
  write: (name: string, mp3: Uint8Array) => void,
): Promise<void> {
  const count = Math.max(1, Math.min(names.length, os.availableParallelism() - 1, 12));
  const batches: string[][] = Array.from({ length: count }, () => []);
  const load = new Array<number>(count).fill(0);
  for (const name of [...names].sort((a, b) => weight(b) - weight(a))) {
    const i = load.indexOf(Math.min(...load));
    batches[i].push(name);
    load[i] += weight(name);
  }
  await Promise.all(
    batches
      .filter((b) => b.length)
      .map(
        (batch) =>
          new Promise<void>((resolve, reject) => {
            const worker = new Worker(bootstrap, { eval: true, workerData: batch });
            worker.on('message', (m: { name: string; mp3: Uint8Array }) =>
              write(m.name, new Uint8Array(m.mp3)),
            );
            worker.on('error', reject);
            worker.on('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`sound worker exited with ${code}`)),
            );
          }),
      ),
  );
}

export default async function generateSounds(ctx: AssetBuildContext): Promise<void> {
  const outDir = path.join(ctx.publicDir, 'sounds');
  fs.mkdirSync(outDir, { recursive: true });
  const cache = new OutputCache(path.join(outDir, '.hashes.json'));
  const source = sourceHash();
  const hashes = new Map<string, string>();
  const stale: string[] = [];
  for (const name of soundFileNames()) {
    const hash = hashOf(source, name, String(BITRATE_KBPS));
    hashes.set(name, hash);
    if (ctx.force || !cache.isFresh(path.join(outDir, `${name}.mp3`), hash)) stale.push(name);
  }
  const write = (name: string, mp3: Uint8Array) => {
    const file = path.join(outDir, `${name}.mp3`);
    fs.writeFileSync(file, mp3);
    cache.record(file, hashes.get(name)!);
  };
  if (stale.length) {
    try {
      await renderInWorkers(stale, write);
    } catch (err) {
      // Worker threads need a TypeScript-aware runtime; without one, render here.
      console.warn('sounds: rendering without workers:', (err as Error).message);
      for (const name of stale)
        if (!cache.isFresh(path.join(outDir, `${name}.mp3`), hashes.get(name)!))
          write(name, await renderSound(name));
    }
  }
  cache.save();
  console.log(`sounds: ${stale.length} of ${hashes.size} rendered`);
}
