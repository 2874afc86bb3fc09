// The hinged doors: the entrance door (room doors and the reception's) and the bathroom door.
// Panelled leaves, lever handles on their own pivots, the lock with its status light, hinges,
// kick plate and the number plate; the wood and metal match the architecture's.
import { MODELS } from '../../src/world/assetManifest';
import { boxMesh, mergeMeshes, meshFromArrays, type Box, type MeshData, type Vec3 } from './geometry';
import { GlbWriter, type MaterialSpec } from './glb';

const box = (min: Vec3, max: Vec3): Box => ({ min, max });

/** A closed cylinder along one axis, centred on `center`. */
export function cylinder(
  center: Vec3,
  radius: number,
  length: number,
  axis: 0 | 1 | 2,
  segments = 14,
): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  // (a, b, axis) is always a right-handed turn, so one winding faces outward for every axis
  const [a, b] = axis === 0 ? [1, 2] : axis === 1 ? [2, 0] : [0, 1];
  const point = (angle: number, along: number, r: number) => {
    const p: Vec3 = [center[0], center[1], center[2]];
    p[a] += Math.cos(angle) * r;
    p[b] += Math.sin(angle) * r;
    p[axis] += along;
    return p;
  };
  // side
  for (let s = 0; s <= segments; s++) {
    const angle = (s / segments) * Math.PI * 2;
    for (const end of [-1, 1]) {
      positions.push(...point(angle, (end * length) / 2, radius));
      const n: Vec3 = [0, 0, 0];
      n[a] = Math.cos(angle);
      n[b] = Math.sin(angle);
      normals.push(...n);
      uv.push(s / segments, end < 0 ? 0 : 1);
    }
  }
  for (let s = 0; s < segments; s++) {
    const i = s * 2;
    index.push(i, i + 2, i + 1, i + 1, i + 2, i + 3);
  }
  // caps
  for (const end of [-1, 1]) {
    const centreIndex = positions.length / 3;
    const c: Vec3 = [center[0], center[1], center[2]];
    c[axis] += (end * length) / 2;
    const n: Vec3 = [0, 0, 0];
    n[axis] = end;
    positions.push(...c);
    normals.push(...n);
    uv.push(0.5, 0.5);
    for (let s = 0; s <= segments; s++) {
      const angle = (s / segments) * Math.PI * 2;
      positions.push(...point(angle, (end * length) / 2, radius));
      normals.push(...n);
      uv.push(0.5 + Math.cos(angle) / 2, 0.5 + Math.sin(angle) / 2);
    }
    for (let s = 0; s < segments; s++) {
      const first = centreIndex + 1 + s;
      if (end > 0) index.push(centreIndex, first, first + 1);
      else index.push(centreIndex, first + 1, first);
    }
  }
  return meshFromArrays(positions, normals, uv, index);
}

// The architecture's looks (the game swaps the leaf's wood for the tiled wood texture).
const WOOD: MaterialSpec = { name: 'Wood', color: [0.3, 0.16, 0.08], roughness: 0.7 };
const FRAME: MaterialSpec = { name: 'Frame', color: [0.16, 0.085, 0.045], roughness: 0.55 };
const BRASS: MaterialSpec = { name: 'Handle', color: [0.62, 0.47, 0.22], metalness: 1, roughness: 0.3 };
const METAL: MaterialSpec = { name: 'Metal', color: [0.45, 0.43, 0.41], metalness: 1, roughness: 0.485 };
// an enamelled plate, light behind the dark metal of the number
const PLASTIC: MaterialSpec = { name: 'Plastic', color: [0.78, 0.74, 0.64], roughness: 0.35 };
const LOCK: MaterialSpec = { name: 'Lock', color: [0.12, 0.12, 0.12], metalness: 0.4, roughness: 0.35 };

// Entrance leaf, hinge at the origin, the leaf toward -x, 2.05 m from the floor at y -0.97.
const LEAF = { x0: -1.22, x1: -0.03, y0: -0.97, y1: 1.08, core: 0.015, face: 0.025 };
const STILE = 0.14;
const MULLION: [number, number] = [-0.66, -0.59];
const RAILS: [number, number][] = [
  [LEAF.y0, -0.72],
  [-0.05, 0.1],
  [0.93, LEAF.y1],
];

/** Stiles, rails and mullion proud of a thinner core, with raised fields in the four panels. */
function entranceLeaf(): MeshData {
  const { x0, x1, y0, y1, core, face } = LEAF;
  const boxes: Box[] = [
    box([x0, y0, -core], [x1, y1, core]),
    box([x0, y0, -face], [x0 + STILE, y1, face]),
    box([x1 - STILE, y0, -face], [x1, y1, face]),
  ];
  for (const [r0, r1] of RAILS) boxes.push(box([x0 + STILE, r0, -face], [x1 - STILE, r1, face]));
  boxes.push(box([MULLION[0], RAILS[0][1], -face], [MULLION[1], RAILS[2][0], face]));
  const columns: [number, number][] = [
    [x0 + STILE, MULLION[0]],
    [MULLION[1], x1 - STILE],
  ];
  const rows: [number, number][] = [
    [RAILS[0][1], RAILS[1][0]],
    [RAILS[1][1], RAILS[2][0]],
  ];
  const inset = 0.045;
  const raised = 0.021;
  for (const [c0, c1] of columns)
    for (const [r0, r1] of rows) {
      boxes.push(box([c0 + inset, r0 + inset, -raised], [c1 - inset, r1 - inset, raised]));
      // a second, smaller step gives the field its bevelled look
      boxes.push(
        box(
          [c0 + inset * 1.8, r0 + inset * 1.8, -raised - 0.003],
          [c1 - inset * 1.8, r1 - inset * 1.8, raised + 0.003],
        ),
      );
    }
  return boxMesh(boxes, 0.5);
}

/** A thin banding round the leaf's edges. */
function entranceEdging(): MeshData {
  const { x0, x1, y0, y1 } = LEAF;
  const t = 0.028;
  const w = 0.012;
  return boxMesh([
    box([x0 - w, y0, -t], [x0, y1 + w, t]),
    box([x1, y0, -t], [x1 + w, y1 + w, t]),
    box([x0, y1, -t], [x1, y1 + w, t]),
  ]);
}

const HANDLE_AT: Vec3 = [-1.128, 0.105, 0];

/** Escutcheon plates on both faces, round the handle's spindle and the lock. */
function escutcheons(): MeshData {
  const [hx, hy] = HANDLE_AT;
  const parts: MeshData[] = [];
  for (const side of [-1, 1]) {
    const z0 = side * LEAF.face;
    const z1 = side * (LEAF.face + 0.007);
    parts.push(
      boxMesh([box([hx - 0.032, hy - 0.09, Math.min(z0, z1)], [hx + 0.032, hy + 0.21, Math.max(z0, z1)])]),
    );
  }
  return mergeMeshes(parts);
}

/** The lock's reader above the handle; the game draws its status colour over it. */
function lockBody(): MeshData {
  const [hx, hy] = HANDLE_AT;
  return boxMesh([
    box([hx - 0.022, hy + 0.11, -LEAF.face - 0.014], [hx + 0.022, hy + 0.17, LEAF.face + 0.014]),
  ]);
}

/** Hinges on the hinge edge and a kick plate on both faces. */
function hardware(): MeshData {
  const parts: MeshData[] = [];
  for (const y of [-0.72, 0.1, 0.88]) {
    parts.push(cylinder([-0.01, y, 0], 0.012, 0.11, 1));
    parts.push(boxMesh([box([-0.06, y - 0.05, -LEAF.face - 0.002], [-0.01, y + 0.05, -LEAF.face])]));
  }
  parts.push(
    boxMesh([
      box([LEAF.x0 + 0.02, LEAF.y0 + 0.01, -LEAF.face - 0.003], [LEAF.x1 - 0.02, LEAF.y0 + 0.2, -LEAF.face]),
      box([LEAF.x0 + 0.02, LEAF.y0 + 0.01, LEAF.face], [LEAF.x1 - 0.02, LEAF.y0 + 0.2, LEAF.face + 0.003]),
    ]),
  );
  return mergeMeshes(parts);
}

/** The number plate on the corridor face, behind where the game sets the extruded number. */
function numberPlate(): MeshData {
  return boxMesh([box([-0.725, 0.465, -LEAF.face - 0.009], [-0.555, 0.645, -LEAF.face])]);
}

/**
 * Lever handles on both faces about their own pivot (the game places the node at the handle
 * point): roses, the spindle through the leaf and the levers toward the hinge side.
 */
function entranceLevers(): MeshData {
  const parts: MeshData[] = [cylinder([0, 0, 0], 0.007, 2 * LEAF.face + 0.09, 2, 8)];
  for (const side of [-1, 1]) {
    const rose = side * (LEAF.face + 0.012);
    const lever = side * (LEAF.face + 0.055);
    parts.push(cylinder([0, 0, rose], 0.026, 0.01, 2));
    parts.push(cylinder([0, 0, side * (LEAF.face + 0.035)], 0.011, 0.045, 2, 10));
    parts.push(cylinder([0.055, 0, lever], 0.011, 0.12, 0, 10));
    parts.push(boxMesh([box([0.1, -0.013, lever - 0.013], [0.13, 0.013, lever + 0.013])]));
  }
  return mergeMeshes(parts);
}

function write(parts: { node: string; material: MaterialSpec; data: MeshData }[]): Promise<Uint8Array> {
  const w = new GlbWriter();
  for (const p of parts) w.node(p.node, { mesh: w.mesh(p.data, w.material(p.material), 1) });
  return w.write();
}

export function entranceDoor(): Promise<Uint8Array> {
  return write([
    { node: 'Cube003_4', material: WOOD, data: entranceLeaf() },
    { node: 'Cube003', material: FRAME, data: entranceEdging() },
    { node: 'Cube003_1', material: BRASS, data: escutcheons() },
    { node: 'Cube003_2', material: METAL, data: hardware() },
    { node: 'Cube003_5', material: PLASTIC, data: numberPlate() },
    { node: 'Lock', material: LOCK, data: lockBody() },
    { node: 'Handles', material: BRASS, data: entranceLevers() },
  ]);
}

// Bathroom door, seen through its group's turn (pi, -pi/2, 0): the model's y runs downward in
// the world (y 1.11 is the floor), its z runs from the hinge along the leaf, x is the thickness.
const BATH = { z0: -0.85, z1: -0.02, y0: -0.95, y1: 1.1, core: 0.012, face: 0.02 };
const BATH_METAL: MaterialSpec = {
  name: 'metal.011',
  color: [0.55, 0.55, 0.55],
  metalness: 1,
  roughness: 0.35,
};
const BATH_WOOD: MaterialSpec = { name: 'wood.005', color: [0.7, 0.68, 0.62], roughness: 0.6 };

function bathroomLeaf(): MeshData {
  const { z0, z1, y0, y1, core, face } = BATH;
  const stile = 0.11;
  const boxes: Box[] = [
    box([-core, y0, z0], [core, y1, z1]),
    box([-face, y0, z0], [face, y1, z0 + stile]),
    box([-face, y0, z1 - stile], [face, y1, z1]),
  ];
  // rails: top (world), lock rail, bottom (world)
  const rails: [number, number][] = [
    [y0, y0 + 0.14],
    [0.02, 0.16],
    [y1 - 0.22, y1],
  ];
  for (const [r0, r1] of rails) boxes.push(box([-face, r0, z0 + stile], [face, r1, z1 - stile]));
  const fields: [number, number][] = [
    [y0 + 0.14, 0.02],
    [0.16, y1 - 0.22],
  ];
  const inset = 0.04;
  for (const [r0, r1] of fields) {
    boxes.push(box([-0.017, r0 + inset, z0 + stile + inset], [0.017, r1 - inset, z1 - stile - inset]));
  }
  return boxMesh(boxes, 0.5);
}

function bathroomFrame(): MeshData {
  const parts: MeshData[] = [
    // edging along the leaf's hinge and free edges and its world top
    boxMesh([
      box([-0.024, BATH.y0 - 0.012, BATH.z1], [0.024, BATH.y1, BATH.z1 + 0.012]),
      box([-0.024, BATH.y0 - 0.012, BATH.z0 - 0.012], [0.024, BATH.y1, BATH.z0]),
      box([-0.024, BATH.y0 - 0.012, BATH.z0], [0.024, BATH.y0, BATH.z1]),
    ]),
  ];
  for (const y of [BATH.y0 + 0.2, 0.3, BATH.y1 - 0.25]) parts.push(cylinder([0, y, -0.01], 0.011, 0.1, 1));
  return mergeMeshes(parts);
}

/** About its own pivot: spindle through the leaf, roses and levers on both faces toward the hinge. */
function bathroomLevers(): MeshData {
  const parts: MeshData[] = [cylinder([0, 0, 0], 0.006, 2 * BATH.face + 0.08, 0, 8)];
  for (const side of [-1, 1]) {
    parts.push(cylinder([side * (BATH.face + 0.006), 0, 0], 0.024, 0.008, 0));
    parts.push(cylinder([side * (BATH.face + 0.03), 0, 0], 0.01, 0.04, 0, 10));
    parts.push(cylinder([side * (BATH.face + 0.05), 0, 0.05], 0.01, 0.11, 2, 10));
  }
  return mergeMeshes(parts);
}

export function bathroomDoor(): Promise<Uint8Array> {
  return write([
    { node: 'Cube050', material: BATH_METAL, data: bathroomFrame() },
    { node: 'Cube050_1', material: BATH_WOOD, data: bathroomLeaf() },
    { node: 'Handle', material: BATH_METAL, data: bathroomLevers() },
  ]);
}

/** The hinged doors by served path. */
export const DOOR_BUILDERS: Record<string, () => Promise<Uint8Array>> = {
  [MODELS.door.path]: entranceDoor,
  [MODELS.bathroomDoor.path]: bathroomDoor,
};
