// Procedural pictures: seeded, tileable noise and the hotel's repeating patterns. Every tiled
// texture wraps seamlessly because its noise lattice wraps at the picture's edge.
import type { Vec3 } from './geometry';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel. */
  data: Uint8Array;
}

import { seededRandom } from '../lib/random';
export { seededRandom };

/** Value noise on a lattice of `cells` × `cells` that wraps, sampled at (x, y) in 0..1. */
export class TileNoise {
  private readonly values: Float32Array;
  constructor(
    private readonly cells: number,
    seed: number,
  ) {
    const rnd = seededRandom(seed);
    this.values = new Float32Array(cells * cells);
    for (let i = 0; i < this.values.length; i++) this.values[i] = rnd();
  }
  sample(x: number, y: number): number {
    const c = this.cells;
    const fx = (((x % 1) + 1) % 1) * c;
    const fy = (((y % 1) + 1) % 1) * c;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const sx = tx * tx * (3 - 2 * tx);
    const sy = ty * ty * (3 - 2 * ty);
    const x1 = (x0 + 1) % c;
    const y1 = (y0 + 1) % c;
    const v = this.values;
    const a = v[y0 * c + x0] + (v[y0 * c + x1] - v[y0 * c + x0]) * sx;
    const b = v[y1 * c + x0] + (v[y1 * c + x1] - v[y1 * c + x0]) * sx;
    return a + (b - a) * sy;
  }
}

/** Fractal sum of wrapping octaves, 0..1. */
export function fbm(octaves: readonly TileNoise[], x: number, y: number): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (const o of octaves) {
    sum += o.sample(x, y) * amp;
    norm += amp;
    amp *= 0.5;
  }
  return sum / norm;
}

export function octaves(base: number, count: number, seed: number): TileNoise[] {
  return Array.from({ length: count }, (_, i) => new TileNoise(base << i, seed * 31 + i));
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const mix3 = (a: Vec3, b: Vec3, t: number): Vec3 => [
  mix(a[0], b[0], t),
  mix(a[1], b[1], t),
  mix(a[2], b[2], t),
];

/** Linear 0..1 to an 8-bit sRGB value. */
export function toSrgb8(linear: number): number {
  const v = clamp01(linear);
  const s = v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
  return Math.round(s * 255);
}

export function hexToLinear(hex: string): Vec3 {
  const n = parseInt(hex.replace('#', ''), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  });
  return [c[0], c[1], c[2]];
}

type Shader = (u: number, v: number) => { color: Vec3; rough: number };

/** Renders a tiled colour picture (sRGB) and its roughness picture (grey: green carries it). */
export function renderTiled(size: number, shader: Shader): { color: Picture; roughness: Picture } {
  const color = new Uint8Array(size * size * 4);
  const rough = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const { color: c, rough: r } = shader((x + 0.5) / size, (y + 0.5) / size);
      const i = (y * size + x) * 4;
      color[i] = toSrgb8(c[0]);
      color[i + 1] = toSrgb8(c[1]);
      color[i + 2] = toSrgb8(c[2]);
      color[i + 3] = 255;
      const g = Math.round(clamp01(r) * 255);
      rough[i] = g;
      rough[i + 1] = g;
      rough[i + 2] = g;
      rough[i + 3] = 255;
    }
  }
  return {
    color: { width: size, height: size, data: color },
    roughness: { width: size, height: size, data: rough },
  };
}

/** Dark wooden planks: four boards across, staggered joints, stretched grain. */
export function woodShader(seed: number): Shader {
  const grain = octaves(4, 5, seed);
  const fine = octaves(32, 3, seed + 1);
  const boards = 4;
  const offsets = Array.from({ length: boards }, (_, i) => seededRandom(seed + 7 + i)());
  return (u, v) => {
    const board = Math.floor(u * boards);
    const local = u * boards - board;
    const along = (v + offsets[board]) % 1;
    const joint = Math.min(local, 1 - local) < 0.02 || Math.abs(((along * 2) % 1) - 0.5) > 0.495;
    const g = fbm(grain, u * 0.25 + board * 0.37, along);
    const rings = 0.5 + 0.5 * Math.sin((g * 18 + u * boards * 6) * Math.PI);
    const f = fbm(fine, u, along);
    const tone = 0.55 + 0.25 * rings + 0.2 * f + (offsets[board] - 0.5) * 0.3;
    const base: Vec3 = [0.16, 0.075, 0.035];
    const light: Vec3 = [0.34, 0.17, 0.08];
    const c = joint ? ([0.03, 0.015, 0.008] as Vec3) : mix3(base, light, clamp01(tone - 0.3));
    return { color: c, rough: joint ? 0.95 : 0.45 + 0.25 * rings + 0.15 * f };
  };
}

/** Faded wallpaper: vertical stripes with a repeating motif and stains. */
export function wallsShader(seed: number): Shader {
  const stain = octaves(3, 5, seed);
  const fibre = octaves(64, 2, seed + 2);
  return (u, v) => {
    const stripe = 0.5 + 0.5 * Math.cos(u * 8 * Math.PI * 2);
    const mu = (u * 4) % 1;
    const mv = (v * 4) % 1;
    const motif =
      Math.max(0, 1 - Math.hypot((mu - 0.5) * 2.2, (mv - 0.5) * 1.4) * 2.5) *
      (Math.floor(v * 4) % 2 === 0 ? 1 : 0.6);
    const s = fbm(stain, u, v);
    const f = fbm(fibre, u, v);
    const base: Vec3 = [0.32, 0.28, 0.18];
    const band: Vec3 = [0.22, 0.18, 0.11];
    let c = mix3(base, band, stripe * 0.6);
    c = mix3(c, [0.3, 0.26, 0.15], motif * 0.7);
    c = mix3(c, [0.09, 0.07, 0.04], clamp01((s - 0.55) * 2.5));
    c = c.map((k) => k * (0.92 + 0.16 * f)) as Vec3;
    return { color: c, rough: 0.7 + 0.2 * f - motif * 0.25 + clamp01((s - 0.55) * 2) * 0.1 };
  };
}

/** Worn red hotel carpet with a diamond lattice. */
export function carpetShader(seed: number): Shader {
  const wear = octaves(4, 4, seed);
  const pile = octaves(128, 2, seed + 3);
  return (u, v) => {
    const a = Math.abs(((u * 6 + v * 6) % 1) - 0.5);
    const b = Math.abs(((u * 6 - v * 6 + 10) % 1) - 0.5);
    const lattice = Math.min(a, b) < 0.04 ? 1 : 0;
    const centre = Math.max(0, 0.12 - Math.hypot(((u * 6) % 1) - 0.5, ((v * 6) % 1) - 0.5)) * 8;
    const w = fbm(wear, u, v);
    const p = fbm(pile, u, v);
    let c: Vec3 = [0.24, 0.025, 0.03];
    c = mix3(c, [0.36, 0.24, 0.06], lattice * 0.8);
    c = mix3(c, [0.05, 0.06, 0.12], clamp01(centre));
    c = c.map((k) => k * (0.75 + 0.45 * p) * (0.8 + 0.3 * w)) as Vec3;
    return { color: c, rough: 0.85 + 0.15 * p - lattice * 0.1 };
  };
}

/** The floor texture's two halves: carpet for the rooms (u < 0.5), tiles for the bathroom. */
export const FLOOR_REGIONS = {
  carpet: [0.004, 0.004, 0.496, 0.996],
  tiles: [0.504, 0.004, 0.996, 0.996],
} as const;

/** Worn room carpet, muted green with a small gold figure; tiles every half repeat. */
export function roomCarpet(seed: number): Shader {
  const wear = octaves(4, 4, seed);
  const pile = octaves(64, 2, seed + 3);
  return (u, v) => {
    const fu = (u * 4) % 1;
    const fv = (v * 4) % 1;
    const figure = Math.abs(Math.abs(fu - 0.5) + Math.abs(fv - 0.5) - 0.3) < 0.035 ? 1 : 0;
    const dot = Math.hypot(fu - 0.5, fv - 0.5) < 0.06 ? 1 : 0;
    const w = fbm(wear, u, v);
    const p = fbm(pile, u, v);
    let c: Vec3 = [0.11, 0.13, 0.085];
    c = mix3(c, [0.3, 0.22, 0.08], figure * 0.7 + dot * 0.5);
    c = c.map((k) => k * (0.75 + 0.45 * p) * (0.75 + 0.4 * w)) as Vec3;
    return { color: c, rough: 0.9 + 0.1 * p };
  };
}

/** Small pale ceramic tiles with grey grout and grime, four by four. */
export function bathroomTiles(seed: number): Shader {
  const dirt = octaves(4, 5, seed);
  const speck = octaves(64, 2, seed + 4);
  const tiles = 5;
  return (u, v) => {
    const tu = u * tiles;
    const tv = v * tiles;
    const gu = Math.min(tu % 1, 1 - (tu % 1));
    const gv = Math.min(tv % 1, 1 - (tv % 1));
    const grout = Math.min(gu, gv) < 0.04;
    const shade = seededRandom(Math.floor(tu) * 31 + Math.floor(tv) * 7 + seed)() * 0.12;
    const d = fbm(dirt, u, v);
    const s = fbm(speck, u, v);
    let c: Vec3 = grout ? [0.12, 0.11, 0.1] : [0.5 - shade, 0.52 - shade, 0.48 - shade];
    c = mix3(c, [0.16, 0.12, 0.07], clamp01((d - 0.45) * 1.4));
    c = c.map((k) => k * (0.9 + 0.2 * s)) as Vec3;
    return { color: c, rough: grout ? 1 : 0.15 + 0.35 * d + 0.1 * s };
  };
}

/** The shared floor texture: room carpet on the left half, bathroom tiles on the right. */
export function floorShader(seed: number): Shader {
  const carpet = roomCarpet(seed);
  const tiles = bathroomTiles(seed + 9);
  return (u, v) => (u < 0.5 ? carpet(u * 2, v) : tiles(u * 2 - 1, v));
}

/** Woven cloth: alternating warp and weft threads. */
export function fabricShader(seed: number): Shader {
  const slub = octaves(8, 4, seed);
  const threads = 48;
  return (u, v) => {
    const tu = u * threads;
    const tv = v * threads;
    const over = (Math.floor(tu) + Math.floor(tv)) % 2 === 0;
    const across = over ? Math.sin((tv % 1) * Math.PI) : Math.sin((tu % 1) * Math.PI);
    const s = fbm(slub, u, v);
    const t = 0.55 + 0.35 * across + 0.2 * (s - 0.5);
    const c: Vec3 = [0.5 * t, 0.47 * t, 0.42 * t];
    return { color: c, rough: 0.9 };
  };
}

/** An opaque sRGB picture from the linear colour of each texel (x right, y down, in texels). */
export function opaquePicture(size: number, colorAt: (x: number, y: number) => Vec3): Picture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const c = colorAt(x, y);
      const i = (y * size + x) * 4;
      data[i] = toSrgb8(c[0]);
      data[i + 1] = toSrgb8(c[1]);
      data[i + 2] = toSrgb8(c[2]);
      data[i + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

/** A flat picture of one colour with a little noise (embedded model textures). */
export function noisyPicture(size: number, color: Vec3, seed: number, amount = 0.3): Picture {
  const n = octaves(8, 4, seed);
  return opaquePicture(size, (x, y) => {
    const k = 1 - amount / 2 + amount * fbm(n, x / size, y / size);
    return [color[0] * k, color[1] * k, color[2] * k];
  });
}

export interface BakeLight {
  position: Vec3;
  /** Distance at which the light has fallen to half. */
  range: number;
}
