// The light map of a space, baked with ray queries: each colour channel holds the direct light
// of one of the space's lights at unit strength with soft shadows, plus a cheap bounce (the
// light's mean over the surfaces within its reach, spread there by the ambient occlusion). The
// occlusion is kept for the baked colour.
import type { Quad, Vec3 } from './geometry';
import { chartTriangles, type Chart, type Texels } from './charts';
import { toSrgb8, type BakeLight, type Picture } from './synthesis';
import type { BakePool, BakeLightSpec } from './bakePool';

/** How much of a light's mean comes back as bounce, and how far occlusion looks. */
const BOUNCE = 0.5;
/**
 * How much more of it a surface takes that the light cannot reach straight: one turned away from
 * a lamp, or edge-on to it, faces what the lamp lights. Without it, a headboard's front below its
 * sconce and a nightstand's doors beside it drew black in a lit room.
 */
const AWAY_BOUNCE = 4;
/** Below this cosine toward the light a surface counts as turned away from it. */
const AWAY_COSINE = 0.2;
/** A lamp's strength at unit intensity: bright enough to read a room at the lights' defaults. */
const STRENGTH = 1.6;
const AO_DISTANCE = 0.45;
const SHADOW_SAMPLES = 16;
const AO_SAMPLES = 32;
const LIGHT_RADIUS = 0.1;
/** How much light a linen lamp shade lets through. */
const SHADE_TRANSMISSION = 0.45;

/** A space's light: a bulb of `radius` (its soft shadows), `strength` times a lamp's. */
export interface SpaceLight extends BakeLight {
  radius?: number;
  strength?: number;
}

/** The bake's occluders: solid triangles, and the cloth of lamp shades that light shines through. */
export function occluderTriangles(charts: readonly Chart[]): {
  solid: Float32Array;
  translucent: Float32Array;
} {
  return {
    solid: chartTriangles(charts.filter((c) => !c.paint.translucent)),
    translucent: chartTriangles(charts.filter((c) => c.paint.translucent)),
  };
}

export interface BakedLight {
  picture: Picture;
  /** Occlusion per atlas texel, 1 open, 0 closed in; 1 outside every slot. */
  occlusion: Float32Array;
  /** Each light's mean direct light over the surfaces within its reach: the source of its bounce. */
  mean: number[];
}

/** How much of a light's bounce reaches a point: all of it at the light, none past 2.5 ranges. */
function reachOf(light: SpaceLight, x: number, y: number, z: number): number {
  const d = Math.hypot(light.position[0] - x, light.position[1] - y, light.position[2] - z);
  return Math.max(0, 1 - (d / (light.range * 2.5)) ** 2);
}

/**
 * One light's baked value at a point: its direct light (from the ray bake) and the bounce of
 * its mean within its reach, shaded by the occlusion there. Light maps and probes share it, so
 * a probe beside a wall holds what the wall's texels hold.
 */
export function bakedValue(
  light: SpaceLight,
  mean: number,
  direct: number,
  ao: number,
  point: ArrayLike<number>,
  normal: ArrayLike<number>,
): number {
  // the bounce stays within the light's reach, so each channel lights only its own part
  const [x, y, z] = [point[0], point[1], point[2]];
  const reach = reachOf(light, x, y, z);
  const lx = light.position[0] - x;
  const ly = light.position[1] - y;
  const lz = light.position[2] - z;
  const cos = (lx * normal[0] + ly * normal[1] + lz * normal[2]) / (Math.hypot(lx, ly, lz) || 1e-3);
  const away = 1 + AWAY_BOUNCE * Math.min(1, Math.max(0, 1 - cos / AWAY_COSINE));
  const strength = light.strength ?? 1;
  return strength * (STRENGTH * direct + BOUNCE * away * mean * reach * (0.25 + 0.75 * ao));
}

/** The bake's settings for a space's lights, as the workers take them. */
export function lightSpecs(lights: readonly SpaceLight[]): BakeLightSpec[] {
  return lights.map((l) => ({
    position: l.position,
    range: l.range,
    radius: l.radius ?? LIGHT_RADIUS,
  }));
}

/** Bakes points with normals (x, y, z, nx, ny, nz each) on the pool: per point three lights and the occlusion. */
export async function bakePoints(
  points: Float32Array,
  lights: readonly SpaceLight[],
  triangles: Float32Array,
  pool: BakePool,
  translucent?: Float32Array,
): Promise<Float32Array> {
  const count = points.length / 6;
  const specs = lightSpecs(lights);
  const chunks = pool.size * 3;
  const per = Math.ceil(count / chunks);
  const parts = await Promise.all(
    Array.from({ length: chunks }, (_, c) =>
      pool.bake({
        triangles,
        translucent,
        transmission: SHADE_TRANSMISSION,
        texels: points.subarray(c * per * 6, Math.min(count, (c + 1) * per) * 6),
        lights: specs,
        shadowSamples: SHADOW_SAMPLES,
        aoSamples: AO_SAMPLES,
        aoDistance: AO_DISTANCE,
      }),
    ),
  );
  const values = new Float32Array(count * 4);
  parts.forEach((part, c) => values.set(part, c * per * 4));
  return values;
}

/** Two triangles per quad. */
export function quadTriangles(quads: readonly Quad[]): Float32Array {
  const out = new Float32Array(quads.length * 18);
  quads.forEach((q, i) => {
    const c = (s: number, t: number): Vec3 => [
      q.corner[0] + q.u[0] * q.w * s + q.v[0] * q.h * t,
      q.corner[1] + q.u[1] * q.w * s + q.v[1] * q.h * t,
      q.corner[2] + q.u[2] * q.w * s + q.v[2] * q.h * t,
    ];
    const [a, b, d, e] = [c(0, 0), c(1, 0), c(1, 1), c(0, 1)];
    out.set([...a, ...b, ...d, ...a, ...d, ...e], i * 18);
  });
  return out;
}

/** Bakes the texels of a space's charts against the occluding triangles (its own and its neighbours'). */
export async function bakeLightMapRays(
  size: number,
  surface: Texels,
  lights: readonly SpaceLight[],
  triangles: Float32Array,
  pool: BakePool,
  translucent?: Float32Array,
): Promise<BakedLight> {
  const count = surface.index.length;
  const all = new Float32Array(count * 6);
  for (let i = 0; i < count; i++) {
    all.set(surface.point.subarray(i * 3, i * 3 + 3), i * 6);
    all.set(surface.normal.subarray(i * 3, i * 3 + 3), i * 6 + 3);
  }
  const values = await bakePoints(all, lights, triangles, pool, translucent);
  const indexes = surface.index;
  const texels = all;

  // A light's bounce comes off the surfaces it lights, all of which lie within its reach: the
  // mean is taken there, not over the whole space, whose far and unlit surfaces would thin it
  // until what faces away from a lamp (a headboard's front under its sconce) stays black.
  const mean = [0, 0, 0];
  for (let k = 0; k < 3; k++) {
    const light = lights[k];
    if (!light) continue;
    let sum = 0;
    let weight = 0;
    for (let i = 0; i < indexes.length; i++) {
      const w = reachOf(light, texels[i * 6], texels[i * 6 + 1], texels[i * 6 + 2]);
      sum += values[i * 4 + k] * w;
      weight += w;
    }
    mean[k] = weight > 0 ? sum / weight : 0;
  }

  const data = new Uint8Array(size * size * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const occlusion = new Float32Array(size * size).fill(1);
  for (let i = 0; i < indexes.length; i++) {
    const at = indexes[i];
    const ao = values[i * 4 + 3];
    occlusion[at] = ao;
    const point = texels.subarray(i * 6, i * 6 + 3);
    const normal = texels.subarray(i * 6 + 3, i * 6 + 6);
    for (let k = 0; k < 3; k++) {
      const light = lights[k];
      if (!light) continue;
      data[at * 4 + k] = toSrgb8(bakedValue(light, mean[k], values[i * 4 + k], ao, point, normal));
    }
  }
  return { picture: { width: size, height: size, data }, occlusion, mean };
}
