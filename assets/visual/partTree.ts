// The generator's parts: a tree of named parts, each with a transform, a primitive (bevelled
// box, cylinder, lathe, extrusion, boolean or plain boxes), a paint and a material slot.
// Flattening walks the tree and turns every primitive into charts, gathered per slot, which
// become one mesh per slot in the GLB.
import {
  BufferAttribute,
  BufferGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  LatheGeometry,
  Matrix3,
  Matrix4,
  Quaternion,
  Shape,
  Vector2,
  Vector3,
  Euler,
} from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import Module from 'manifold-3d';
import { boxQuads, type Box, type Paint, type Vec3 } from './geometry';
import { quadChart, trianglesToCharts, type Chart } from './charts';

const wasm = await Module();
wasm.setup();
const { Manifold } = wasm;
type ManifoldT = InstanceType<typeof Manifold>;

/** What a part's mesh goes into: the model's baked shell or one of its tiled surfaces. */
export type Slot = 'shell' | 'wood' | 'walls' | 'floor';

/** A solid for booleans, centred on `at`: a box, or an upright cylinder. */
export type Solid =
  /** With a radius, its edges and corners are rounded. */
  | { shape: 'box'; size: Vec3; at?: Vec3; radius?: number }
  | { shape: 'cylinder'; radius: number; height: number; at?: Vec3; segments?: number }
  /** Scaled per axis into an ellipsoid. */
  | { shape: 'sphere'; radius: number; at?: Vec3; scale?: Vec3; segments?: number };

export type Primitive =
  /** Axis boxes as given (walls, floors, trims), in the part's frame. */
  | { kind: 'boxes'; boxes: Box[] }
  /** A box centred on the origin with rounded edges of `bevel` metres. */
  | { kind: 'box'; size: Vec3; bevel?: number }
  | {
      kind: 'cylinder';
      radius: number;
      radiusTop?: number;
      height: number;
      segments?: number;
      open?: boolean;
    }
  /** Turned about y: a profile of (radius, y) points from bottom to top. */
  | { kind: 'lathe'; profile: readonly [number, number][]; segments?: number }
  /** An outline in x, y pushed along z from -depth/2 to depth/2, with rounded edges. */
  | { kind: 'extrusion'; outline: readonly [number, number][]; depth: number; bevel?: number }
  /** The first solid with the others cut out of it (and `add` joined to it). */
  | { kind: 'boolean'; base: Solid; cut: Solid[]; add?: Solid[] };

export interface Part {
  name: string;
  primitive?: Primitive;
  position?: Vec3;
  /** Euler angles in radians, applied x, y, z. */
  rotation?: Vec3;
  scale?: Vec3;
  /** Passed down to children that have none. */
  paint?: Paint;
  material?: Slot;
  children?: Part[];
}

export const part = (name: string, fields: Omit<Part, 'name'> = {}): Part => ({ name, ...fields });

/** A group of parts under one name. */
export const group = (
  name: string,
  children: Part[],
  fields: Omit<Part, 'name' | 'children'> = {},
): Part => ({
  name,
  children,
  ...fields,
});

const DEFAULT_PAINT: Paint = { color: [0.5, 0.5, 0.5], roughness: 0.8 };

function geometryCharts(geometry: BufferGeometry, matrix: Matrix4, paint: Paint): Chart[] {
  const g = geometry.index
    ? geometry
    : geometry.setIndex([...Array(geometry.attributes.position.count).keys()]);
  g.applyMatrix4(matrix);
  if (!g.attributes.normal) g.computeVertexNormals();
  const index = g.index!.array;
  const charts = trianglesToCharts(g.attributes.position.array, g.attributes.normal.array, index, paint);
  g.dispose();
  return charts;
}

function solidManifold(s: Solid): ManifoldT {
  const at = s.at ?? [0, 0, 0];
  if (s.shape === 'box' && s.radius) {
    const r = s.radius;
    const [hx, hy, hz] = s.size.map((v) => v / 2 - r);
    const corners: ManifoldT[] = [];
    for (const x of [-hx, hx])
      for (const y of [-hy, hy])
        for (const z of [-hz, hz]) corners.push(Manifold.sphere(r, 12).translate([x, y, z]));
    const hull = Manifold.hull(corners);
    corners.forEach((c) => c.delete());
    return hull.translate(at);
  }
  if (s.shape === 'box') return Manifold.cube(s.size, true).translate(at);
  if (s.shape === 'sphere')
    return Manifold.sphere(s.radius, s.segments ?? 24)
      .scale(s.scale ?? [1, 1, 1])
      .translate(at);
  return Manifold.cylinder(s.height, s.radius, s.radius, s.segments ?? 24, true)
    .rotate([-90, 0, 0])
    .translate(at);
}

/** The boolean's triangles with flat normals, in the part's frame. */
function booleanGeometry(p: Extract<Primitive, { kind: 'boolean' }>): BufferGeometry {
  let m = solidManifold(p.base);
  for (const a of p.add ?? []) {
    const next = m.add(solidManifold(a));
    m.delete();
    m = next;
  }
  for (const c of p.cut) {
    const next = m.subtract(solidManifold(c));
    m.delete();
    m = next;
  }
  const mesh = m.getMesh();
  m.delete();
  const positions = new Float32Array(mesh.triVerts.length * 3);
  mesh.triVerts.forEach((v, i) => {
    for (let k = 0; k < 3; k++) positions[i * 3 + k] = mesh.vertProperties[v * mesh.numProp + k];
  });
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(positions, 3));
  g.setAttribute('normal', new BufferAttribute(creaseNormals(positions), 3));
  return g;
}

/** Corner normals smoothed over the faces that meet there at less than 40 degrees. */
export function creaseNormals(positions: Float32Array): Float32Array {
  const faces = positions.length / 9;
  const face = new Float32Array(faces * 3);
  const at = new Map<string, number[]>();
  const key = (i: number) =>
    `${Math.round(positions[i * 3] * 1e4)},${Math.round(positions[i * 3 + 1] * 1e4)},${Math.round(positions[i * 3 + 2] * 1e4)}`;
  for (let f = 0; f < faces; f++) {
    const o = f * 9;
    const a = new Vector3(positions[o], positions[o + 1], positions[o + 2]);
    const e1 = new Vector3(positions[o + 3], positions[o + 4], positions[o + 5]).sub(a);
    const e2 = new Vector3(positions[o + 6], positions[o + 7], positions[o + 8]).sub(a);
    // area-weighted: the cross product's length is twice the area
    const n = e1.cross(e2);
    face.set([n.x, n.y, n.z], f * 3);
    for (let c = 0; c < 3; c++) {
      const k = key(f * 3 + c);
      let list = at.get(k);
      if (!list) at.set(k, (list = []));
      list.push(f);
    }
  }
  const cosLimit = Math.cos((40 * Math.PI) / 180);
  const out = new Float32Array(positions.length);
  const own = new Vector3();
  const other = new Vector3();
  const sum = new Vector3();
  for (let f = 0; f < faces; f++) {
    own.fromArray(face, f * 3).normalize();
    for (let c = 0; c < 3; c++) {
      sum.set(0, 0, 0);
      for (const g of at.get(key(f * 3 + c))!) {
        other.fromArray(face, g * 3);
        if (other.clone().normalize().dot(own) >= cosLimit) sum.add(other);
      }
      if (sum.lengthSq() === 0) sum.copy(own);
      sum.normalize();
      out.set([sum.x, sum.y, sum.z], (f * 3 + c) * 3);
    }
  }
  return out;
}

function primitiveCharts(p: Primitive, matrix: Matrix4, paint: Paint): Chart[] {
  switch (p.kind) {
    case 'boxes': {
      const out: Chart[] = [];
      const normalMatrix = new Matrix3().getNormalMatrix(matrix);
      for (const b of p.boxes) {
        for (const q of boxQuads({ ...b, paint: b.paint ?? paint })) {
          const corner = new Vector3(...q.corner).applyMatrix4(matrix);
          const along = (d: Vec3, l: number) =>
            new Vector3(q.corner[0] + d[0] * l, q.corner[1] + d[1] * l, q.corner[2] + d[2] * l)
              .applyMatrix4(matrix)
              .sub(corner);
          const su = along(q.u, q.w);
          const sv = along(q.v, q.h);
          const n = new Vector3(...q.normal).applyMatrix3(normalMatrix).normalize();
          const chart = quadChart({
            ...q,
            corner: corner.toArray() as Vec3,
            u: su.clone().normalize().toArray() as Vec3,
            v: sv.clone().normalize().toArray() as Vec3,
            normal: n.toArray() as Vec3,
            w: su.length(),
            h: sv.length(),
          });
          if (chart) out.push(chart);
        }
      }
      return out;
    }
    case 'box': {
      const [w, h, d] = p.size;
      const r = Math.min(p.bevel ?? 0, w / 2 - 1e-3, h / 2 - 1e-3, d / 2 - 1e-3);
      if (r <= 0.002) {
        return primitiveCharts(
          { kind: 'boxes', boxes: [{ min: [-w / 2, -h / 2, -d / 2], max: [w / 2, h / 2, d / 2] }] },
          matrix,
          paint,
        );
      }
      // small bevels read as round with one step between the faces
      return geometryCharts(new RoundedBoxGeometry(w, h, d, r < 0.02 ? 1 : 2, r), matrix, paint);
    }
    case 'cylinder':
      return geometryCharts(
        new CylinderGeometry(
          p.radiusTop ?? p.radius,
          p.radius,
          p.height,
          p.segments ?? 16,
          1,
          p.open ?? false,
        ),
        matrix,
        paint,
      );
    case 'lathe':
      return geometryCharts(
        new LatheGeometry(
          p.profile.map(([r, y]) => new Vector2(Math.max(r, 1e-4), y)),
          p.segments ?? 16,
        ),
        matrix,
        paint,
      );
    case 'extrusion': {
      const shape = new Shape(p.outline.map(([x, y]) => new Vector2(x, y)));
      const bevel = p.bevel ?? 0;
      const g = new ExtrudeGeometry(shape, {
        depth: Math.max(1e-3, p.depth - 2 * bevel),
        bevelEnabled: bevel > 0,
        bevelThickness: bevel,
        bevelSize: bevel,
        bevelSegments: 2,
        curveSegments: 8,
      });
      g.translate(0, 0, -p.depth / 2 + bevel);
      return geometryCharts(g, matrix, paint);
    }
    case 'boolean':
      return geometryCharts(booleanGeometry(p), matrix, paint);
  }
}

const scratch = new Matrix4();

/** Every primitive of the tree as charts, per material slot, in the tree root's parent frame. */
export function flattenParts(roots: readonly Part[], parent = new Matrix4()): Record<Slot, Chart[]> {
  const out: Record<Slot, Chart[]> = { shell: [], wood: [], walls: [], floor: [] };
  const walk = (p: Part, up: Matrix4, paint: Paint, slot: Slot) => {
    const local = scratch.compose(
      new Vector3(...(p.position ?? [0, 0, 0])),
      new Quaternion().setFromEuler(new Euler(...(p.rotation ?? [0, 0, 0]))),
      new Vector3(...(p.scale ?? [1, 1, 1])),
    );
    const matrix = up.clone().multiply(local);
    const ownPaint = p.paint ?? paint;
    const ownSlot = p.material ?? slot;
    if (p.primitive) out[ownSlot].push(...primitiveCharts(p.primitive, matrix, ownPaint));
    for (const c of p.children ?? []) walk(c, matrix, ownPaint, ownSlot);
  };
  for (const r of roots) walk(r, parent, DEFAULT_PAINT, 'shell');
  return out;
}

/** Every part's name by its path in the tree, for checks on the builders. */
export function partNames(root: Part, prefix = ''): string[] {
  const path = prefix ? `${prefix}/${root.name}` : root.name;
  return [path, ...(root.children ?? []).flatMap((c) => partNames(c, path))];
}
