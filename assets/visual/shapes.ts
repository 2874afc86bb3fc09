// Organic shapes for the small props: turned (lathe) solids, tubes along a path, noise-displaced
// surfaces, and placement of a shape's texture coordinates on one patch of an atlas.
import { cross, dot, meshFromArrays, mergeMeshes, norm, type MeshData, type Vec3 } from './geometry';
import { seededRandom } from '../lib/random';

/** Normals from the faces around each vertex; degenerate faces add nothing, so a repeated
 * profile point gives a hard edge. */
function faceNormals(positions: Float32Array, indices: ArrayLike<number>): Float32Array {
  const n = new Float32Array(positions.length);
  for (let i = 0; i < indices.length; i += 3) {
    const [a, b, c] = [indices[i] * 3, indices[i + 1] * 3, indices[i + 2] * 3];
    const ux = positions[b] - positions[a];
    const uy = positions[b + 1] - positions[a + 1];
    const uz = positions[b + 2] - positions[a + 2];
    const vx = positions[c] - positions[a];
    const vy = positions[c + 1] - positions[a + 1];
    const vz = positions[c + 2] - positions[a + 2];
    const nx = uy * vz - uz * vy;
    const ny = uz * vx - ux * vz;
    const nz = ux * vy - uy * vx;
    for (const k of [a, b, c]) {
      n[k] += nx;
      n[k + 1] += ny;
      n[k + 2] += nz;
    }
  }
  return n;
}

function normalise(n: Float32Array): Float32Array {
  for (let i = 0; i < n.length; i += 3) {
    const l = Math.hypot(n[i], n[i + 1], n[i + 2]) || 1;
    n[i] /= l;
    n[i + 1] /= l;
    n[i + 2] /= l;
  }
  return n;
}

/** Grid of rows × (cols + 1) vertices whose first and last columns meet: the seam is smoothed. */
function closedGrid(positions: number[], uv: number[], rows: number, cols: number): MeshData {
  const index: number[] = [];
  const w = cols + 1;
  for (let i = 0; i < rows - 1; i++) {
    for (let j = 0; j < cols; j++) {
      const a = i * w + j;
      const b = a + 1;
      const c = a + w;
      const d = c + 1;
      index.push(a, b, c, b, d, c);
    }
  }
  const p = new Float32Array(positions);
  const n = faceNormals(p, index);
  for (let i = 0; i < rows; i++) {
    const a = i * w * 3;
    const b = (i * w + cols) * 3;
    for (let k = 0; k < 3; k++) n[a + k] = n[b + k] = n[a + k] + n[b + k];
  }
  const mesh = meshFromArrays(positions, Array.from(normalise(n)), uv, index);
  return mesh;
}

/**
 * A solid turned about the y axis. Profile points are [radius, y], walked so that the surface
 * lies to their right (bottom centre out and up: the outside faces out). v runs along the profile.
 */
export function lathe(profile: readonly (readonly [number, number])[], segments = 18): MeshData {
  const lengths = [0];
  for (let i = 1; i < profile.length; i++)
    lengths.push(
      lengths[i - 1] + Math.hypot(profile[i][0] - profile[i - 1][0], profile[i][1] - profile[i - 1][1]),
    );
  const total = lengths[lengths.length - 1] || 1;
  const positions: number[] = [];
  const uv: number[] = [];
  profile.forEach(([r, y], i) => {
    for (let j = 0; j <= segments; j++) {
      const t = (j / segments) * Math.PI * 2;
      positions.push(r * Math.cos(t), y, -r * Math.sin(t));
      uv.push(j / segments, lengths[i] / total);
    }
  });
  return closedGrid(positions, uv, profile.length, segments);
}

/** A round tube through `points`, its radius a function of the distance along it (0..1). */
export function tube(
  points: readonly Vec3[],
  radius: number | ((t: number, around: number) => number),
  segments = 8,
): MeshData {
  const r = typeof radius === 'number' ? () => radius : radius;
  const positions: number[] = [];
  const uv: number[] = [];
  let up: Vec3 = [0, 1, 0];
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const a = points[Math.max(0, i - 1)];
    const b = points[Math.min(points.length - 1, i + 1)];
    const t = norm(sub(b, a));
    if (Math.abs(dot(t, up)) > 0.9) up = Math.abs(t[0]) < 0.9 ? [1, 0, 0] : [0, 0, 1];
    const nrm = norm(cross(up, t));
    const bin = cross(t, nrm);
    // the next ring leans from this one's normal: little twist along gentle curves
    up = bin;
    const s = i / (points.length - 1);
    for (let j = 0; j <= segments; j++) {
      const f = (j / segments) * Math.PI * 2;
      const rad = r(s, j / segments);
      const c = Math.cos(f);
      const sn = Math.sin(f);
      positions.push(
        p[0] + rad * (c * nrm[0] + sn * bin[0]),
        p[1] + rad * (c * nrm[1] + sn * bin[1]),
        p[2] + rad * (c * nrm[2] + sn * bin[2]),
      );
      uv.push(j / segments, s);
    }
  }
  return closedGrid(positions, uv, points.length, segments);
}

/** Points along a quadratic-ish path through the given knots (Catmull-Rom). */
export function smoothPath(knots: readonly Vec3[], perSpan = 6): Vec3[] {
  const out: Vec3[] = [];
  const at = (i: number) => knots[Math.max(0, Math.min(knots.length - 1, i))];
  for (let i = 0; i < knots.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let k = 0; k < perSpan; k++) {
      const t = k / perSpan;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1, 2].map(
          (c) =>
            0.5 *
            (2 * p1[c] +
              (-p0[c] + p2[c]) * t +
              (2 * p0[c] - 5 * p1[c] + 4 * p2[c] - p3[c]) * t2 +
              (-p0[c] + 3 * p1[c] - 3 * p2[c] + p3[c]) * t3),
        ) as Vec3,
      );
    }
  }
  out.push(knots[knots.length - 1]);
  return out;
}

/** A sphere as a turned solid (poles on y), for eyes, fruit and knobs. */
export const sphere = (r: number, rings = 8, segments = 14): MeshData =>
  lathe(
    Array.from({ length: rings + 1 }, (_, i) => {
      const a = Math.PI * (1 - i / rings);
      return [Math.sin(a) * r, Math.cos(a) * r] as const;
    }),
    segments,
  );

/** A capsule of radius r whose body runs from y 0 to y len. */
export const capsule = (r: number, len: number, rings = 4, segments = 12): MeshData =>
  lathe(
    [
      ...Array.from({ length: rings + 1 }, (_, i) => {
        const a = (Math.PI / 2) * (i / rings);
        return [Math.sin(a) * r, -Math.cos(a) * r] as const;
      }),
      ...Array.from({ length: rings + 1 }, (_, i) => {
        const a = (Math.PI / 2) * (1 - i / rings);
        return [Math.sin(a) * r, len + Math.cos(a) * r] as const;
      }),
    ],
    segments,
  );

export interface Placement {
  t?: Vec3;
  /** Euler angles, applied x then y then z (three's default order). */
  r?: Vec3;
  s?: number | Vec3;
}

/** A moved copy: scaled, then turned, then translated. */
export function place(m: MeshData, { t = [0, 0, 0], r = [0, 0, 0], s = 1 }: Placement): MeshData {
  const sc: Vec3 = typeof s === 'number' ? [s, s, s] : s;
  const rot = rotation(r);
  const positions = new Float32Array(m.positions.length);
  const normals = new Float32Array(m.normals.length);
  for (let i = 0; i < positions.length; i += 3) {
    const p = apply(rot, [m.positions[i] * sc[0], m.positions[i + 1] * sc[1], m.positions[i + 2] * sc[2]]);
    positions[i] = p[0] + t[0];
    positions[i + 1] = p[1] + t[1];
    positions[i + 2] = p[2] + t[2];
    const n = apply(rot, [m.normals[i] / sc[0], m.normals[i + 1] / sc[1], m.normals[i + 2] / sc[2]]);
    normals.set(norm(n), i);
  }
  let indices = m.indices;
  // a mirroring scale turns the faces inside out: wind them back
  if (sc[0] * sc[1] * sc[2] < 0) {
    indices = m.indices.slice();
    for (let i = 0; i < indices.length; i += 3)
      [indices[i + 1], indices[i + 2]] = [indices[i + 2], indices[i + 1]];
  }
  return { positions, normals, uv0: m.uv0.slice(), uv1: m.uv1.slice(), uv2: m.uv2.slice(), indices };
}

/** Moves every vertex along its normal by seeded smooth noise: lumps, folds and gristle. */
export function roughen(m: MeshData, amount: number, frequency: number, seed: number): MeshData {
  const noise = valueNoise3(seed);
  const positions = m.positions.slice();
  for (let i = 0; i < positions.length; i += 3) {
    const [x, y, z] = [positions[i], positions[i + 1], positions[i + 2]];
    const k =
      (noise(x * frequency, y * frequency, z * frequency) - 0.5) * 2 +
      (noise(x * frequency * 2.3, y * frequency * 2.3, z * frequency * 2.3) - 0.5);
    positions[i] += m.normals[i] * k * amount;
    positions[i + 1] += m.normals[i + 1] * k * amount;
    positions[i + 2] += m.normals[i + 2] * k * amount;
  }
  return { ...m, positions, normals: normalise(faceNormalsSmooth(positions, m.indices)) };
}

/** Face normals summed over vertices that share a place (closes seams after displacement). */
function faceNormalsSmooth(positions: Float32Array, indices: ArrayLike<number>): Float32Array {
  const n = faceNormals(positions, indices);
  const key = (i: number) =>
    `${Math.round(positions[i] * 1e5)},${Math.round(positions[i + 1] * 1e5)},${Math.round(positions[i + 2] * 1e5)}`;
  const sums = new Map<string, Vec3>();
  for (let i = 0; i < positions.length; i += 3) {
    const k = key(i);
    const s = sums.get(k) ?? [0, 0, 0];
    s[0] += n[i];
    s[1] += n[i + 1];
    s[2] += n[i + 2];
    sums.set(k, s);
  }
  for (let i = 0; i < positions.length; i += 3) n.set(sums.get(key(i))!, i);
  return n;
}

/** Maps a shape's 0..1 coordinates onto cell `cell` of a `grid` × `grid` atlas, with a margin. */
export function onPatch(m: MeshData, cell: number, grid: number, margin = 0.08): MeshData {
  const size = 1 / grid;
  const u0 = (cell % grid) * size;
  const v0 = Math.floor(cell / grid) * size;
  const uv = m.uv0.slice();
  for (let i = 0; i < uv.length; i += 2) {
    const u = Math.min(1, Math.max(0, uv[i]));
    const v = Math.min(1, Math.max(0, uv[i + 1]));
    uv[i] = u0 + size * (margin + u * (1 - 2 * margin));
    uv[i + 1] = v0 + size * (margin + v * (1 - 2 * margin));
  }
  return { ...m, uv0: uv, uv1: uv, uv2: uv };
}

/** A flat quad in the xz plane facing +y, coordinates 0..1 across it. */
export function flat(w: number, d: number): MeshData {
  return meshFromArrays(
    [-w / 2, 0, -d / 2, w / 2, 0, -d / 2, w / 2, 0, d / 2, -w / 2, 0, d / 2],
    [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0],
    [0, 0, 1, 0, 1, 1, 0, 1],
    [0, 2, 1, 0, 3, 2],
  );
}

/** Many parts into one mesh. */
export const join = (...parts: MeshData[]) => mergeMeshes(parts);

// small vector helpers
type M3 = [Vec3, Vec3, Vec3];
const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
function rotation([x, y, z]: Vec3): M3 {
  const [cx, sx, cy, sy, cz, sz] = [
    Math.cos(x),
    Math.sin(x),
    Math.cos(y),
    Math.sin(y),
    Math.cos(z),
    Math.sin(z),
  ];
  // R = Rx · Ry · Rz (three's "XYZ" order)
  return [
    [cy * cz, -cy * sz, sy],
    [cx * sz + sx * sy * cz, cx * cz - sx * sy * sz, -sx * cy],
    [sx * sz - cx * sy * cz, sx * cz + cx * sy * sz, cx * cy],
  ];
}
const apply = (m: M3, v: Vec3): Vec3 => [dot(m[0], v), dot(m[1], v), dot(m[2], v)];

function valueNoise3(seed: number) {
  const rnd = seededRandom(seed);
  const table = Float32Array.from({ length: 512 }, () => rnd());
  const perm = Uint16Array.from({ length: 512 }, () => Math.floor(rnd() * 512));
  const h = (x: number, y: number, z: number) => table[perm[(perm[(perm[x & 511] + y) & 511] + z) & 511]];
  const s = (t: number) => t * t * (3 - 2 * t);
  return (x: number, y: number, z: number) => {
    const [xi, yi, zi] = [Math.floor(x), Math.floor(y), Math.floor(z)];
    const [tx, ty, tz] = [s(x - xi), s(y - yi), s(z - zi)];
    const l = (a: number, b: number, t: number) => a + (b - a) * t;
    const c = (dx: number, dy: number, dz: number) => h(xi + dx, yi + dy, zi + dz);
    return l(
      l(l(c(0, 0, 0), c(1, 0, 0), tx), l(c(0, 1, 0), c(1, 1, 0), tx), ty),
      l(l(c(0, 0, 1), c(1, 0, 1), tx), l(c(0, 1, 1), c(1, 1, 1), tx), ty),
      tz,
    );
  };
}
