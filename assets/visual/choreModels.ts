// The furniture doors, the curtain cloth and the three chores: panelled doors with pulls, a
// pleated cloth that gathers, a casement window whose panes turn on their hinges, pump bottles
// that refill and a sheet that lands on the bed.
import { BED_TOP } from '../../src/world/hotelLayout';
import { MODELS } from '../../src/world/assetManifest';
import {
  boxMesh,
  ellipsoid,
  mergeMeshes,
  meshFromArrays,
  type Box,
  type MeshData,
  type Vec3,
} from './geometry';
import { GlbWriter, eulerTrack, quatFromEuler, type MaterialSpec } from './glb';
import { cylinder } from './doors';

const box = (min: Vec3, max: Vec3): Box => ({ min, max });

type SurfaceFn = (u: number, v: number) => Vec3;

/**
 * A smooth sheet sampled on a grid; normals from the surface's own slopes, along du x dv (or
 * against it with `flip`), and the winding agrees with them.
 */
function surface(
  cols: number,
  rows: number,
  at: SurfaceFn,
  uvScale: [number, number] = [1, 1],
  flip = false,
): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const h = 1e-3;
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      const u = i / cols;
      const v = j / rows;
      const p = at(u, v);
      const du = at(Math.min(1, u + h), v).map((c, k) => c - at(Math.max(0, u - h), v)[k]);
      const dv = at(u, Math.min(1, v + h)).map((c, k) => c - at(u, Math.max(0, v - h))[k]);
      const n: Vec3 = [
        du[1] * dv[2] - du[2] * dv[1],
        du[2] * dv[0] - du[0] * dv[2],
        du[0] * dv[1] - du[1] * dv[0],
      ];
      const len = (Math.hypot(n[0], n[1], n[2]) || 1) * (flip ? -1 : 1);
      positions.push(...p);
      normals.push(n[0] / len, n[1] / len, n[2] / len);
      uv.push(u * uvScale[0], v * uvScale[1]);
    }
  }
  const index: number[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = j * (cols + 1) + i;
      if (flip) index.push(a, a + cols + 1, a + 1, a + 1, a + cols + 1, a + cols + 2);
      else index.push(a, a + 1, a + cols + 1, a + 1, a + cols + 2, a + cols + 1);
    }
  }
  return meshFromArrays(positions, normals, uv, index);
}

/** The offsets of a second shape of the same grid, for a morph target. */
function targetOffsets(cols: number, rows: number, base: SurfaceFn, shape: SurfaceFn): Float32Array {
  const out: number[] = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      const a = base(i / cols, j / rows);
      const b = shape(i / cols, j / rows);
      out.push(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
    }
  }
  return new Float32Array(out);
}

/** A turned solid: a profile of (radius, height) points swept around y. */
function lathe(profile: readonly [number, number][], center: Vec3, segments = 20): MeshData {
  return surface(segments, profile.length - 1, (u, v) => {
    const k = Math.min(profile.length - 2, Math.floor(v * (profile.length - 1)));
    const t = v * (profile.length - 1) - k;
    const r = profile[k][0] + (profile[k + 1][0] - profile[k][0]) * t;
    const y = profile[k][1] + (profile[k + 1][1] - profile[k][1]) * t;
    const a = u * Math.PI * 2;
    return [center[0] + Math.sin(a) * r, center[1] + y, center[2] + Math.cos(a) * r];
  });
}

// --- furniture doors -------------------------------------------------------------------------

/**
 * A panelled cupboard door hanging from its hinge at x = 0 and reaching to x = -width: a frame
 * of stiles and rails standing proud of a sunk, bevelled centre panel.
 */
function panelledLeaf(width: number, height: number): MeshData {
  const t = 0.015;
  const rail = Math.min(0.06, width * 0.16);
  const x0 = -width;
  const y0 = -height / 2;
  const y1 = height / 2;
  const boxes: Box[] = [
    // back board
    box([x0, y0, -t], [0, y1, t * 0.4]),
    // stiles and rails
    box([x0, y0, t * 0.4], [x0 + rail, y1, t]),
    box([-rail, y0, t * 0.4], [0, y1, t]),
    box([x0 + rail, y1 - rail, t * 0.4], [-rail, y1, t]),
    box([x0 + rail, y0, t * 0.4], [-rail, y0 + rail, t]),
    // the raised field and its bevel step
    box([x0 + rail + 0.012, y0 + rail + 0.012, t * 0.4], [-rail - 0.012, y1 - rail - 0.012, t * 0.7]),
    box([x0 + rail + 0.03, y0 + rail + 0.03, t * 0.7], [-rail - 0.03, y1 - rail - 0.03, t * 0.85]),
  ];
  // a hinge knuckle on the hinge edge, top and bottom
  const knuckles = [y1 - 0.08, y0 + 0.08].map((y) => cylinder([0.004, y, -t], 0.006, 0.05, 1, 10));
  return mergeMeshes([boxMesh(boxes, 0.2), ...knuckles]);
}

/** A bar pull: a rod on two posts, upright on the door's free edge. */
function barPull(x: number, length: number): MeshData {
  return mergeMeshes([
    cylinder([x, 0, 0.05], 0.007, length, 1, 12),
    cylinder([x, length / 2 - 0.012, 0.032], 0.005, 0.036, 2, 10),
    cylinder([x, -length / 2 + 0.012, 0.032], 0.005, 0.036, 2, 10),
  ]);
}

/** A round knob on a rose. */
function knob(x: number, y: number): MeshData {
  return mergeMeshes([
    cylinder([x, y, 0.018], 0.014, 0.006, 2, 16),
    cylinder([x, y, 0.03], 0.006, 0.024, 2, 10),
    ellipsoid([x, y, 0.047], [0.018, 0.018, 0.012], 14, 9),
  ]);
}

async function furnitureDoor(
  body: string,
  bodyMaterial: MaterialSpec,
  handleMaterial: MaterialSpec,
  size: [number, number],
  handle: MeshData,
): Promise<Uint8Array> {
  const w = new GlbWriter();
  w.node(body, { mesh: w.mesh(panelledLeaf(size[0], size[1]), w.material(bodyMaterial), 1) });
  w.node('handle', { mesh: w.mesh(handle, w.material(handleMaterial), 1) });
  return w.write();
}

const deskDoor = () =>
  furnitureDoor(
    'Desk',
    { name: 'DeskWood', color: [0.32, 0.18, 0.09], roughness: 0.55 },
    { name: 'DeskHandle', color: [0.5, 0.5, 0.5], metalness: 1, roughness: 0.5 },
    [0.35, 0.62],
    barPull(-0.35 + 0.045, 0.12),
  );

const nightstandDoor = () =>
  furnitureDoor(
    'NightStand',
    { name: 'NightStandWood', color: [0.32, 0.18, 0.09], roughness: 0.55 },
    { name: 'NightStandHandle', color: [0.85, 0.65, 0.25], metalness: 1, roughness: 0.1 },
    [0.33, 0.8],
    knob(-0.33 + 0.045, 0.1),
  );

// --- curtain ---------------------------------------------------------------------------------

const CLOTH_W = 1.4;
const CLOTH_H = 2.15;
const PLEATS = 7;
const CLOTH_COLS = PLEATS * 8;
const CLOTH_ROWS = 24;

/**
 * One cloth panel from x = -0.35 to 1.05, hanging from its heading at the top. Closed it falls
 * in soft pleats that open out toward the hem; open it is gathered toward x = 1.05 in deep folds
 * that still flare a little at the bottom.
 */
function clothAt(open: number): SurfaceFn {
  return (u, v) => {
    const drop = 1 - v; // 0 at the top, 1 at the hem
    const edge = 1.05;
    const closedX = -0.35 + u * CLOTH_W;
    const gathered = edge - (1 - u) * CLOTH_W * 0.22 * (1 + 0.25 * drop);
    const x = closedX + (gathered - closedX) * open;
    const depth = (0.035 + 0.03 * drop) * (1 + 1.6 * open);
    const wave = Math.sin(u * PLEATS * Math.PI * 2 + drop * 0.6);
    // the hem swings a little forward and the heading sits on its rod
    const z = wave * depth + 0.03 * drop * drop - (v > 0.97 ? (v - 0.97) * 0.3 : 0);
    const y = -1.05 + v * CLOTH_H - 0.02 * Math.abs(wave) * drop;
    return [x, y, z];
  };
}

async function curtain(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const closed = clothAt(0);
  const data = surface(CLOTH_COLS, CLOTH_ROWS, closed, [2, 3]);
  const mesh = w.mesh(
    data,
    w.material({ name: 'Curtain', color: [0.5, 0.5, 0.5], roughness: 0.95, doubleSided: true }),
    1,
    (prim) => {
      prim.addTarget(
        w.doc
          .createPrimitiveTarget()
          .setAttribute(
            'POSITION',
            w.accessor('VEC3', targetOffsets(CLOTH_COLS, CLOTH_ROWS, closed, clothAt(1))),
          ),
      );
    },
  );
  mesh.setWeights([0]);
  const node = w.node('Curtain', { mesh });
  // the first second holds the closed pose; the cloth then draws aside, easing at the end
  w.clip('CurtainOpen', [
    { node, path: 'weights', times: [0, 1, 1.25, 1.5, 1.75, 2], values: [0, 0, 0.3, 0.65, 0.9, 1] },
  ]);
  return w.write();
}

// --- window ----------------------------------------------------------------------------------

/** A casement of two panes on outer hinges, with a sill, a mullion and bars outside. */
async function windowModel(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const white = w.material({ name: 'WindowFrame', color: [0.9, 0.9, 0.87], roughness: 0.5 });
  const glass = w.material({
    name: 'WindowGlass',
    color: [1, 1, 1],
    roughness: 0.01,
    metalness: 1,
    opacity: 0.6,
  });
  const cage = w.material({ name: 'WindowCage', color: [0.03, 0.03, 0.03], metalness: 0.9, roughness: 0.5 });
  // the opening spans local x 0.4..1.6 and y -0.9..0.9; the room is toward -z
  const frame = w.node('frame', {
    mesh: w.mesh(
      boxMesh(
        [
          box([0.36, -0.9, -0.06], [0.45, 0.92, 0.06]),
          box([1.55, -0.9, -0.06], [1.64, 0.92, 0.06]),
          box([0.36, 0.84, -0.06], [1.64, 0.94, 0.06]),
          box([0.36, -0.92, -0.06], [1.64, -0.85, 0.06]),
          // the sill reaches into the room
          box([0.3, -0.96, -0.16], [1.7, -0.92, 0.08]),
        ],
        0.2,
      ),
      white,
      1,
    ),
  });
  w.node('frame001', {
    parent: frame,
    translation: [0.985, 0.045, -0.051],
    mesh: w.mesh(
      boxMesh(
        [box([0.003, -0.895, 0.02], [0.027, 0.795, 0.06]), box([-0.57, 0.2, 0.035], [0.6, 0.22, 0.06])],
        0.2,
      ),
      w.material({ name: 'WindowFrame', color: [0.7, 0.7, 0.7] }),
      1,
    ),
  });
  // each pane turns on its outer edge, into the room
  const pane = (sign: 1 | -1) =>
    boxMesh([box([sign > 0 ? 0 : -0.55, -0.85, -0.008], [sign > 0 ? 0.55 : 0, 0.85, 0.008])], 0.5);
  const right = w.node('right', { translation: [1.55, 0, -0.02], mesh: w.mesh(pane(-1), glass, 1) });
  const left = w.node('left', { translation: [0.45, 0, -0.02], mesh: w.mesh(pane(1), glass, 1) });
  const bars: MeshData[] = [];
  for (const x of [0.55, 0.75, 0.95, 1.15, 1.35])
    bars.push(cylinder([x + 0.05, 0, 0.14], 0.012, 1.78, 1, 10));
  for (const y of [-0.55, 0.05, 0.65])
    bars.push(boxMesh([box([0.42, y - 0.015, 0.12], [1.58, y + 0.015, 0.16])]));
  w.node('cage', { mesh: w.mesh(mergeMeshes(bars), cage, 1) });
  const swing = (node: typeof right, angle: number) =>
    eulerTrack(
      node,
      [0, 0.3, 0.8, 1.2],
      [
        [0, 0, 0],
        [0, angle * 0.08, 0],
        [0, angle * 0.7, 0],
        [0, angle, 0],
      ],
    );
  w.clip('WindowRightOpen', [swing(right, -1.3)]);
  w.clip('WindowLeftOpen', [swing(left, 1.3)]);
  return w.write();
}

// --- soap bottles ------------------------------------------------------------------------------

const BOTTLE_PROFILE: [number, number][] = [
  [0, 0],
  [0.03, 0],
  [0.034, 0.006],
  [0.035, 0.02],
  [0.035, 0.13],
  [0.032, 0.15],
  [0.022, 0.165],
  [0.012, 0.172],
  [0.012, 0.182],
  [0, 0.182],
];
const SOAP_PROFILE: [number, number][] = [
  [0, 0.004],
  [0.031, 0.004],
  [0.032, 0.02],
  [0.032, 0.14],
  [0, 0.14],
];

/** A pump head: collar, stem, the pressing cap and its spout. */
function pump(): MeshData {
  return mergeMeshes([
    cylinder([0, 0.188, 0], 0.015, 0.014, 1, 14),
    cylinder([0, 0.205, 0], 0.005, 0.024, 1, 10),
    cylinder([0, 0.221, 0], 0.013, 0.012, 1, 14),
    cylinder([0, 0.222, 0.024], 0.004, 0.034, 2, 8),
    cylinder([0, 0.218, 0.04], 0.0035, 0.008, 1, 8),
  ]);
}

async function bottles(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const glass = w.material({
    name: 'BottleGlass',
    color: [0.88, 0.93, 0.95],
    roughness: 0.08,
    opacity: 0.45,
  });
  const soap = w.material({ name: 'Soap', color: [0.35, 0.7, 0.45], roughness: 0.25 });
  const pumpMaterial = w.material({ name: 'BottlePump', color: [0.92, 0.92, 0.9], roughness: 0.35 });
  const label = w.material({ name: 'BottleLabel', color: [0.95, 0.93, 0.85], roughness: 0.7 });
  const refill: Record<string, ReturnType<typeof w.node>> = {};
  for (const [name, x, yaw, tint] of [
    ['BottleRight', 0.08, 0, soap],
    ['BottleLeft', -0.08, 0.056, soap],
  ] as const) {
    const bottle = w.node(name, { translation: [x, 0, 0], rotation: quatFromEuler(0, yaw, 0) });
    w.node(`${name}Body`, { parent: bottle, mesh: w.mesh(lathe(BOTTLE_PROFILE, [0, 0, 0]), glass, 1) });
    w.node(`${name}Pump`, { parent: bottle, mesh: w.mesh(pump(), pumpMaterial, 1) });
    w.node(`${name}Label`, {
      parent: bottle,
      mesh: w.mesh(
        lathe(
          [
            [0.0362, 0.05],
            [0.0362, 0.11],
          ],
          [0, 0, 0],
          24,
        ),
        label,
        1,
      ),
    });
    // the soap level rises from the bottom when refilled
    refill[name] = w.node(`${name}Soap`, {
      parent: bottle,
      scale: [1, 0.12, 1],
      mesh: w.mesh(lathe(SOAP_PROFILE, [0, 0, 0]), tint, 1),
    });
  }
  const rise = (node: ReturnType<typeof w.node>) => ({
    node,
    path: 'scale' as const,
    times: [0, 0.3, 1.5, 1.8],
    values: [1, 0.12, 1, 1, 0.3, 1, 1, 0.95, 1, 1, 1, 1],
  });
  w.clip('BottleRightRefill', [rise(refill.BottleRight)]);
  w.clip('BottleLeftRefill', [rise(refill.BottleLeft)]);
  return w.write();
}

// --- bedsheets -------------------------------------------------------------------------------

const BED_W = 1.8;
const BED_D = 1.8;
const HANG = 0.22;
const SHEET_COLS = 36;
const SHEET_ROWS = 36;

/**
 * The made sheet: flat over the mattress, turned down over its sides and foot in rounded
 * edges. u runs across the bed (x), v from the head (-z) to the foot (+z).
 */
const madeSheet: SurfaceFn = (u, v) => {
  const span = (t: number, size: number, hangStart: boolean): [number, number] => {
    // the parameter covers hang + top + hang; returns (coordinate, drop)
    const total = size + 2 * HANG;
    let s = t * total - HANG;
    if (!hangStart && s < 0) s = 0;
    if (s < 0) return [-size / 2 - 0.02 * Math.sin((-s / HANG) * Math.PI * 0.5), -s];
    if (s > size) return [size / 2 + 0.02 * Math.sin(((s - size) / HANG) * Math.PI * 0.5), s - size];
    return [-size / 2 + s, 0];
  };
  const [x, dropX] = span(u, BED_W, true);
  const [z, dropZ] = span(v, BED_D, false);
  const top = BED_TOP + 0.025;
  // a faint ripple so the cloth does not read as a board
  const ripple = 0.004 * Math.sin(u * 23) * Math.sin(v * 17);
  return [x, top - Math.max(dropX, dropZ) + ripple, z];
};

/** The unmade bed: the sheet thrown back toward the foot in loose heaps. */
const unmadeSheet: SurfaceFn = (u, v) => {
  const x = -BED_W / 2 - 0.05 + u * (BED_W + 0.1);
  const z = -0.2 + v * 1.05;
  const heap = 0.09 * Math.sin(v * Math.PI) * (0.6 + 0.4 * Math.sin(u * 9 + v * 4));
  const rumple = 0.025 * Math.sin(u * 31 + v * 11) * Math.sin(v * 19);
  const edgeDrop = Math.max(0, Math.abs(x) - BED_W / 2) * 2.2;
  return [x, BED_TOP + 0.03 + heap + rumple - edgeDrop, z];
};

/** The sheet in the air as it is shaken out over the bed. */
const airborneSheet: SurfaceFn = (u, v) => {
  const [x, y, z] = madeSheet(u, v);
  const lift = 0.45 * Math.sin(v * Math.PI) * (0.85 + 0.15 * Math.cos(u * Math.PI * 2)) + 0.05;
  return [x * 0.97, y + lift + 0.05 * Math.sin(u * 7 + v * 5), z * 0.9 + 0.1];
};

async function bedsheets(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const fabric = w.material({
    name: 'Bedsheets',
    color: [0.92, 0.92, 0.9],
    roughness: 0.9,
    doubleSided: true,
  });
  w.node('Start', { mesh: w.mesh(surface(SHEET_COLS, SHEET_ROWS, unmadeSheet, [2, 2], true), fabric, 1) });
  w.node('End', { mesh: w.mesh(surface(SHEET_COLS, SHEET_ROWS, madeSheet, [2, 2], true), fabric, 1) });
  const animated = w.mesh(surface(SHEET_COLS, SHEET_ROWS, madeSheet, [2, 2], true), fabric, 1, (prim) => {
    for (const shape of [unmadeSheet, airborneSheet])
      prim.addTarget(
        w.doc
          .createPrimitiveTarget()
          .setAttribute(
            'POSITION',
            w.accessor('VEC3', targetOffsets(SHEET_COLS, SHEET_ROWS, madeSheet, shape)),
          ),
      );
  });
  animated.setWeights([1, 0]);
  const node = w.node('Animated', { mesh: animated });
  // lifted off the heap, shaken out in the air, then settling onto the mattress
  w.clip('Bedsheets', [
    {
      node,
      path: 'weights',
      times: [0, 0.4, 0.9, 1.4, 1.9, 2.4],
      values: [1, 0, 0.4, 0.7, 0, 1, 0, 0.55, 0, 0.12, 0, 0],
    },
  ]);
  return w.write();
}

/** The furniture doors, the curtain and the chores by served path. */
export const CHORE_BUILDERS: Record<string, () => Promise<Uint8Array>> = {
  [MODELS.deskDoor.path]: deskDoor,
  [MODELS.nightstandDoor.path]: nightstandDoor,
  [MODELS.curtain.path]: curtain,
  [MODELS.window.path]: windowModel,
  [MODELS.bottles.path]: bottles,
  [MODELS.bedsheets.path]: bedsheets,
};
