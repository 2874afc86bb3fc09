// Texture-coordinate charts: each chart is a group of triangles that faces one way, laid flat
// on its own plane, so that one atlas rectangle holds a whole face group of a part (a box side,
// a quarter of a lathe) instead of one rectangle per quad. Charts are packed with potpack,
// walked texel by texel for the bake (each texel knows its point and normal on the surface)
// and turned into mesh data with the three texture-coordinate sets the game reads.
import potpack from 'potpack';
import {
  cross,
  dot,
  norm,
  type MeshData,
  type Paint,
  type Quad,
  type TextureRegion,
  type Vec3,
} from './geometry';
import { fbm, octaves, toSrgb8, type Picture } from './synthesis';

export interface Chart {
  /** Three corners per triangle, x, y, z each. */
  positions: Float32Array;
  normals: Float32Array;
  /** Corner coordinates on the chart's plane in metres, from (0, 0) to (w, h). */
  st: Float32Array;
  w: number;
  h: number;
  /** The plane's axes (u across, v up) and facing. */
  u: Vec3;
  v: Vec3;
  normal: Vec3;
  paint: Paint;
  /** Set 0 maps the chart onto this part of the texture instead of tiling in world units. */
  region?: TextureRegion;
}

export interface ChartSlot {
  x: number;
  y: number;
  /** Full size with padding, and the inner size the chart fills, in texels. */
  pw: number;
  ph: number;
  iw: number;
  ih: number;
}

export interface ChartAtlas {
  size: number;
  padding: number;
  texelsPerMetre: number;
  slots: ChartSlot[];
}

/** The plane axes for a facing: v follows up where it can, as the box faces do. */
export function planeAxes(n: Vec3): { u: Vec3; v: Vec3 } {
  const up: Vec3 = Math.abs(n[1]) > 0.9 ? [0, 0, -Math.sign(n[1])] : [0, 1, 0];
  const k = dot(up, n);
  const v = norm([up[0] - n[0] * k, up[1] - n[1] * k, up[2] - n[2] * k]);
  return { u: cross(v, n), v };
}

/** One chart from triangles that face roughly one way (their mean facing sets the plane). */
export function chartOf(
  positions: ArrayLike<number>,
  normals: ArrayLike<number>,
  paint: Paint,
  region?: TextureRegion,
): Chart | null {
  const count = positions.length / 9;
  let nx = 0;
  let ny = 0;
  let nz = 0;
  for (let t = 0; t < count; t++) {
    const o = t * 9;
    const e1: Vec3 = [
      positions[o + 3] - positions[o],
      positions[o + 4] - positions[o + 1],
      positions[o + 5] - positions[o + 2],
    ];
    const e2: Vec3 = [
      positions[o + 6] - positions[o],
      positions[o + 7] - positions[o + 1],
      positions[o + 8] - positions[o + 2],
    ];
    const c = cross(e1, e2);
    nx += c[0];
    ny += c[1];
    nz += c[2];
  }
  if (Math.hypot(nx, ny, nz) < 1e-12) return null;
  const normal = norm([nx, ny, nz]);
  const { u, v } = planeAxes(normal);
  const st = new Float32Array(count * 6);
  let s0 = Infinity;
  let t0 = Infinity;
  let s1 = -Infinity;
  let t1 = -Infinity;
  for (let i = 0; i < count * 3; i++) {
    const p = [positions[i * 3], positions[i * 3 + 1], positions[i * 3 + 2]];
    const s = dot(p, u);
    const t = dot(p, v);
    st[i * 2] = s;
    st[i * 2 + 1] = t;
    s0 = Math.min(s0, s);
    s1 = Math.max(s1, s);
    t0 = Math.min(t0, t);
    t1 = Math.max(t1, t);
  }
  for (let i = 0; i < count * 3; i++) {
    st[i * 2] -= s0;
    st[i * 2 + 1] -= t0;
  }
  const w = s1 - s0;
  const h = t1 - t0;
  if (w < 1e-5 || h < 1e-5) return null;
  return {
    positions: Float32Array.from(positions),
    normals: Float32Array.from(normals),
    st,
    w,
    h,
    u,
    v,
    normal,
    paint,
    region,
  };
}

/** A quad as a chart of two triangles. */
export function quadChart(q: Quad): Chart | null {
  const c = (s: number, t: number): number[] => [
    q.corner[0] + q.u[0] * q.w * s + q.v[0] * q.h * t,
    q.corner[1] + q.u[1] * q.w * s + q.v[1] * q.h * t,
    q.corner[2] + q.u[2] * q.w * s + q.v[2] * q.h * t,
  ];
  const [a, b, d, e] = [c(0, 0), c(1, 0), c(1, 1), c(0, 1)];
  const n = [...q.normal, ...q.normal, ...q.normal];
  return chartOf([...a, ...b, ...d, ...a, ...d, ...e], [...n, ...n], q.paint, q.region);
}

/**
 * Splits indexed triangles into charts: triangles are binned by the axis their face turns to,
 * and each connected group within a bin becomes a chart, so the group lies flat without folds.
 */
export function trianglesToCharts(
  positions: ArrayLike<number>,
  normals: ArrayLike<number>,
  index: ArrayLike<number>,
  paint: Paint,
): Chart[] {
  const triangles = index.length / 3;
  // weld corners by position so that split seams still join a group
  const key = new Map<string, number>();
  const welded = new Int32Array(positions.length / 3);
  for (let i = 0; i < welded.length; i++) {
    const k = `${Math.round(positions[i * 3] * 1e4)},${Math.round(positions[i * 3 + 1] * 1e4)},${Math.round(positions[i * 3 + 2] * 1e4)}`;
    let id = key.get(k);
    if (id === undefined) key.set(k, (id = key.size));
    welded[i] = id;
  }
  const bin = new Int8Array(triangles);
  for (let t = 0; t < triangles; t++) {
    const [a, b, c] = [index[t * 3], index[t * 3 + 1], index[t * 3 + 2]];
    const e1: Vec3 = [
      positions[b * 3] - positions[a * 3],
      positions[b * 3 + 1] - positions[a * 3 + 1],
      positions[b * 3 + 2] - positions[a * 3 + 2],
    ];
    const e2: Vec3 = [
      positions[c * 3] - positions[a * 3],
      positions[c * 3 + 1] - positions[a * 3 + 1],
      positions[c * 3 + 2] - positions[a * 3 + 2],
    ];
    const n = cross(e1, e2);
    const ax = [Math.abs(n[0]), Math.abs(n[1]), Math.abs(n[2])];
    const k = ax[0] >= ax[1] && ax[0] >= ax[2] ? 0 : ax[1] >= ax[2] ? 1 : 2;
    bin[t] = n[k] === 0 && n[0] === 0 && n[1] === 0 ? -1 : k * 2 + (n[k] < 0 ? 1 : 0);
  }
  const parent = Int32Array.from({ length: triangles }, (_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i]];
    return i;
  };
  const owner = new Map<string, number>();
  for (let t = 0; t < triangles; t++) {
    if (bin[t] < 0) continue;
    for (let c = 0; c < 3; c++) {
      const k = `${bin[t]}:${welded[index[t * 3 + c]]}`;
      const o = owner.get(k);
      if (o === undefined) owner.set(k, t);
      else parent[find(t)] = find(o);
    }
  }
  const groups = new Map<number, number[]>();
  for (let t = 0; t < triangles; t++) {
    if (bin[t] < 0) continue;
    const r = find(t);
    let g = groups.get(r);
    if (!g) groups.set(r, (g = []));
    g.push(t);
  }
  const out: Chart[] = [];
  for (const tris of groups.values()) {
    const p: number[] = [];
    const n: number[] = [];
    for (const t of tris) {
      for (let c = 0; c < 3; c++) {
        const i = index[t * 3 + c];
        p.push(positions[i * 3], positions[i * 3 + 1], positions[i * 3 + 2]);
        n.push(normals[i * 3], normals[i * 3 + 1], normals[i * 3 + 2]);
      }
    }
    const chart = chartOf(p, n, paint);
    if (chart) out.push(chart);
  }
  return out;
}

function tryPack(
  charts: readonly Chart[],
  size: number,
  density: number,
  padding: number,
): ChartSlot[] | null {
  const boxes = charts.map((c, i) => {
    const iw = Math.max(1, Math.ceil(c.w * density));
    const ih = Math.max(1, Math.ceil(c.h * density));
    return { w: iw + 2 * padding, h: ih + 2 * padding, iw, ih, i, x: 0, y: 0 };
  });
  const { w, h } = potpack(boxes);
  if (w > size || h > size) return null;
  const slots: ChartSlot[] = new Array(charts.length);
  for (const b of boxes) slots[b.i] = { x: b.x, y: b.y, pw: b.w, ph: b.h, iw: b.iw, ih: b.ih };
  return slots;
}

/** Packs every chart of a space into one square atlas at the highest density that fits. */
export function packCharts(charts: readonly Chart[], size: number, padding = 2): ChartAtlas {
  let lo = 1;
  let hi = size;
  let best = tryPack(charts, size, lo, padding);
  if (!best) throw new Error(`atlas of ${size} cannot hold ${charts.length} charts`);
  let density = lo;
  for (let step = 0; step < 20; step++) {
    const mid = (lo + hi) / 2;
    const slots = tryPack(charts, size, mid, padding);
    if (slots) {
      best = slots;
      density = mid;
      lo = mid;
    } else hi = mid;
  }
  return { size, padding, texelsPerMetre: density, slots: best };
}

/** The same layout on a texture `size` texels wide (a whole multiple of the atlas). */
export function scaleAtlas(atlas: ChartAtlas, size: number): ChartAtlas {
  const k = size / atlas.size;
  return {
    size,
    padding: atlas.padding * k,
    texelsPerMetre: atlas.texelsPerMetre * k,
    slots: atlas.slots.map((s) => ({
      x: s.x * k,
      y: s.y * k,
      pw: s.pw * k,
      ph: s.ph * k,
      iw: s.iw * k,
      ih: s.ih * k,
    })),
  };
}

/** Where a chart's (s, t) in metres lands in the atlas, as texture coordinates. */
export function chartUv(
  atlas: ChartAtlas,
  chart: Chart,
  slot: ChartSlot,
  s: number,
  t: number,
): [number, number] {
  return [
    (slot.x + atlas.padding + (s / chart.w) * slot.iw) / atlas.size,
    (slot.y + atlas.padding + (t / chart.h) * slot.ih) / atlas.size,
  ];
}

/** Every covered texel of the atlas with its chart, surface point and normal. */
export interface Texels {
  index: Int32Array;
  chart: Int32Array;
  point: Float32Array;
  normal: Float32Array;
}

/**
 * Rasterises each chart's triangles into its slot; texels no triangle covers take the point of
 * a covered neighbour, so the padding and the gaps at chart edges never read a stranger's light.
 */
export function chartTexels(atlas: ChartAtlas, charts: readonly Chart[]): Texels {
  const index: number[] = [];
  const owner: number[] = [];
  const point: number[] = [];
  const normal: number[] = [];
  charts.forEach((chart, ci) => {
    const slot = atlas.slots[ci];
    const { pw, ph } = slot;
    const pad = atlas.padding;
    const got = new Uint8Array(pw * ph);
    const p = new Float32Array(pw * ph * 3);
    const n = new Float32Array(pw * ph * 3);
    const sx = slot.iw / chart.w;
    const sy = slot.ih / chart.h;
    const triangles = chart.positions.length / 9;
    for (let t = 0; t < triangles; t++) {
      const o = t * 6;
      const ax = chart.st[o] * sx + pad;
      const ay = chart.st[o + 1] * sy + pad;
      const bx = chart.st[o + 2] * sx + pad;
      const by = chart.st[o + 3] * sy + pad;
      const cx = chart.st[o + 4] * sx + pad;
      const cy = chart.st[o + 5] * sy + pad;
      const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
      if (Math.abs(area) < 1e-9) continue;
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx) - 0.5));
      const x1 = Math.min(pw - 1, Math.ceil(Math.max(ax, bx, cx) + 0.5));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy) - 0.5));
      const y1 = Math.min(ph - 1, Math.ceil(Math.max(ay, by, cy) + 0.5));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          let w0 = ((bx - px) * (cy - py) - (cx - px) * (by - py)) / area;
          let w1 = ((cx - px) * (ay - py) - (ax - px) * (cy - py)) / area;
          let w2 = 1 - w0 - w1;
          if (w0 < -1e-4 || w1 < -1e-4 || w2 < -1e-4) continue;
          w0 = Math.max(0, w0);
          w1 = Math.max(0, w1);
          w2 = Math.max(0, w2);
          const sum = w0 + w1 + w2;
          const at = y * pw + x;
          got[at] = 1;
          const q = t * 9;
          let nl = 0;
          for (let k = 0; k < 3; k++) {
            p[at * 3 + k] =
              (chart.positions[q + k] * w0 +
                chart.positions[q + 3 + k] * w1 +
                chart.positions[q + 6 + k] * w2) /
              sum;
            n[at * 3 + k] =
              chart.normals[q + k] * w0 + chart.normals[q + 3 + k] * w1 + chart.normals[q + 6 + k] * w2;
            nl += n[at * 3 + k] ** 2;
          }
          nl = Math.sqrt(nl) || 1;
          for (let k = 0; k < 3; k++) n[at * 3 + k] /= nl;
        }
      }
    }
    // grow the covered texels outward a few steps
    for (let pass = 0; pass < pad + 3; pass++) {
      const next = got.slice();
      for (let y = 0; y < ph; y++) {
        for (let x = 0; x < pw; x++) {
          const at = y * pw + x;
          if (got[at]) continue;
          for (const [dx, dy] of NEIGHBOURS) {
            const xx = x + dx;
            const yy = y + dy;
            if (xx < 0 || yy < 0 || xx >= pw || yy >= ph || !got[yy * pw + xx]) continue;
            const from = yy * pw + xx;
            for (let k = 0; k < 3; k++) {
              p[at * 3 + k] = p[from * 3 + k];
              n[at * 3 + k] = n[from * 3 + k];
            }
            next[at] = 1;
            break;
          }
        }
      }
      got.set(next);
    }
    for (let y = 0; y < ph; y++) {
      for (let x = 0; x < pw; x++) {
        const at = y * pw + x;
        if (!got[at]) continue;
        index.push((slot.y + y) * atlas.size + slot.x + x);
        owner.push(ci);
        point.push(p[at * 3], p[at * 3 + 1], p[at * 3 + 2]);
        normal.push(n[at * 3], n[at * 3 + 1], n[at * 3 + 2]);
      }
    }
  });
  return {
    index: Int32Array.from(index),
    chart: Int32Array.from(owner),
    point: Float32Array.from(point),
    normal: Float32Array.from(normal),
  };
}

const NEIGHBOURS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
] as const;

export type Uv1Mode = 'extent' | 'atlas';

export interface ChartMeshOptions {
  /** World metres per repeat of set 0. */
  tile: number;
  uv1: Uv1Mode;
  atlas?: ChartAtlas;
  /** Index of this mesh's first chart in the atlas. */
  atlasOffset?: number;
  /** Maps a point from the space's frame into the model's own frame. */
  transform?: (p: Vec3) => Vec3;
  transformDir?: (d: Vec3) => Vec3;
}

/**
 * Mesh data for a list of charts: set 0 tiles on each chart's plane, sets 1 and 2 as asked.
 * Corners a chart's triangles share (same point, same normal) are written once.
 */
export function chartsMesh(charts: readonly Chart[], options: ChartMeshOptions): MeshData {
  const corners = charts.reduce((n, c) => n + c.positions.length / 3, 0);
  const remap = new Int32Array(corners);
  const first: number[] = [];
  let at = 0;
  for (const c of charts) {
    const seen = new Map<string, number>();
    for (let i = 0; i < c.positions.length / 3; i++, at++) {
      const k =
        [0, 1, 2].map((j) => Math.round(c.positions[i * 3 + j] * 1e5)).join(',') +
        '|' +
        [0, 1, 2].map((j) => Math.round(c.normals[i * 3 + j] * 1e3)).join(',');
      let v = seen.get(k);
      if (v === undefined) {
        v = first.length;
        first.push(at);
        seen.set(k, v);
      }
      remap[at] = v;
    }
  }
  const count = first.length;
  const positions = new Float32Array(count * 3);
  const normals = new Float32Array(count * 3);
  const uv0 = new Float32Array(count * 2);
  const uv1 = new Float32Array(count * 2);
  const uv2 = new Float32Array(count * 2);
  const indices = count > 65535 ? new Uint32Array(corners) : new Uint16Array(corners);
  indices.set(remap);
  let extent = 1e-6;
  if (options.uv1 === 'extent') {
    const lo = [Infinity, Infinity, Infinity];
    const hi = [-Infinity, -Infinity, -Infinity];
    for (const c of charts) {
      for (let i = 0; i < c.positions.length; i++) {
        lo[i % 3] = Math.min(lo[i % 3], c.positions[i]);
        hi[i % 3] = Math.max(hi[i % 3], c.positions[i]);
      }
    }
    extent = Math.max(hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2], 1e-6);
  }
  const tr = options.transform ?? ((p: Vec3) => p);
  const trd = options.transformDir ?? ((d: Vec3) => d);
  let corner = 0;
  let next = 0;
  charts.forEach((c, ci) => {
    const slot = options.atlas?.slots[(options.atlasOffset ?? 0) + ci];
    for (let i = 0; i < c.positions.length / 3; i++, corner++) {
      if (first[next] !== corner) continue;
      const out = next++;
      const p: Vec3 = [c.positions[i * 3], c.positions[i * 3 + 1], c.positions[i * 3 + 2]];
      positions.set(tr(p), out * 3);
      normals.set(trd([c.normals[i * 3], c.normals[i * 3 + 1], c.normals[i * 3 + 2]]), out * 3);
      const s = c.st[i * 2];
      const t = c.st[i * 2 + 1];
      // world-projected tiling keeps neighbouring faces of one facing continuous
      const wu = dot(p, c.u);
      const wv = dot(p, c.v);
      if (c.region) {
        const [r0, r1, r2, r3] = c.region.rect;
        uv0.set([r0 + ((r2 - r0) * s) / c.region.cell, r1 + ((r3 - r1) * t) / c.region.cell], out * 2);
      } else uv0.set([wu / options.tile, -wv / options.tile], out * 2);
      if (options.uv1 === 'extent') uv1.set([wu / extent, -wv / extent], out * 2);
      if (options.atlas && slot) {
        const a = chartUv(options.atlas, c, slot, s, t);
        uv2.set(a, out * 2);
        if (options.uv1 === 'atlas') uv1.set(a, out * 2);
      }
    }
  });
  if (options.uv1 === 'atlas') uv0.set(uv1);
  return { positions, normals, uv0, uv1, uv2, indices };
}

/** Every triangle of the charts as three corners, for the bake's ray queries. */
export function chartTriangles(charts: readonly Chart[]): Float32Array {
  const out = new Float32Array(charts.reduce((n, c) => n + c.positions.length, 0));
  let at = 0;
  for (const c of charts) {
    out.set(c.positions, at);
    at += c.positions.length;
  }
  return out;
}

/** The shell's baked colour and roughness: each chart's paint with a little grime. */
export function paintCharts(
  size: number,
  charts: readonly Chart[],
  texels: Texels,
  seed: number,
  occlusion?: { values: Float32Array; size: number },
): { color: Picture; roughness: Picture } {
  const color = new Uint8Array(size * size * 4);
  const rough = new Uint8Array(size * size * 4);
  for (let i = 3; i < color.length; i += 4) {
    color[i] = 255;
    rough[i] = 255;
  }
  const grime = octaves(4, 5, seed);
  for (let i = 0; i < texels.index.length; i++) {
    const index = texels.index[i];
    const c = charts[texels.chart[i]];
    const p = [texels.point[i * 3], texels.point[i * 3 + 1], texels.point[i * 3 + 2]];
    const n = fbm(grime, (p[0] + p[2] * 0.7) * 0.21, (p[1] + p[2] * 0.3) * 0.21);
    const amount = c.paint.grain ?? 0.3;
    let k = 1 - amount / 2 + amount * n;
    if (occlusion) {
      // the light map's occlusion darkens corners and contact edges of the painted colour
      const scale = occlusion.size / size;
      const x = index % size;
      const y = Math.floor(index / size);
      const ao = occlusion.values[Math.floor(y * scale) * occlusion.size + Math.floor(x * scale)];
      k *= 0.45 + 0.55 * ao;
    }
    if (c.paint.tiles) {
      const a = dot(p, c.u) / c.paint.tiles;
      const b = dot(p, c.v) / c.paint.tiles;
      const edge = Math.min(a - Math.floor(a), Math.ceil(a) - a, b - Math.floor(b), Math.ceil(b) - b);
      if (edge < 0.04) k *= 0.35;
    }
    color[index * 4] = toSrgb8(c.paint.color[0] * k);
    color[index * 4 + 1] = toSrgb8(c.paint.color[1] * k);
    color[index * 4 + 2] = toSrgb8(c.paint.color[2] * k);
    const r = Math.round(Math.min(1, Math.max(0, c.paint.roughness + (n - 0.5) * 0.2)) * 255);
    rough[index * 4] = r;
    rough[index * 4 + 1] = r;
    rough[index * 4 + 2] = r;
  }
  return {
    color: { width: size, height: size, data: color },
    roughness: { width: size, height: size, data: rough },
  };
}
