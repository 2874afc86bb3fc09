// Light probes: a grid of points over a space, each holding the light of each of the space's
// lights as an ambient cube (the light a surface facing +x, -x, +y, -y, +z or -z would take
// there), in the light map's own units, so one light's intensity scales both alike. The bake
// writes one file per light-mapped space; the game reads them into a volume texture. Plain
// numbers only: the generator, the game and the tests share this module.
import {
  FAR_WALL_X,
  NEAR_WALL_X,
  RECEPTION_CEILING,
  ROOM_CEILING,
  templateCellZ,
  type Vec3,
} from './hotelLayout';

export interface ProbeGrid {
  /** The first probe's position. */
  origin: Vec3;
  spacing: number;
  counts: readonly [number, number, number];
}

/** Faces of an ambient cube, in this order. */
export const PROBE_FACES = 6;
export const PROBE_SPACING = 0.5;

/** Probes every `spacing` over a box, centred in it so that none lies on its walls. */
export function gridOver(min: Vec3, max: Vec3, spacing = PROBE_SPACING): ProbeGrid {
  const counts = [0, 1, 2].map((a) => Math.max(1, Math.ceil((max[a] - min[a]) / spacing))) as [
    number,
    number,
    number,
  ];
  const origin = [0, 1, 2].map(
    (a) => min[a] + (max[a] - min[a] - (counts[a] - 1) * spacing) / 2,
  ) as unknown as Vec3;
  return { origin, spacing, counts };
}

/** The room interior in its own frame: bathroom, bedroom and living room under one grid. */
export const INTERIOR_PROBE_GRID = gridOver(
  [FAR_WALL_X, 0, templateCellZ(0)],
  [NEAR_WALL_X, ROOM_CEILING, templateCellZ(107)],
);
/** The reception and its lobby, in the world. */
export const RECEPTION_PROBE_GRID = gridOver([3.9, 0, -3.6], [13.6, RECEPTION_CEILING, 3.6]);

export interface ProbeVolume {
  grid: ProbeGrid;
  /** Lights per probe. */
  lights: number;
  /** sRGB-coded light per probe, face and light (x fastest, then y, then z). */
  values: Uint8Array;
}

export const probeCount = (grid: ProbeGrid) => grid.counts[0] * grid.counts[1] * grid.counts[2];

export const probeIndex = (grid: ProbeGrid, i: number, j: number, k: number) =>
  i + grid.counts[0] * (j + grid.counts[1] * k);

export function probePoint(grid: ProbeGrid, index: number): [number, number, number] {
  const [nx, ny] = grid.counts;
  const i = index % nx;
  const j = Math.floor(index / nx) % ny;
  const k = Math.floor(index / (nx * ny));
  return [
    grid.origin[0] + i * grid.spacing,
    grid.origin[1] + j * grid.spacing,
    grid.origin[2] + k * grid.spacing,
  ];
}

const MAGIC = 0x42525056; // "VPRB"
const HEADER = 28;

export function encodeProbeVolume(volume: ProbeVolume): Uint8Array {
  const out = new Uint8Array(HEADER + volume.values.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, MAGIC, true);
  volume.grid.counts.forEach((n, a) => view.setUint16(4 + a * 2, n, true));
  view.setUint16(10, volume.lights, true);
  volume.grid.origin.forEach((v, a) => view.setFloat32(12 + a * 4, v, true));
  view.setFloat32(24, volume.grid.spacing, true);
  out.set(volume.values, HEADER);
  return out;
}

export function decodeProbeVolume(bytes: Uint8Array): ProbeVolume {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < HEADER || view.getUint32(0, true) !== MAGIC) throw new Error('not a probe file');
  const counts = [0, 1, 2].map((a) => view.getUint16(4 + a * 2, true)) as [number, number, number];
  const lights = view.getUint16(10, true);
  const origin = [0, 1, 2].map((a) => view.getFloat32(12 + a * 4, true)) as unknown as Vec3;
  const spacing = view.getFloat32(24, true);
  const grid = { origin, spacing, counts };
  const length = probeCount(grid) * PROBE_FACES * lights;
  if (bytes.byteLength !== HEADER + length) throw new Error('probe file of the wrong length');
  return { grid, lights, values: bytes.slice(HEADER) };
}

/** sRGB code to linear light, as the light map's texture unit decodes it. */
export const SRGB_TO_LINEAR = Float32Array.from({ length: 256 }, (_, i) => {
  const s = i / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The light at `point` on a surface facing `normal`, each light weighted by `weights`: the
 * probes around it mixed by distance, their cube faces by the normal, faded out past the grid.
 * The shader does the same on the graphics card; this one is for checks.
 */
export function sampleProbeVolume(
  volume: ProbeVolume,
  point: Vec3,
  normal: Vec3,
  weights: readonly number[],
): number {
  const { grid, lights, values } = volume;
  const g = [0, 1, 2].map((a) => (point[a] - grid.origin[a]) / grid.spacing);
  const fade = edgeFade(g, grid.counts);
  if (fade <= 0) return 0;
  const c = g.map((v, a) => clamp(v, 0, grid.counts[a] - 1));
  const lo = c.map((v, a) => Math.min(Math.floor(v), grid.counts[a] - 2 < 0 ? 0 : grid.counts[a] - 2));
  const f = c.map((v, a) => (grid.counts[a] > 1 ? v - lo[a] : 0));
  let sum = 0;
  for (let a = 0; a < 3; a++) {
    const face = a * 2 + (normal[a] < 0 ? 1 : 0);
    const share = normal[a] * normal[a];
    if (share === 0) continue;
    for (let corner = 0; corner < 8; corner++) {
      const d = [corner & 1, (corner >> 1) & 1, (corner >> 2) & 1];
      const w = d.reduce((p, bit, axis) => p * (bit ? f[axis] : 1 - f[axis]), 1);
      if (w === 0) continue;
      const at = [0, 1, 2].map((axis) => Math.min(lo[axis] + d[axis], grid.counts[axis] - 1));
      const base = (probeIndex(grid, at[0], at[1], at[2]) * PROBE_FACES + face) * lights;
      for (let l = 0; l < lights; l++)
        sum += share * w * (weights[l] ?? 0) * SRGB_TO_LINEAR[values[base + l]];
    }
  }
  return sum * fade;
}

/**
 * How much of the grid's light a point takes by its place in grid cells: all of it inside and up
 * to half a cell past the last probes (a door in the wall's depth), none a cell and a half out.
 */
export function edgeFade(g: readonly number[], counts: readonly number[]): number {
  let out = 0;
  for (let a = 0; a < 3; a++) out = Math.max(out, -g[a], g[a] - (counts[a] - 1));
  return clamp(1.5 - out, 0, 1);
}
