// The light map of a space, baked with ray queries: each colour channel holds the direct light
// of one of the space's lights at unit strength with soft shadows, plus a cheap bounce (the
// light's mean over the space, spread within its reach by the ambient occlusion). The occlusion is kept for the
// baked colour.
import type { Quad, Vec3 } from './geometry';
import { chartTriangles, type Chart, type Texels } from './charts';
import { toSrgb8, type BakeLight, type Picture } from './synthesis';
import type { BakePool, BakeLightSpec } from './bakePool';

/** How much of a light's mean comes back as bounce, and how far occlusion looks. */
const BOUNCE = 0.5;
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
  const specs: BakeLightSpec[] = lights.map((l) => ({
    position: l.position,
    range: l.range,
    radius: l.radius ?? LIGHT_RADIUS,
  }));
  const chunks = pool.size * 3;
  const per = Math.ceil(count / chunks);
  const parts = await Promise.all(
    Array.from({ length: chunks }, (_, c) =>
      pool.bake({
        triangles,
        translucent,
        transmission: SHADE_TRANSMISSION,
        texels: all.subarray(c * per * 6, Math.min(count, (c + 1) * per) * 6),
        lights: specs,
        shadowSamples: SHADOW_SAMPLES,
        aoSamples: AO_SAMPLES,
        aoDistance: AO_DISTANCE,
      }),
    ),
  );
  const values = new Float32Array(count * 4);
  parts.forEach((part, c) => values.set(part, c * per * 4));
  const indexes = surface.index;
  const texels = all;

  const mean = [0, 0, 0];
  for (let i = 0; i < indexes.length; i++) for (let k = 0; k < 3; k++) mean[k] += values[i * 4 + k];
  for (let k = 0; k < 3; k++) mean[k] /= Math.max(1, indexes.length);

  const data = new Uint8Array(size * size * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const occlusion = new Float32Array(size * size).fill(1);
  for (let i = 0; i < indexes.length; i++) {
    const at = indexes[i];
    const ao = values[i * 4 + 3];
    occlusion[at] = ao;
    const x = texels[i * 6];
    const y = texels[i * 6 + 1];
    const z = texels[i * 6 + 2];
    for (let k = 0; k < 3; k++) {
      const light = lights[k];
      if (!light) continue;
      // the bounce stays within the light's reach, so each channel lights only its own part
      const d = Math.hypot(light.position[0] - x, light.position[1] - y, light.position[2] - z);
      const reach = Math.max(0, 1 - (d / (light.range * 2.5)) ** 2);
      const strength = light.strength ?? 1;
      const value = strength * (STRENGTH * values[i * 4 + k] + BOUNCE * mean[k] * reach * (0.25 + 0.75 * ao));
      data[at * 4 + k] = toSrgb8(value);
    }
  }
  return { picture: { width: size, height: size, data }, occlusion };
}
