// The monster's body as a signed-distance field: round cones along the bones and ellipsoids for
// skull, ribcage and pelvis, blended with smooth unions and carved with smooth subtractions (eye
// sockets, the open mouth, the nose). The field is meshed with surface nets and every vertex is
// weighted to the bones of the shapes nearest to it.
import surfaceNets from 'surface-nets';
import ndarray from 'ndarray';
import { createNoise3D } from 'simplex-noise';
import { BONES, BONE_INDEX, NEIGHBOUR_CHAINS, bone, type Chain } from './rig';

export type V3 = [number, number, number];
export type Part = 'legs' | 'body' | 'arms' | 'head';

interface Base {
  bone: string;
  part: Part;
  chain: Chain;
  /** Smooth-union width (cm). */
  k: number;
}
export type Shape =
  | (Base & { kind: 'cone'; a: V3; b: V3; ra: number; rb: number })
  | (Base & { kind: 'ellipsoid'; c: V3; r: V3 });
export interface Carve {
  kind: 'ellipsoid';
  c: V3;
  r: V3;
  k: number;
}

const add = (a: readonly number[], b: readonly number[]): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const at = (name: string) => bone(name).at as V3;
const chainOf = (name: string) => bone(name).chain;

function cone(boneName: string, a: V3, b: V3, ra: number, rb: number, part: Part, k = 2.5): Shape {
  return { kind: 'cone', a, b, ra, rb, bone: boneName, part, chain: chainOf(boneName), k };
}
function blob(boneName: string, c: V3, r: V3, part: Part, k = 2.5): Shape {
  return { kind: 'ellipsoid', c, r, bone: boneName, part, chain: chainOf(boneName), k };
}
/** A cone from a bone to its child. */
const along = (from: string, to: string, ra: number, rb: number, part: Part, k = 2.5) =>
  cone(from, at(from), at(to), ra, rb, part, k);

function limbs(side: 'Left' | 'Right'): Shape[] {
  const s = side === 'Left' ? 1 : -1;
  const n = (p: string) => `mixamorig${side}${p}`;
  const shapes: Shape[] = [
    // Bony shoulder, thin upper arm, knobbed elbow, long forearm.
    blob(n('Arm'), add(at(n('Arm')), [0, 0.5, 0]), [3.9, 3.7, 3.9], 'arms', 5),
    cone(n('Shoulder'), [2 * s, 166.5, 5], [17 * s, 165.5, 0], 1.5, 1.7, 'body', 2),
    along('mixamorig' + side + 'Arm', n('ForeArm'), 3.7, 2.9, 'arms'),
    blob(n('ForeArm'), at(n('ForeArm')), [3.2, 3.4, 3.2], 'arms', 2),
    along(n('ForeArm'), n('Hand'), 3.0, 1.9, 'arms'),
    cone(
      n('ForeArm'),
      add(at(n('ForeArm')), [0.8 * s, -4, -1.5]),
      add(at(n('Hand')), [0.4 * s, 3, -1]),
      1.2,
      1.0,
      'arms',
      1.5,
    ),
    blob(n('Hand'), add(at(n('Hand')), [0, -3.5, 1]), [2.0, 4.6, 3.4], 'arms', 2),
    // Legs: thin thighs, big knees, sinewy shins, long feet.
    along(n('UpLeg'), n('Leg'), 6.0, 3.9, 'legs', 4),
    blob(n('Leg'), add(at(n('Leg')), [0, 0, 1]), [4.3, 4.6, 4.4], 'legs', 2),
    along(n('Leg'), n('Foot'), 3.6, 2.3, 'legs'),
    blob(n('Leg'), add(at(n('Leg')), [0, -14, -2.8]), [3.2, 8, 3.2], 'legs', 3),
    blob(n('Foot'), add(at(n('Foot')), [0, -3, -1]), [2.6, 3, 3], 'legs', 2),
    along(n('Foot'), n('ToeBase'), 2.6, 2.4, 'legs', 2),
    along(n('ToeBase'), n('Toe_End'), 2.3, 1.3, 'legs', 1.5),
  ];
  for (const finger of ['Thumb', 'Index', 'Middle', 'Ring']) {
    const f = (j: number) => n(`Hand${finger}${j}`);
    shapes.push(
      cone(f(1), add(at(n('Hand')), [0, -4, 1]), at(f(1)), 1.5, 1.35, 'arms', 1.2),
      blob(f(1), at(f(1)), [1.45, 1.45, 1.45], 'arms', 0.8),
      along(f(1), f(2), 1.3, 1.1, 'arms', 0.8),
      blob(f(2), at(f(2)), [1.25, 1.25, 1.25], 'arms', 0.6),
      along(f(2), f(3), 1.1, 0.85, 'arms', 0.6),
    );
  }
  return shapes;
}

export function bodyShapes(): Shape[] {
  const shapes: Shape[] = [
    // Pelvis and a waist pinched to the spine.
    blob('mixamorigHips', [0, 104, 0], [12.5, 8, 8.5], 'legs', 3),
    cone('mixamorigSpine', [0, 110, -0.5], [0, 126, -1.5], 8.5, 7.2, 'body', 4),
    cone('mixamorigSpine1', [0, 126, -1.5], [0, 140, -2], 7.2, 9.5, 'body', 4),
    // A narrow, deep ribcage with the ribs standing out.
    blob('mixamorigSpine2', [0, 151, -1.5], [13.5, 16, 9.0], 'body', 4),
    blob('mixamorigSpine1', [0, 139, 1], [10.5, 7, 7.5], 'body', 4),
    // Neck: long and thin, tendons on both sides.
    along('mixamorigNeck', 'mixamorigHead', 4.2, 4.0, 'head', 3),
    cone('mixamorigNeck', [2.5, 169, 1], [1.5, 186, 5], 1.3, 1.1, 'head', 1.5),
    cone('mixamorigNeck', [-2.5, 169, 1], [-1.5, 186, 5], 1.3, 1.1, 'head', 1.5),
    // Skull: tall and narrow with a swollen crown, sunken cheeks, hard brow and cheekbones.
    blob('mixamorigHead', [0, 194.5, 2], [8.0, 11.2, 10.2], 'head', 3),
    blob('mixamorigHead', [0, 198.5, -3], [8.3, 8.2, 8.6], 'head', 3),
    // Temples pinched in, a ridge down the crown.
    cone('mixamorigHead', [0, 205, 3], [0, 199, -10.5], 1.6, 1.4, 'head', 2.5),
    cone('mixamorigHead', [-5.2, 196, 9.6], [5.2, 196, 9.6], 1.9, 1.9, 'head', 1.5),
    blob('mixamorigHead', [5.4, 190.5, 8.2], [2.4, 1.6, 2.4], 'head', 1.2),
    blob('mixamorigHead', [-5.4, 190.5, 8.2], [2.4, 1.6, 2.4], 'head', 1.2),
    // The long jaw, hanging open.
    cone('mixamorigJaw', [0, 184.5, 3], [0, 178.5, 10], 4.8, 3.2, 'head', 2),
    blob('mixamorigJaw', [0, 179.5, 7.5], [4.6, 2.2, 3.8], 'head', 1.5),
  ];
  // Ribs: one arc a side per rib, from the breastbone round to the back.
  for (let i = 0; i < 6; i++) {
    const y = 160 - i * 4.4;
    const wide = 12.8 - Math.abs(i - 2) * 0.7;
    for (const s of [1, -1]) {
      shapes.push(
        cone('mixamorigSpine2', [1.6 * s, y, 8.4], [wide * 0.8 * s, y - 1.6, 6.2], 0.95, 1.05, 'body', 1.2),
        cone(
          'mixamorigSpine2',
          [wide * 0.8 * s, y - 1.6, 6.2],
          [wide * s, y - 2.6, -1],
          1.05,
          1.0,
          'body',
          1.2,
        ),
      );
    }
  }
  // Knobs of the spine down the back.
  for (let y = 116; y <= 168; y += 4.5) {
    const owner =
      y < 126
        ? 'mixamorigSpine'
        : y < 142
          ? 'mixamorigSpine1'
          : y < 166
            ? 'mixamorigSpine2'
            : 'mixamorigNeck';
    shapes.push(blob(owner, [0, y, y > 140 ? -10.2 : -8.6], [1.7, 1.5, 1.6], y > 166 ? 'head' : 'body', 1.2));
  }
  return [...shapes, ...limbs('Left'), ...limbs('Right')];
}

export function bodyCarves(): Carve[] {
  return [
    // Deep eye sockets, the open mouth and the nasal holes of a skull.
    { kind: 'ellipsoid', c: [3.7, 193, 10.6], r: [2.7, 2.3, 2.6], k: 1.2 },
    { kind: 'ellipsoid', c: [-3.7, 193, 10.6], r: [2.7, 2.3, 2.6], k: 1.2 },
    { kind: 'ellipsoid', c: [0, 183.6, 10.5], r: [3.8, 3.4, 5.2], k: 1.5 },
    { kind: 'ellipsoid', c: [0.9, 189, 11.6], r: [0.7, 1.5, 1.3], k: 0.6 },
    { kind: 'ellipsoid', c: [-0.9, 189, 11.6], r: [0.7, 1.5, 1.3], k: 0.6 },
  ];
}

function sdCone(p: V3, s: Extract<Shape, { kind: 'cone' }>): number {
  const bax = s.b[0] - s.a[0];
  const bay = s.b[1] - s.a[1];
  const baz = s.b[2] - s.a[2];
  const pax = p[0] - s.a[0];
  const pay = p[1] - s.a[1];
  const paz = p[2] - s.a[2];
  const t = Math.max(
    0,
    Math.min(1, (pax * bax + pay * bay + paz * baz) / (bax * bax + bay * bay + baz * baz)),
  );
  return Math.hypot(pax - bax * t, pay - bay * t, paz - baz * t) - (s.ra + (s.rb - s.ra) * t);
}

function sdEllipsoid(p: V3, c: V3, r: V3): number {
  const x = (p[0] - c[0]) / r[0];
  const y = (p[1] - c[1]) / r[1];
  const z = (p[2] - c[2]) / r[2];
  const k0 = Math.hypot(x, y, z);
  const k1 = Math.hypot(x / r[0], y / r[1], z / r[2]);
  return k1 === 0 ? -Math.min(...r) : (k0 * (k0 - 1)) / k1;
}

export function shapeDistance(p: V3, s: Shape): number {
  return s.kind === 'cone' ? sdCone(p, s) : sdEllipsoid(p, s.c, s.r);
}

function smin(a: number, b: number, k: number): number {
  const h = Math.max(k - Math.abs(a - b), 0) / k;
  return Math.min(a, b) - h * h * k * 0.25;
}

function shapeBounds(s: Shape | Carve): [V3, V3] {
  if (s.kind === 'cone' && 'a' in s) {
    const r = Math.max(s.ra, s.rb);
    return [
      [Math.min(s.a[0], s.b[0]) - r, Math.min(s.a[1], s.b[1]) - r, Math.min(s.a[2], s.b[2]) - r],
      [Math.max(s.a[0], s.b[0]) + r, Math.max(s.a[1], s.b[1]) + r, Math.max(s.a[2], s.b[2]) + r],
    ];
  }
  const e = s as { c: V3; r: V3 };
  return [
    [e.c[0] - e.r[0], e.c[1] - e.r[1], e.c[2] - e.r[2]],
    [e.c[0] + e.r[0], e.c[1] + e.r[1], e.c[2] + e.r[2]],
  ];
}

export interface Field {
  values: Float32Array;
  shape: [number, number, number];
  origin: V3;
  cell: number;
}

/** Samples the field on a grid; each shape touches only the cells near it. */
export function sampleField(shapes: readonly Shape[], carves: readonly Carve[], cell: number): Field {
  const lo: V3 = [Infinity, Infinity, Infinity];
  const hi: V3 = [-Infinity, -Infinity, -Infinity];
  for (const s of shapes) {
    const [a, b] = shapeBounds(s);
    for (let i = 0; i < 3; i++) {
      lo[i] = Math.min(lo[i], a[i]);
      hi[i] = Math.max(hi[i], b[i]);
    }
  }
  const pad = 4 * cell;
  const origin: V3 = [lo[0] - pad, lo[1] - pad, lo[2] - pad];
  const dims = [0, 1, 2].map((i) => Math.ceil((hi[i] + pad - origin[i]) / cell) + 1) as [
    number,
    number,
    number,
  ];
  const [nx, ny, nz] = dims;
  const values = new Float32Array(nx * ny * nz).fill(1e3);
  const p: V3 = [0, 0, 0];
  const visit = (s: Shape | Carve, margin: number, apply: (old: number, p: V3) => number) => {
    const [a, b] = shapeBounds(s);
    const i0 = Math.max(0, Math.floor((a[0] - margin - origin[0]) / cell));
    const j0 = Math.max(0, Math.floor((a[1] - margin - origin[1]) / cell));
    const k0 = Math.max(0, Math.floor((a[2] - margin - origin[2]) / cell));
    const i1 = Math.min(nx - 1, Math.ceil((b[0] + margin - origin[0]) / cell));
    const j1 = Math.min(ny - 1, Math.ceil((b[1] + margin - origin[1]) / cell));
    const k1 = Math.min(nz - 1, Math.ceil((b[2] + margin - origin[2]) / cell));
    for (let i = i0; i <= i1; i++)
      for (let j = j0; j <= j1; j++)
        for (let k = k0; k <= k1; k++) {
          p[0] = origin[0] + i * cell;
          p[1] = origin[1] + j * cell;
          p[2] = origin[2] + k * cell;
          const index = i + nx * (j + ny * k);
          values[index] = apply(values[index], p);
        }
  };
  for (const s of shapes) visit(s, s.k + 2 * cell, (old, q) => smin(old, shapeDistance(q, s), s.k));
  for (const c of carves) visit(c, c.k + 2 * cell, (old, q) => -smin(-old, sdEllipsoid(q, c.c, c.r), c.k));
  return { values, shape: dims, origin, cell };
}

/** Field value anywhere (the exact union, for normals and colours at the vertices). */
export function fieldAt(p: V3, shapes: readonly Shape[], carves: readonly Carve[]): number {
  let d = 1e3;
  for (const s of shapes) d = smin(d, shapeDistance(p, s), s.k);
  for (const c of carves) d = -smin(-d, sdEllipsoid(p, c.c, c.r), c.k);
  return d;
}

export interface SkinnedVertex {
  position: V3;
  normal: V3;
  part: Part;
  joints: [number, number, number, number];
  weights: [number, number, number, number];
  color: V3;
}

export interface BodyMesh {
  vertices: SkinnedVertex[];
  triangles: [number, number, number][];
}

const SKIN_FALLOFF = 2.2;

/** Up to four bones by the shapes nearest the point, within the chain it belongs to. */
function weigh(p: V3, shapes: readonly Shape[]): Pick<SkinnedVertex, 'part' | 'joints' | 'weights'> {
  const distances = shapes.map((s) => shapeDistance(p, s));
  let nearest = 0;
  nearest = distances.indexOf(Math.min(...distances));
  const home = shapes[nearest];
  const allowed = NEIGHBOUR_CHAINS[home.chain];
  const byBone = new Map<number, number>();
  const dMin = distances[nearest];
  shapes.forEach((s, i) => {
    if (!allowed.includes(s.chain)) return;
    const w = Math.exp(-(distances[i] - dMin) / SKIN_FALLOFF);
    if (w < 0.02) return;
    const b = BONE_INDEX.get(s.bone)!;
    byBone.set(b, (byBone.get(b) ?? 0) + w);
  });
  const top = [...byBone.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
  const sum = top.reduce((t, [, w]) => t + w, 0);
  const joints: [number, number, number, number] = [0, 0, 0, 0];
  const weights: [number, number, number, number] = [0, 0, 0, 0];
  top.forEach(([b, w], i) => {
    joints[i] = b;
    weights[i] = w / sum;
  });
  return { part: home.part, joints, weights };
}

/** Pale, mottled skin: darker in the sockets and mouth, bruised at the joints, dirty at the ends. */
function skinColour(p: V3, noise: (x: number, y: number, z: number) => number, carves: readonly Carve[]): V3 {
  const blotch = 0.5 + 0.5 * noise(p[0] * 0.09, p[1] * 0.09, p[2] * 0.09);
  const fine = 0.5 + 0.5 * noise(p[0] * 0.5, p[1] * 0.5, p[2] * 0.5);
  const vein = 1 - Math.min(1, Math.abs(noise(p[0] * 0.16 + 7, p[1] * 0.05, p[2] * 0.16)) * 9);
  let r = 0.74 - 0.14 * blotch - 0.06 * fine;
  let g = 0.73 - 0.13 * blotch - 0.06 * fine;
  let b = 0.68 - 0.08 * blotch - 0.05 * fine;
  // Blue-grey veins under the skin.
  r -= 0.2 * vein;
  g -= 0.16 * vein;
  b -= 0.06 * vein;
  // Hollow sockets and mouth go dark red to black.
  let hollow = 0;
  for (const c of carves) {
    const d = sdEllipsoid(p, c.c, c.r);
    hollow = Math.max(hollow, Math.max(0, 1 - (d + 0.6) / 2.2));
  }
  const mouthDepth =
    Math.max(0, Math.min(1, 1 - (p[2] - 6) / 4)) * (p[1] > 176 && p[1] < 188 && Math.abs(p[0]) < 5 ? 1 : 0);
  hollow = Math.max(hollow, mouthDepth * 0.8);
  r = r * (1 - hollow) + 0.16 * hollow;
  g = g * (1 - hollow) + 0.02 * hollow;
  b = b * (1 - hollow) + 0.03 * hollow;
  // Grime on hands and feet.
  const grime =
    Math.max(0, Math.min(1, (92 - p[1]) / 30)) * (Math.abs(p[0]) > 18 ? 1 : 0) +
    Math.max(0, Math.min(1, (14 - p[1]) / 10));
  const k = Math.min(0.6, grime * 0.45);
  return [r * (1 - k) + 0.22 * k, g * (1 - k) + 0.14 * k, b * (1 - k) + 0.1 * k];
}

export function meshBody(cell = 1): BodyMesh {
  const shapes = bodyShapes();
  const carves = bodyCarves();
  const field = sampleField(shapes, carves, cell);
  const [nx, ny, nz] = field.shape;
  // surface-nets reads a C-order array: index = i * ny * nz + j * nz + k.
  const c = new Float32Array(nx * ny * nz);
  for (let i = 0; i < nx; i++)
    for (let j = 0; j < ny; j++)
      for (let k = 0; k < nz; k++) c[i * ny * nz + j * nz + k] = field.values[i + nx * (j + ny * k)];
  const net = surfaceNets(ndarray(c, [nx, ny, nz]), 0);
  const noise = createNoise3D(seeded(31));
  const e = 0.25;
  const vertices: SkinnedVertex[] = net.positions.map(([i, j, k]) => {
    const p: V3 = [field.origin[0] + i * cell, field.origin[1] + j * cell, field.origin[2] + k * cell];
    const n: V3 = [
      fieldAt([p[0] + e, p[1], p[2]], shapes, carves) - fieldAt([p[0] - e, p[1], p[2]], shapes, carves),
      fieldAt([p[0], p[1] + e, p[2]], shapes, carves) - fieldAt([p[0], p[1] - e, p[2]], shapes, carves),
      fieldAt([p[0], p[1], p[2] + e], shapes, carves) - fieldAt([p[0], p[1], p[2] - e], shapes, carves),
    ];
    const len = Math.hypot(...n) || 1;
    const normal: V3 = [n[0] / len, n[1] / len, n[2] / len];
    // Crevices (between ribs, at the collarbones, in the sockets) darken: the field close along
    // the normal means other flesh is near.
    const probe = 2.5;
    const open = Math.max(
      0,
      Math.min(
        1,
        fieldAt(
          [p[0] + normal[0] * probe, p[1] + normal[1] * probe, p[2] + normal[2] * probe],
          shapes,
          carves,
        ) / probe,
      ),
    );
    const ao = 0.55 + 0.45 * open;
    const colour = skinColour(p, noise, carves);
    return {
      position: p,
      normal,
      color: [colour[0] * ao, colour[1] * ao, colour[2] * ao] as V3,
      ...weigh(p, shapes),
    };
  });
  // Wind every triangle so that it faces along the field's gradient.
  const triangles = net.cells.map(([a, b, cIndex]): [number, number, number] => {
    const pa = vertices[a].position;
    const pb = vertices[b].position;
    const pc = vertices[cIndex].position;
    const u = [pb[0] - pa[0], pb[1] - pa[1], pb[2] - pa[2]];
    const v = [pc[0] - pa[0], pc[1] - pa[1], pc[2] - pa[2]];
    const fx = u[1] * v[2] - u[2] * v[1];
    const fy = u[2] * v[0] - u[0] * v[2];
    const fz = u[0] * v[1] - u[1] * v[0];
    const n = vertices[a].normal;
    return fx * n[0] + fy * n[1] + fz * n[2] >= 0 ? [a, b, cIndex] : [a, cIndex, b];
  });
  return { vertices, triangles };
}

/** A small seeded generator for the noise. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const BONE_COUNT = BONES.length;
