// Box-built meshes with three texture-coordinate sets: set 0 tiles in world units, set 1 is either a
// 0..1 layout over the mesh (tiled surfaces) or the space's atlas (baked shells), set 2 is the
// space's light-map atlas shared by every mesh of that space.

export type Vec3 = [number, number, number];

export interface Quad {
  corner: Vec3;
  u: Vec3;
  v: Vec3;
  normal: Vec3;
  /** Lengths along u and v in metres. */
  w: number;
  h: number;
  /** Base colour (linear 0..1) and roughness painted into the baked textures. */
  paint: Paint;
  /** Set 0 maps the quad onto this part of the texture (scaled by w, h over the cell). */
  region?: TextureRegion;
}

export interface Paint {
  color: Vec3;
  roughness: number;
  /** Strength of the painted noise, 0..1. */
  grain?: number;
  /** Square tiles of this size (metres) with dark grout lines, painted along the face. */
  tiles?: number;
  /** Thin cloth the bake's light shines through (lamp shades). */
  translucent?: boolean;
}

export interface Box {
  min: Vec3;
  max: Vec3;
  paint?: Paint;
  /** Faces to leave out, by outward normal name. */
  skip?: readonly FaceName[];
  /** The top face tiles only part of its texture: cut into cells, each mapped onto `rect`. */
  region?: TextureRegion;
}

export const dot = (a: ArrayLike<number>, b: ArrayLike<number>) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
/** The unit vector along a; a zero vector stays zero. */
export const norm = (a: Vec3): Vec3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};
/** A part of a texture that repeats on its own: [u0, v0, u1, v1] and metres per repeat. */
export interface TextureRegion {
  rect: readonly [number, number, number, number];
  cell: number;
}

export type FaceName = 'px' | 'nx' | 'py' | 'ny' | 'pz' | 'nz';

const DEFAULT_PAINT: Paint = { color: [0.5, 0.5, 0.5], roughness: 0.8 };

export function boxQuads(box: Box): Quad[] {
  const [x0, y0, z0] = box.min;
  const [x1, y1, z1] = box.max;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const dz = z1 - z0;
  const paint = box.paint ?? DEFAULT_PAINT;
  const faces: [FaceName, Vec3, Vec3, Vec3, Vec3, number, number][] = [
    ['px', [x1, y0, z1], [0, 0, -1], [0, 1, 0], [1, 0, 0], dz, dy],
    ['nx', [x0, y0, z0], [0, 0, 1], [0, 1, 0], [-1, 0, 0], dz, dy],
    ['pz', [x0, y0, z1], [1, 0, 0], [0, 1, 0], [0, 0, 1], dx, dy],
    ['nz', [x1, y0, z0], [-1, 0, 0], [0, 1, 0], [0, 0, -1], dx, dy],
    ['py', [x0, y1, z1], [1, 0, 0], [0, 0, -1], [0, 1, 0], dx, dz],
    ['ny', [x0, y0, z0], [1, 0, 0], [0, 0, 1], [0, -1, 0], dx, dz],
  ];
  const out: Quad[] = [];
  for (const [name, corner, u, v, normal, w, h] of faces) {
    if (box.skip?.includes(name) || w <= 1e-6 || h <= 1e-6) continue;
    if (name !== 'py' || !box.region) {
      out.push({ corner, u, v, normal, w, h, paint });
      continue;
    }
    const cell = box.region.cell;
    for (let a = 0; a < w - 1e-6; a += cell) {
      for (let b = 0; b < h - 1e-6; b += cell) {
        out.push({
          corner: [corner[0] + u[0] * a + v[0] * b, corner[1], corner[2] + u[2] * a + v[2] * b],
          u,
          v,
          normal,
          w: Math.min(cell, w - a),
          h: Math.min(cell, h - b),
          paint,
          region: box.region,
        });
      }
    }
  }
  return out;
}

export function boxesQuads(boxes: readonly Box[]): Quad[] {
  return boxes.flatMap(boxQuads);
}

/** A rectangle of the atlas, in texels, with its quad's layout inside it. */
export interface AtlasSlot {
  x: number;
  y: number;
  pw: number;
  ph: number;
}

export interface Atlas {
  size: number;
  padding: number;
  texelsPerMetre: number;
  slots: AtlasSlot[];
}

/** Where a quad's (s, t) in 0..1 lands in the atlas, as texture coordinates. */
export function atlasUv(atlas: Atlas, index: number, s: number, t: number): [number, number] {
  const slot = atlas.slots[index];
  const innerW = slot.pw - 2 * atlas.padding;
  const innerH = slot.ph - 2 * atlas.padding;
  return [
    (slot.x + atlas.padding + s * innerW) / atlas.size,
    (slot.y + atlas.padding + t * innerH) / atlas.size,
  ];
}

export interface MeshData {
  positions: Float32Array;
  normals: Float32Array;
  uv0: Float32Array;
  uv1: Float32Array;
  uv2: Float32Array;
  indices: Uint16Array | Uint32Array;
}

/** Mesh data from plain arrays, with one coordinate set serving all three slots. */
export function meshFromArrays(
  positions: number[],
  normals: number[],
  uv: number[],
  index: number[],
): MeshData {
  const uv0 = new Float32Array(uv);
  return {
    positions: new Float32Array(positions),
    normals: new Float32Array(normals),
    uv0,
    uv1: uv0,
    uv2: uv0,
    indices: new Uint16Array(index),
  };
}

export type Uv1Mode = 'extent' | 'atlas';

export interface BuildOptions {
  /** World metres per repeat of set 0. */
  tile: number;
  uv1: Uv1Mode;
  atlas?: Atlas;
  /** Index of this mesh's first quad in the atlas. */
  atlasOffset?: number;
  /** Maps a point from the space's frame into the model's own frame. */
  transform?: (p: Vec3) => Vec3;
  transformDir?: (d: Vec3) => Vec3;
}

export function buildMesh(quads: readonly Quad[], options: BuildOptions): MeshData {
  const n = quads.length;
  const positions = new Float32Array(n * 12);
  const normals = new Float32Array(n * 12);
  const uv0 = new Float32Array(n * 8);
  const uv1 = new Float32Array(n * 8);
  const uv2 = new Float32Array(n * 8);
  const indices = n * 4 > 65535 ? new Uint32Array(n * 6) : new Uint16Array(n * 6);
  let extent = 1e-6;
  if (options.uv1 === 'extent') {
    const lo: Vec3 = [Infinity, Infinity, Infinity];
    const hi: Vec3 = [-Infinity, -Infinity, -Infinity];
    for (const q of quads) {
      for (const [s, t] of CORNERS) {
        for (let k = 0; k < 3; k++) {
          const p = q.corner[k] + q.u[k] * q.w * s + q.v[k] * q.h * t;
          lo[k] = Math.min(lo[k], p);
          hi[k] = Math.max(hi[k], p);
        }
      }
    }
    extent = Math.max(hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2], 1e-6);
  }
  const tr = options.transform ?? ((p: Vec3) => p);
  const trd = options.transformDir ?? ((d: Vec3) => d);
  quads.forEach((q, i) => {
    const nrm = trd(q.normal);
    CORNERS.forEach(([s, t], c) => {
      const p: Vec3 = [
        q.corner[0] + q.u[0] * q.w * s + q.v[0] * q.h * t,
        q.corner[1] + q.u[1] * q.w * s + q.v[1] * q.h * t,
        q.corner[2] + q.u[2] * q.w * s + q.v[2] * q.h * t,
      ];
      const out = tr(p);
      positions.set(out, (i * 4 + c) * 3);
      normals.set(nrm, (i * 4 + c) * 3);
      // World-projected tiling keeps neighbouring faces continuous.
      const wu = dot(p, q.u);
      const wv = dot(p, q.v);
      if (q.region) {
        const [r0, r1, r2, r3] = q.region.rect;
        const cu = (s * q.w) / q.region.cell;
        const cv = (t * q.h) / q.region.cell;
        uv0.set([r0 + (r2 - r0) * cu, r1 + (r3 - r1) * cv], (i * 4 + c) * 2);
      } else uv0.set([wu / options.tile, -wv / options.tile], (i * 4 + c) * 2);
      if (options.uv1 === 'extent') uv1.set([wu / extent, -wv / extent], (i * 4 + c) * 2);
      if (options.atlas) {
        const a = atlasUv(options.atlas, (options.atlasOffset ?? 0) + i, s, t);
        uv2.set(a, (i * 4 + c) * 2);
        if (options.uv1 === 'atlas') uv1.set(a, (i * 4 + c) * 2);
      }
    });
    indices.set([i * 4, i * 4 + 1, i * 4 + 2, i * 4, i * 4 + 2, i * 4 + 3], i * 6);
  });
  if (options.uv1 === 'atlas') uv0.set(uv1);
  return { positions, normals, uv0, uv1, uv2, indices };
}

const CORNERS: [number, number][] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** A closed box mesh centred where it was given, for props (one texture-coordinate set). */
export function boxMesh(boxes: readonly Box[], tile = 0.5): MeshData {
  return buildMesh(boxesQuads(boxes), { tile, uv1: 'extent' });
}

/** Axis-aligned box from a centre and a full size. */
export function centred(center: Vec3, size: Vec3, paint?: Paint): Box {
  return {
    min: [center[0] - size[0] / 2, center[1] - size[1] / 2, center[2] - size[2] / 2],
    max: [center[0] + size[0] / 2, center[1] + size[1] / 2, center[2] + size[2] / 2],
    paint,
  };
}

/** A flat quad facing +y (decals on floors) or any axis, as a thin open face. */
export function planeY(center: Vec3, w: number, d: number, paint?: Paint): Quad {
  return {
    corner: [center[0] - w / 2, center[1], center[2] + d / 2],
    u: [1, 0, 0],
    v: [0, 0, -1],
    normal: [0, 1, 0],
    w,
    h: d,
    paint: paint ?? DEFAULT_PAINT,
  };
}

/** A low-poly ellipsoid (for heads, food, skulls), centred on `center`. */
export function ellipsoid(center: Vec3, radii: Vec3, segments = 10, rings = 7): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  for (let r = 0; r <= rings; r++) {
    const phi = (r / rings) * Math.PI;
    for (let s = 0; s <= segments; s++) {
      const theta = (s / segments) * Math.PI * 2;
      const nx = Math.sin(phi) * Math.cos(theta);
      const ny = Math.cos(phi);
      const nz = Math.sin(phi) * Math.sin(theta);
      positions.push(center[0] + nx * radii[0], center[1] + ny * radii[1], center[2] + nz * radii[2]);
      const len = Math.hypot(nx / radii[0], ny / radii[1], nz / radii[2]) || 1;
      normals.push(nx / radii[0] / len, ny / radii[1] / len, nz / radii[2] / len);
      uv.push(s / segments, r / rings);
    }
  }
  const row = segments + 1;
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < segments; s++) {
      const a = r * row + s;
      const b = a + row;
      index.push(a, a + 1, b, a + 1, b + 1, b);
    }
  }
  return meshFromArrays(positions, normals, uv, index);
}

/** Joins meshes into one (same attribute layout). */
export function mergeMeshes(parts: readonly MeshData[]): MeshData {
  const count = (f: (m: MeshData) => ArrayLike<number>) => parts.reduce((n, m) => n + f(m).length, 0);
  const positions = new Float32Array(count((m) => m.positions));
  const normals = new Float32Array(count((m) => m.normals));
  const uv0 = new Float32Array(count((m) => m.uv0));
  const uv1 = new Float32Array(count((m) => m.uv1));
  const uv2 = new Float32Array(count((m) => m.uv2));
  const vertexCount = positions.length / 3;
  const indices =
    vertexCount > 65535 ? new Uint32Array(count((m) => m.indices)) : new Uint16Array(count((m) => m.indices));
  let p = 0;
  let i = 0;
  for (const m of parts) {
    positions.set(m.positions, p * 3);
    normals.set(m.normals, p * 3);
    uv0.set(m.uv0, p * 2);
    uv1.set(m.uv1, p * 2);
    uv2.set(m.uv2, p * 2);
    for (let k = 0; k < m.indices.length; k++) indices[i + k] = m.indices[k] + p;
    i += m.indices.length;
    p += m.positions.length / 3;
  }
  return { positions, normals, uv0, uv1, uv2, indices };
}
