// The light probes of a space, baked with the light map's own rays and rule: each probe is six
// points facing the six axes, so a probe's face holds what a light-mapped surface facing that
// way holds there. Probes inside solids are moved out, or left out and filled from their
// neighbours so that blending toward them never darkens a surface.
import {
  PROBE_FACES,
  probeCount,
  probeIndex,
  probePoint,
  type ProbeGrid,
  type ProbeVolume,
} from '../../src/world/probeVolume';
import type { BakePool } from './bakePool';
import { bakePoints, bakedValue, type SpaceLight } from './lightBake';
import { WAYS_OUT } from './solidQueries';
import { toSrgb8 } from './synthesis';

// a probe's faces, in the order the game reads them
const AXES = WAYS_OUT;

/** How far a probe is moved to leave a solid: about half the spacing. */
const PUSH_REACH = 0.3;

/**
 * Bakes `grid` for `lights` against the occluders; `mean` is each light's mean over the light
 * map, the source of the same bounce the light map carries.
 */
export async function bakeProbes(
  grid: ProbeGrid,
  lights: readonly SpaceLight[],
  mean: readonly number[],
  triangles: Float32Array,
  pool: BakePool,
  translucent?: Float32Array,
): Promise<ProbeVolume> {
  const count = probeCount(grid);
  const points = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) points.set(probePoint(grid, i), i * 3);
  const placed = await pool.placeProbes(triangles, points, PUSH_REACH);
  const faces = new Float32Array(count * PROBE_FACES * 6);
  for (let i = 0; i < count; i++)
    for (let f = 0; f < PROBE_FACES; f++)
      faces.set([placed[i * 4], placed[i * 4 + 1], placed[i * 4 + 2], ...AXES[f]], (i * PROBE_FACES + f) * 6);
  const baked = await bakePoints(faces, lights, triangles, pool, translucent);

  const n = lights.length;
  const linear = new Float32Array(count * PROBE_FACES * n);
  const open = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    open[i] = placed[i * 4 + 3] > 0 ? 1 : 0;
    if (!open[i]) continue;
    for (let f = 0; f < PROBE_FACES; f++) {
      const at = i * PROBE_FACES + f;
      const point = faces.subarray(at * 6, at * 6 + 3);
      for (let k = 0; k < n; k++)
        linear[at * n + k] = bakedValue(
          lights[k],
          mean[k],
          baked[at * 4 + k],
          baked[at * 4 + 3],
          point,
          AXES[f],
        );
    }
  }
  fillLeftOut(grid, linear, open, PROBE_FACES * n);
  const values = new Uint8Array(linear.length);
  for (let i = 0; i < linear.length; i++) values[i] = toSrgb8(linear[i]);
  return { grid, lights: n, values };
}

/** Each left-out probe takes the mean of its open neighbours, ring by ring until all are set. */
export function fillLeftOut(grid: ProbeGrid, values: Float32Array, open: Uint8Array, stride: number): void {
  const [nx, ny, nz] = grid.counts;
  for (let pass = 0; pass < nx + ny + nz && open.includes(0); pass++) {
    const filled: number[] = [];
    for (let k = 0; k < nz; k++)
      for (let j = 0; j < ny; j++)
        for (let i = 0; i < nx; i++) {
          const at = probeIndex(grid, i, j, k);
          if (open[at]) continue;
          const near = [
            [i - 1, j, k],
            [i + 1, j, k],
            [i, j - 1, k],
            [i, j + 1, k],
            [i, j, k - 1],
            [i, j, k + 1],
          ]
            .filter(([a, b, c]) => a >= 0 && b >= 0 && c >= 0 && a < nx && b < ny && c < nz)
            .map(([a, b, c]) => probeIndex(grid, a, b, c))
            .filter((p) => open[p]);
          if (!near.length) continue;
          for (let s = 0; s < stride; s++) {
            let sum = 0;
            for (const p of near) sum += values[p * stride + s];
            values[at * stride + s] = sum / near.length;
          }
          filled.push(at);
        }
    // a pass reads only probes open before it, so the fill does not depend on the scan's order
    for (const at of filled) open[at] = 1;
  }
}
