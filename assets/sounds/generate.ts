// Synthesises every sound of the game and encodes it to /sounds/*.mp3. Unchanged sounds are
// skipped by content hash; the rest are rendered on the worker pool, longest first.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetBuildContext } from '../build';
import { OutputCache, hashFiles, hashOf, lockedVersions, writeIfChanged } from '../lib/cache';
import { WorkerPool } from '../lib/workerPool';
import { BITRATE_KBPS, soundFileNames } from './render';
import { recipes } from './recipes';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * A change to a listed file or to either package's locked version alters this hash, and with it
 * the hash of every sound.
 */
function sourceHash(): string {
  return hashOf(
    hashFiles(
      ...['dsp.ts', 'recipes.ts', 'render.ts', 'decode.ts'].map((f) => path.join(here, f)),
      path.join(here, '..', '..', 'src', 'state', 'soundTable.ts'),
    ),
    lockedVersions('@breezystack/lamejs', 'mpg123-decoder'),
  );
}

/** Rough cost of a sound, to hand out the long ones first. */
function weight(name: string): number {
  // The loop length stands in for render time: ambiant1 weighs 20, boom 16, and a sound without a
  // loop 1.
  return recipes[name]?.loop ?? 1;
}

export default async function generateSounds(ctx: AssetBuildContext): Promise<void> {
  const outDir = path.join(ctx.publicDir, 'sounds');
  fs.mkdirSync(outDir, { recursive: true });
  const cache = new OutputCache(path.join(outDir, '.hashes.json'), outDir);
  const source = sourceHash();
  const hashes = new Map<string, string>();
  const stale: string[] = [];
  for (const name of soundFileNames()) {
    const hash = hashOf(source, name, String(BITRATE_KBPS));
    hashes.set(name, hash);
    // With force set, isFresh is not called, so a sound enters the new record only once it has
    // been rendered and recorded.
    if (ctx.force || !cache.isFresh(path.join(outDir, `${name}.mp3`), hash)) stale.push(name);
  }
  // When nothing is stale and no pool is shared, workers stays null; that is harmless because the
  // map below then has no names to run.
  const ownPool = stale.length && !ctx.workers ? new WorkerPool() : null;
  const workers = ctx.workers ?? ownPool;
  try {
    // The callbacks reach workers.run in sorted order, and the pool serves its queue first come,
    // first served, so long loops start early.
    await Promise.all(
      [...stale]
        .sort((a, b) => weight(b) - weight(a))
        .map(async (name) => {
          const mp3 = await workers!.run<Uint8Array>({ kind: 'sound', name });
          const file = path.join(outDir, `${name}.mp3`);
          writeIfChanged(file, mp3);
          cache.record(file, hashes.get(name)!);
        }),
    );
  } finally {
    // Saving in finally keeps the sounds recorded before a failure, so the next run can skip them.
    cache.save();
    await ownPool?.close();
  }
  console.log(`sounds: ${stale.length} of ${hashes.size} rendered`);
}
