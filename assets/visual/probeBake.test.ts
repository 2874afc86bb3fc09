import { floorQuad } from './testQuads';
import { afterAll, describe, expect, it } from 'vitest';
import { WorkerPool } from '../lib/workerPool';
import {
  encodeProbeVolume,
  gridOver,
  probeCount,
  probeIndex,
  probePoint,
  sampleProbeVolume,
  type ProbeVolume,
} from '../../src/world/probeVolume';
import { BakePool } from './bakePool';
import { placeProbes } from './bakeTexels';
import { boxesQuads } from './geometry';
import { quadTriangles } from './lightBake';
import { bakeProbes, fillLeftOut } from './probeBake';

/** A 4 m square floor with a block standing on it from 1.4 to 2.6 m, 0.8 m high. */
const FLOOR = floorQuad(4);
const BLOCK = boxesQuads([{ min: [1.4, 0, 1.4], max: [2.6, 0.8, 2.6] }]);
const TRIANGLES = quadTriangles([FLOOR, ...BLOCK]);
const GRID = gridOver([0, 0, 0], [4, 1, 4]);
const LIGHTS = [
  { position: [0.5, 0.9, 0.5] as [number, number, number], range: 1 },
  { position: [3.5, 0.9, 3.5] as [number, number, number], range: 1 },
];

const pools: BakePool[] = [];
const pool = (workers: number) => {
  const p = new BakePool(new WorkerPool(workers));
  pools.push(p);
  return p;
};
afterAll(async () => {
  await Promise.all(pools.map((p) => p.close()));
});

const bake = (workers: number) => bakeProbes(GRID, LIGHTS, [0.2, 0.2], TRIANGLES, pool(workers));
const at = (i: number, j: number, k: number) => probeIndex(GRID, i, j, k);
const UP: [number, number, number] = [0, 1, 0];

describe('the probe bake', () => {
  let volume: ProbeVolume;

  it('writes the same bytes whatever the number of workers sharing it', async () => {
    const [one, three] = await Promise.all([bake(1), bake(3)]);
    volume = one;
    expect(Buffer.from(encodeProbeVolume(three)).equals(Buffer.from(encodeProbeVolume(one)))).toBe(true);
  }, 60_000);

  it('keeps each light in its own share: a light switched off takes all of its light out', () => {
    const near0: [number, number, number] = [0.75, 0.25, 0.75];
    const near1: [number, number, number] = [3.25, 0.25, 3.25];
    expect(sampleProbeVolume(volume, near0, UP, [1, 0])).toBeGreaterThan(0.1);
    expect(sampleProbeVolume(volume, near1, UP, [0, 1])).toBeGreaterThan(0.1);
    // out of a light's reach, and with both off
    expect(sampleProbeVolume(volume, near1, UP, [1, 0])).toBe(0);
    for (const p of [near0, near1, [2, 0.9, 2] as [number, number, number]])
      expect(sampleProbeVolume(volume, p, UP, [0, 0])).toBe(0);
    // twice the intensity, twice the light
    expect(sampleProbeVolume(volume, near0, UP, [2, 0])).toBeCloseTo(
      2 * sampleProbeVolume(volume, near0, UP, [1, 0]),
      6,
    );
  });

  it('takes light for the probes inside the block from their neighbours, never black', () => {
    // the block's inner probes at 0.25 m high lie too deep to move out: left out, then filled
    for (const [i, k] of [
      [3, 3],
      [3, 4],
      [4, 3],
      [4, 4],
    ]) {
      const base = at(i, 0, k) * 6 * 2;
      const faces = Array.from(volume.values.slice(base, base + 12));
      expect(faces.some((v) => v > 0)).toBe(true);
    }
  });
});

describe('probes in solids', () => {
  it('are moved out when an open point lies within reach, and left out when none does', () => {
    const points = new Float32Array(probeCount(GRID) * 3);
    for (let i = 0; i < probeCount(GRID); i++) points.set(probePoint(GRID, i), i * 3);
    const placed = placeProbes({ triangles: TRIANGLES.slice().buffer, points: points.buffer, reach: 0.3 });
    const probe = (i: number, j: number, k: number) =>
      Array.from(placed.slice(at(i, j, k) * 4, at(i, j, k) * 4 + 4));
    // in the open: kept where it is
    expect(probe(0, 0, 0)).toEqual([0.25, 0.25, 0.25, 1]);
    // 5 cm under the block's top: moved out of it, within reach
    const [x, y, z, open] = probe(3, 1, 3);
    expect(open).toBe(1);
    const inside = x > 1.4 && x < 2.6 && y < 0.8 && z > 1.4 && z < 2.6;
    expect(inside).toBe(false);
    expect(Math.hypot(x - 1.75, y - 0.75, z - 1.75)).toBeLessThanOrEqual(0.3 + 1e-6);
    // 35 cm and more from every face: left out
    expect(probe(3, 0, 3)[3]).toBe(0);
  });

  it('left out take the mean of their open neighbours, ring by ring', () => {
    const grid = gridOver([0, 0, 0], [2, 0.5, 0.5]);
    // four probes in a row, one light of one face each: open, closed, closed, open
    const values = new Float32Array([1, 0, 0, 3]);
    fillLeftOut(grid, values, new Uint8Array([1, 0, 0, 1]), 1);
    expect(Array.from(values)).toEqual([1, 1, 3, 3]);
  });
});
