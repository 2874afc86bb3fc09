/*
 * Checks the output cache and the input hashes, mostly on real files in temporary folders.
 * servedFolder plays an earlier run: it writes one output and saves a record for it. The cache
 * tests then open a second OutputCache on that record, as a later run would, and look at what it
 * trusts, rewrites or forgets. One hash test reads package-lock.json relative to the working
 * directory, so it needs to run from the project root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OutputCache, hashOf, lockedVersions, writeIfChanged } from './cache';

const dirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-cache-'));
  dirs.push(dir);
  return dir;
};
// splice(0) empties the list while handing over the folders, so none is removed twice; force keeps
// a folder that a test has renamed away from raising an error.
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A served folder with one output recorded under the given hash. */
function servedFolder(hash: string) {
  const dir = tempDir();
  const record = path.join(dir, '.hashes.json');
  const output = path.join(dir, 'textures', 'wood.ktx2');
  writeIfChanged(output, 'pixels');
  const cache = new OutputCache(record, dir);
  cache.record(output, hash);
  cache.save();
  return { dir, record, output };
}

describe('the output cache', () => {
  it('stays fresh when the checkout moves, and stale for another hash or a missing file', () => {
    const { dir } = servedFolder('h1');
    const moved = path.join(tempDir(), 'elsewhere');
    // The record holds the key textures/wood.ktx2 without the folder's own path, so it still
    // matches after the rename.
    fs.renameSync(dir, moved);
    const cache = new OutputCache(path.join(moved, '.hashes.json'), moved);
    const output = path.join(moved, 'textures', 'wood.ktx2');
    expect([cache.isFresh(output, 'h1'), cache.isFresh(output, 'h2')]).toEqual([true, false]);
    fs.rmSync(output);
    expect(cache.isFresh(output, 'h1')).toBe(false);
  });

  it('rewrites neither its record nor an output when nothing changed', () => {
    const { dir, record, output } = servedFolder('h1');
    // With both files dated back to 2020, a rewrite would show up as a new modification time.
    const past = new Date(2020, 0, 1);
    fs.utimesSync(record, past, past);
    fs.utimesSync(output, past, past);
    const cache = new OutputCache(record, dir);
    expect(cache.isFresh(output, 'h1')).toBe(true);
    // The isFresh call above marked the output as seen; without it save would drop the entry and
    // rewrite the record.
    cache.save();
    writeIfChanged(output, 'pixels');
    expect([fs.statSync(record).mtimeMs, fs.statSync(output).mtimeMs]).toEqual([
      past.getTime(),
      past.getTime(),
    ]);
    writeIfChanged(output, 'other pixels');
    expect(fs.readFileSync(output, 'utf8')).toBe('other pixels');
  });

  it('drops outputs that no generator asks about any more', () => {
    const { dir, record, output } = servedFolder('h1');
    const cache = new OutputCache(record, dir);
    cache.record(path.join(dir, 'fonts', 'new.ttf'), 'h3');
    cache.save();
    expect(JSON.parse(fs.readFileSync(record, 'utf8'))).toEqual({ 'fonts/new.ttf': 'h3' });
    expect(fs.existsSync(output)).toBe(true);
  });
});

describe('input hashes', () => {
  it('name the tools by the versions the lock file pins', () => {
    const lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { version: string }>;
    };
    expect(lockedVersions('ktx2-encoder', 'three')).toBe(
      `ktx2-encoder@${lock.packages['node_modules/ktx2-encoder'].version},three@${lock.packages['node_modules/three'].version}`,
    );
  });

  it('keep the parts apart', () => {
    expect(hashOf('ab', 'c')).not.toBe(hashOf('a', 'bc'));
  });
});
