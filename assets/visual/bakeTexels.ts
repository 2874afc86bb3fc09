// Bakes light-map texels (run on the asset worker pool): for each texel the direct light of each
// of the space's lights with soft shadows (rays to points spread over the light through a BVH of
// the space's geometry) and the ambient occlusion of its surroundings.
import { BufferAttribute, BufferGeometry, DoubleSide, Ray, Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import type { BakeLightSpec } from './bakePool';

export interface BakeTexelsJob {
  /** Occluding triangles, three corners of x, y, z each. */
  triangles: ArrayBuffer;
  /** Thin cloth (lamp shades) that lets `transmission` of the light through; no occlusion. */
  translucent?: ArrayBuffer;
  transmission?: number;
  /** Per texel: point x, y, z and normal x, y, z. */
  texels: ArrayBuffer;
  lights: readonly BakeLightSpec[];
  shadowSamples: number;
  aoSamples: number;
  aoDistance: number;
}

const ray = new Ray();
const target = new Vector3();
const origin = new Vector3();

/** A fixed spread of unit directions (a spiral over the sphere) for light samples. */
function sphereSamples(n: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < n; i++) {
    const y = 1 - (2 * (i + 0.5)) / n;
    const r = Math.sqrt(1 - y * y);
    const phi = i * 2.399963229728653;
    out.push([Math.cos(phi) * r, y, Math.sin(phi) * r]);
  }
  return out;
}

/** Cosine-weighted directions about +z, turned onto the normal per texel. */
function hemisphereSamples(n: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < n; i++) {
    const u = (i + 0.5) / n;
    const phi = i * 2.399963229728653;
    const r = Math.sqrt(u);
    out.push([Math.cos(phi) * r, Math.sin(phi) * r, Math.sqrt(1 - u)]);
  }
  return out;
}

function bvhOf(triangles: ArrayBuffer): MeshBVH {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(new Float32Array(triangles), 3));
  return new MeshBVH(geometry);
}

function occluded(
  bvh: MeshBVH,
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
  length: number,
): boolean {
  origin.set(ox, oy, oz);
  ray.origin.copy(origin);
  ray.direction.set(dx, dy, dz);
  return bvh.raycastFirst(ray, DoubleSide, 0, length) !== null;
}

/** Per texel: the light of up to three lights, then the share of open surroundings. */
export function bakeTexels({
  triangles,
  translucent,
  transmission = 0,
  texels,
  lights,
  shadowSamples,
  aoSamples,
  aoDistance,
}: BakeTexelsJob): Float32Array {
  const bvh = bvhOf(triangles);
  const cloth = translucent && translucent.byteLength ? bvhOf(translucent) : null;
  const t = new Float32Array(texels);
  const count = t.length / 6;
  const out = new Float32Array(count * 4);
  // a first spread of samples; texels in a penumbra (some seen, some not) take the finer one,
  // so that soft shadows fall off smoothly instead of in steps of one sample
  const spread = sphereSamples(shadowSamples);
  const fine = sphereSamples(shadowSamples * 4);
  const seenFrom = (
    samples: readonly [number, number, number][],
    light: BakeLightSpec,
    px: number,
    py: number,
    pz: number,
  ) => {
    let seen = 0;
    for (const s of samples) {
      const sx = light.position[0] + s[0] * light.radius - px;
      const sy = light.position[1] + s[1] * light.radius - py;
      const sz = light.position[2] + s[2] * light.radius - pz;
      const len = Math.hypot(sx, sy, sz) || 1e-3;
      const dx = sx / len;
      const dy = sy / len;
      const dz = sz / len;
      if (occluded(bvh, px, py, pz, dx, dy, dz, len - 0.01)) continue;
      seen += cloth && occluded(cloth, px, py, pz, dx, dy, dz, len - 0.01) ? transmission : 1;
    }
    return seen / samples.length;
  };
  const hemi = hemisphereSamples(aoSamples);
  for (let i = 0; i < count; i++) {
    const nx = t[i * 6 + 3];
    const ny = t[i * 6 + 4];
    const nz = t[i * 6 + 5];
    const px = t[i * 6] + nx * 0.004;
    const py = t[i * 6 + 1] + ny * 0.004;
    const pz = t[i * 6 + 2] + nz * 0.004;
    for (let k = 0; k < lights.length && k < 3; k++) {
      const light = lights[k];
      const lx = light.position[0] - px;
      const ly = light.position[1] - py;
      const lz = light.position[2] - pz;
      const d = Math.hypot(lx, ly, lz) || 1e-3;
      const cos = (lx * nx + ly * ny + lz * nz) / d;
      const reach = Math.max(0, 1 - (d / (light.range * 2.5)) ** 2) ** 2;
      if (cos <= 0 || reach <= 0) continue;
      const falloff = 1 / (1 + (d / light.range) * (d / light.range));
      let seen = seenFrom(spread, light, px, py, pz);
      if (seen > 0 && seen < 1 && seen !== transmission) seen = seenFrom(fine, light, px, py, pz);
      out[i * 4 + k] = falloff * reach * cos * seen;
    }
    // a frame about the normal for the occlusion rays
    const ax = Math.abs(nx) < 0.9 ? 1 : 0;
    const ay = ax ? 0 : 1;
    target.set(ay * nz - 0 * ny, 0 * nx - ax * nz, ax * ny - ay * nx).normalize();
    const tx = target.x;
    const ty = target.y;
    const tz = target.z;
    const bx = ny * tz - nz * ty;
    const by = nz * tx - nx * tz;
    const bz = nx * ty - ny * tx;
    let open = 0;
    for (const h of hemi) {
      const dx = tx * h[0] + bx * h[1] + nx * h[2];
      const dy = ty * h[0] + by * h[1] + ny * h[2];
      const dz = tz * h[0] + bz * h[1] + nz * h[2];
      if (!occluded(bvh, px, py, pz, dx, dy, dz, aoDistance)) open++;
    }
    out[i * 4 + 3] = open / hemi.length;
  }
  return out;
}

export interface PlaceProbesJob {
  /** Solid triangles, three corners of x, y, z each, wound to face out. */
  triangles: ArrayBuffer;
  /** Probe positions, x, y, z each. */
  points: ArrayBuffer;
  /** How far a probe may be moved out of a solid. */
  reach: number;
}

/**
 * A point is inside a solid when most of the faces its rays meet are met from behind: under a
 * floor, which has no underside, as well as within a closed box.
 */
function insideSolid(
  bvh: MeshBVH,
  x: number,
  y: number,
  z: number,
  directions: readonly number[][],
): boolean {
  let back = 0;
  let hits = 0;
  for (const [dx, dy, dz] of directions) {
    origin.set(x, y, z);
    ray.origin.copy(origin);
    ray.direction.set(dx, dy, dz);
    const n = bvh.raycastFirst(ray, DoubleSide)?.face?.normal;
    if (!n) continue;
    hits++;
    if (n.x * dx + n.y * dy + n.z * dz > 0) back++;
  }
  return back * 2 > hits;
}

/**
 * Per probe x, y, z and 1, or 0 in the fourth place for a probe left out: one inside a solid is
 * moved to the nearest open point within `reach` (nearest first, in a fixed order of tries).
 */
export function placeProbes({ triangles, points, reach }: PlaceProbesJob): Float32Array {
  const bvh = bvhOf(triangles);
  const p = new Float32Array(points);
  const count = p.length / 3;
  const out = new Float32Array(count * 4);
  const directions = sphereSamples(14).map((d) => [d[0], d[1], d[2]]);
  const tries: number[][] = [];
  const around = sphereSamples(26);
  for (let step = 1; step <= 4; step++)
    for (const d of around) tries.push(d.map((v) => (v * reach * step) / 4));
  for (let i = 0; i < count; i++) {
    const x = p[i * 3];
    const y = p[i * 3 + 1];
    const z = p[i * 3 + 2];
    out.set([x, y, z, 1], i * 4);
    if (!insideSolid(bvh, x, y, z, directions)) continue;
    out[i * 4 + 3] = 0;
    for (const [ox, oy, oz] of tries) {
      if (insideSolid(bvh, x + ox, y + oy, z + oz, directions)) continue;
      out.set([x + ox, y + oy, z + oz, 1], i * 4);
      break;
    }
  }
  return out;
}
