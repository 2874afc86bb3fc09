// The room's metal fittings and the radio's dial. The fittings model holds the television's case
// and bezel and the radio's cabinet (one dark "Frame"), the radio's grille, handle and the towel
// rail ("Metal"), and the radio's knobs, its dial trim and the bathroom mirror's frame ("Gold").
// Everything is in the room interior's frame, built around the screens the game draws itself.
import { MODELS } from '../../src/world/assetManifest';
import { MIRROR_HOLE } from './spaces';
import { boxMesh, mergeMeshes, meshFromArrays, type Box, type MeshData, type Vec3 } from './geometry';
import { GlbWriter, type MaterialSpec } from './glb';
import { opaquePicture, type Picture } from './synthesis';

const box = (min: Vec3, max: Vec3): Box => ({ min, max });

/** The TV screen: a 16 × 9 plane scaled 0.087 at (-1.285, 0.9, 3.65), facing +x. */
export const TV_SCREEN = { x: -1.285, y: 0.9, z: 3.65, halfWidth: 0.696, halfHeight: 0.3915 };
/** The radio dial: 2.09 × 7.15 scaled 0.05 at (4.12, 0.927, 0.295), facing -x, its length along z. */
export const RADIO_DIAL = { x: 4.12, y: 0.927, z: 0.295, halfHeight: 0.05225, halfLength: 0.17875 };

const CABINET_TOP = 0.5;
const DESK_TOP = 0.78;

/** A ring of four boxes around a rectangle in the plane x = const, from x0 to x1. */
function ring(x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, w: number): Box[] {
  return [
    box([x0, y1, z0 - w], [x1, y1 + w, z1 + w]),
    box([x0, y0 - w, z0 - w], [x1, y0, z1 + w]),
    box([x0, y0, z0 - w], [x1, y1, z0]),
    box([x0, y0, z1], [x1, y1, z1 + w]),
  ];
}

/** A closed cylinder along x from x0 to x1 (a knob), centred at (y, z). */
function knob(x0: number, x1: number, y: number, z: number, r: number, segments = 16): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  const ring = (x: number, nx: number, radial: boolean) => {
    const start = positions.length / 3;
    for (let s = 0; s <= segments; s++) {
      const a = (s / segments) * Math.PI * 2;
      const cy = Math.cos(a);
      const sz = Math.sin(a);
      positions.push(x, y + r * cy, z + r * sz);
      if (radial) normals.push(0, cy, sz);
      else normals.push(nx, 0, 0);
      uv.push(s / segments, x === x0 ? 0 : 1);
    }
    return start;
  };
  // the side
  const a = ring(x0, 0, true);
  const b = ring(x1, 0, true);
  for (let s = 0; s < segments; s++) index.push(a + s, b + s, a + s + 1, a + s + 1, b + s, b + s + 1);
  // the face toward the room (-x) and the back
  for (const [x, nx] of [
    [x0, -1],
    [x1, 1],
  ] as const) {
    const centre = positions.length / 3;
    positions.push(x, y, z);
    normals.push(nx, 0, 0);
    uv.push(0.5, 0.5);
    const rim = ring(x, nx, false);
    for (let s = 0; s < segments; s++) {
      if (nx < 0) index.push(centre, rim + s + 1, rim + s);
      else index.push(centre, rim + s, rim + s + 1);
    }
  }
  return meshFromArrays(positions, normals, uv, index);
}

export function television(): { frame: Box[]; metal: Box[] } {
  const s = TV_SCREEN;
  const z0 = s.z - s.halfWidth;
  const z1 = s.z + s.halfWidth;
  const y0 = s.y - s.halfHeight;
  const y1 = s.y + s.halfHeight;
  const bezel = 0.035;
  return {
    frame: [
      // the panel: its front, a few millimetres behind the screen, is the dark glass when off
      box([s.x - 0.075, CABINET_TOP, z0 - bezel], [s.x - 0.004, y1 + bezel, z1 + bezel]),
      // the bezel stands proud of the screen at the top and sides; the screen's lower edge
      // is the metal strip's, resting on the cabinet
      ...ring(s.x - 0.004, s.x + 0.006, CABINET_TOP, y1, z0, z1, bezel).filter((_, i) => i !== 1),
      // the electronics' hump behind the panel
      box([s.x - 0.15, y0 + 0.12, s.z - 0.42], [s.x - 0.075, y1 - 0.1, s.z + 0.42]),
    ],
    metal: [
      // a brushed strip along the bottom edge of the bezel, in front of the screen's lower rim
      box([s.x - 0.004, CABINET_TOP, z0 - bezel], [s.x + 0.008, CABINET_TOP + 0.008, z1 + bezel]),
    ],
  };
}

function radio(): { frame: Box[]; metal: Box[]; gold: MeshData[] } {
  const d = RADIO_DIAL;
  const front = d.x + 0.005;
  const back = 4.3;
  const z0 = d.z - 0.255;
  const z1 = d.z + 0.305;
  const top = 1.03;
  const dy0 = d.y - d.halfHeight;
  const dy1 = d.y + d.halfHeight;
  const dz0 = d.z - d.halfLength;
  const dz1 = d.z + d.halfLength;
  const slats: Box[] = [];
  for (let y = DESK_TOP + 0.02; y < dy0 - 0.02; y += 0.012)
    slats.push(box([front - 0.006, y, dz0], [front, y + 0.005, dz1]));
  const handle = [
    box([4.2, top + 0.012, z0 + 0.05], [4.22, top + 0.07, z0 + 0.07]),
    box([4.2, top + 0.012, z1 - 0.07], [4.22, top + 0.07, z1 - 0.05]),
    box([4.195, top + 0.07, z0 + 0.05], [4.225, top + 0.084, z1 - 0.05]),
  ];
  const knobZ = (dz1 + z1) / 2;
  return {
    frame: [
      box([front, DESK_TOP, z0], [back, top, z1]),
      // a lid a little narrower than the cabinet, for a softened top edge
      box([front + 0.01, top, z0 + 0.01], [back - 0.01, top + 0.012, z1 - 0.01]),
    ],
    metal: [...slats, ...handle],
    gold: [
      boxMesh(ring(front - 0.004, front, dy0, dy1, dz0, dz1, 0.006)),
      knob(front - 0.022, front, d.y + 0.02, knobZ, 0.02),
      knob(front - 0.018, front, DESK_TOP + 0.06, knobZ, 0.016),
    ],
  };
}

function towelRail(): Box[] {
  // on the bathroom side of the back wall (its face at z -2), above the toilet
  const z = -2.0;
  return [
    box([-0.85, 1.19, z - 0.07], [-0.05, 1.21, z - 0.05]),
    box([-0.82, 1.19, z - 0.07], [-0.8, 1.21, z]),
    box([-0.1, 1.19, z - 0.07], [-0.08, 1.21, z]),
  ];
}

function mirrorFrame(): Box[] {
  const m = MIRROR_HOLE;
  // on the wall face around the hole; the bottom rail sits on the vanity's counter
  return ring(-1.66, -1.64, m.y0, m.y1, m.z0, m.z1, 0.03).map((b) =>
    b.min[1] < m.y0 ? box([b.min[0], 0.78, b.min[2]], [b.max[0], m.y0, b.max[2]]) : b,
  );
}

export const ROOM_METAL_MATERIALS: Record<'frame' | 'metal' | 'gold', MaterialSpec> = {
  frame: { name: 'Frame', color: [0.07, 0.045, 0.03], roughness: 0.4 },
  metal: { name: 'Metal', color: [0.56, 0.56, 0.55], metalness: 1, roughness: 0.35 },
  gold: { name: 'Gold', color: [0.78, 0.57, 0.22], metalness: 1, roughness: 0.3 },
};

/** The three meshes of the fittings, by node name. */
export function roomMetalParts(): { node: string; material: MaterialSpec; data: MeshData }[] {
  const tv = television();
  const r = radio();
  const [frameNode, metalNode, goldNode] = MODELS.roomMetal.nodes;
  return [
    { node: frameNode, material: ROOM_METAL_MATERIALS.frame, data: boxMesh([...tv.frame, ...r.frame]) },
    {
      node: metalNode,
      material: ROOM_METAL_MATERIALS.metal,
      data: boxMesh([...tv.metal, ...r.metal, ...towelRail()]),
    },
    {
      node: goldNode,
      material: ROOM_METAL_MATERIALS.gold,
      data: mergeMeshes([...r.gold, boxMesh(mirrorFrame())]),
    },
  ];
}

export function roomMetalModel(): Promise<Uint8Array> {
  const w = new GlbWriter();
  for (const p of roomMetalParts()) w.node(p.node, { mesh: w.mesh(p.data, w.material(p.material), 1) });
  return w.write();
}

export const METAL_BUILDERS: Record<string, () => Promise<Uint8Array>> = {
  [MODELS.roomMetal.path]: roomMetalModel,
};

// ---------------------------------------------------------------------------------------------
// The radio's dial

/**
 * A 3 × 5 bitmap of the digits, rows top to bottom, three bits a row (left bit first).
 */
const DIGITS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '4': [5, 5, 7, 1, 1],
  '6': [7, 4, 7, 5, 7],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  F: [7, 4, 6, 4, 4],
  M: [5, 7, 7, 5, 5],
};

/** Whether a label's ink covers the point (s, t) of the dial; each label is centred on `at`. */
function inkAt(label: string, at: number, s: number, t: number, glyph: { w: number; h: number }): boolean {
  const width = label.length * glyph.w * 4 - glyph.w;
  const left = at - width / 2;
  const bottom = 0.68;
  if (s < left || s >= left + width || t < bottom || t >= bottom + glyph.h * 5) return false;
  const cell = Math.floor((s - left) / glyph.w);
  const char = Math.floor(cell / 4);
  const col = cell % 4;
  if (col === 3) return false;
  const row = 4 - Math.floor((t - bottom) / glyph.h);
  const bits = DIGITS[label[char]];
  return bits != null && ((bits[row] >> (2 - col)) & 1) === 1;
}

const LABELS: [string, number][] = [
  ['88', 0.1],
  ['92', 0.26],
  ['96', 0.42],
  ['100', 0.58],
  ['104', 0.74],
  ['108', 0.9],
];

/**
 * The radio's dial, a long strip stretched over a square picture: across it (columns) runs the
 * dial's height, along it (rows) its length, the first row at the listener's right. On: a warm
 * backlit scale; off: dark glass with the scale just showing.
 */
export function radioDialPicture(size: number, on: boolean): Picture {
  // one row is about 3.4 times as long as a column is high on the strip
  const glyph = { w: 2 / size, h: 5 / size };
  const needle = 0.63;
  return opaquePicture(size, (x, y) => {
    const s = 1 - (y + 0.5) / size;
    const t = (x + 0.5) / size;
    const edge = Math.min(s, 1 - s, t * 0.3, (1 - t) * 0.3);
    const centre = 1 - ((s - 0.5) * 1.6) ** 2 - ((t - 0.5) * 1.2) ** 2;
    let c: Vec3 = on
      ? [0.95 * (0.45 + 0.5 * centre), 0.55 * (0.4 + 0.55 * centre), 0.14 * (0.5 + 0.5 * centre)]
      : [0.022, 0.02, 0.018];
    const inScale = s > 0.04 && s < 0.96;
    const step = (s - 0.1) / 0.04;
    const nearTick = Math.abs(step - Math.round(step)) * 0.04 < 1.1 / size;
    const major = Math.round(step) % 4 === 0;
    const tick = inScale && nearTick && t > (major ? 0.3 : 0.42) && t < 0.62;
    const line = inScale && t > 0.3 && t < 0.32;
    const label = LABELS.some(([text, at]) => inkAt(text, at, s, t, glyph));
    const ink: Vec3 = on ? [0.08, 0.04, 0.015] : [0.11, 0.1, 0.085];
    if (tick || line || label) c = ink;
    if (Math.abs(s - needle) < 1.6 / size && t > 0.12 && t < 0.9)
      c = on ? [0.75, 0.04, 0.02] : [0.16, 0.02, 0.015];
    return edge < 0.6 / size && on ? [c[0] * 0.5, c[1] * 0.5, c[2] * 0.5] : c;
  });
}
