// Mouldings and cut walls: profiles pushed along a wall (skirting, dado rail), door casings
// of a moulded architrave, and walls with their openings cut out, as parts.
import type { Box } from './geometry';
import type { Part, Slot, Solid } from './partTree';

/** A cross-section: (distance out from the wall, height) points. */
export type Profile = readonly [number, number][];

/** Skirting: a plain board with a rounded top edge. */
export const SKIRTING: Profile = [
  [0, 0],
  [0.022, 0],
  [0.022, 0.105],
  [0.018, 0.118],
  [0.01, 0.126],
  [0, 0.13],
];

/** A dado rail at 0.9 m: a bead over a cove. */
export const DADO_RAIL: Profile = [
  [0, 0.88],
  [0.012, 0.885],
  [0.02, 0.9],
  [0.032, 0.91],
  [0.034, 0.925],
  [0.026, 0.94],
  [0.01, 0.95],
  [0, 0.952],
];

/** The architrave across a jamb, `w` wide: rising to a ridge near the opening. */
const architrave = (w: number): Profile => [
  [0, 0],
  [0.014, 0],
  [0.026, 0.012],
  [0.026, w - 0.02],
  [0.018, w - 0.008],
  [0.01, w],
  [0, w],
];

/** A profile pushed along x from x0 to x1 on the wall face at z, standing out toward `out` z. */
export function mouldingX(
  name: string,
  profile: Profile,
  x0: number,
  x1: number,
  z: number,
  out: 1 | -1,
  material: Slot = 'wood',
): Part {
  return {
    name,
    position: [(x0 + x1) / 2, 0, z],
    rotation: [0, out > 0 ? -Math.PI / 2 : Math.PI / 2, 0],
    primitive: { kind: 'extrusion', outline: profile, depth: x1 - x0 },
    material,
  };
}

/** A profile pushed along z from z0 to z1 on the wall face at x, standing out toward `out` x. */
export function mouldingZ(
  name: string,
  profile: Profile,
  z0: number,
  z1: number,
  x: number,
  out: 1 | -1,
  material: Slot = 'wood',
): Part {
  return {
    name,
    position: [x, 0, (z0 + z1) / 2],
    rotation: [0, out > 0 ? 0 : Math.PI, 0],
    primitive: { kind: 'extrusion', outline: profile, depth: z1 - z0 },
    material,
  };
}

/**
 * The casing round a door opening [a, b] in a wall along x whose face is at z, `height` high:
 * two jambs and a head of a moulded architrave `w` wide, standing out toward `out` z.
 */
export function casingX(
  name: string,
  a: number,
  b: number,
  height: number,
  z: number,
  out: 1 | -1,
  w = 0.08,
  material: Slot = 'wood',
  /** Where the jambs start: the floor for a door, the sill for a window. */
  from = 0,
): Part {
  // the profile lies across the jamb and out of the wall, pushed up along y
  const jamb = (n: string, x: number): Part => ({
    name: n,
    position: [x, (from + height + w) / 2, z],
    rotation: [out * (Math.PI / 2), 0, 0],
    primitive: {
      kind: 'extrusion',
      outline: architrave(w).map(([o, across]) => [across, o] as [number, number]),
      depth: height + w - from,
    },
    material,
  });
  return {
    name,
    children: [
      jamb('jambLeft', a - w),
      jamb('jambRight', b),
      {
        ...mouldingX(
          'head',
          architrave(w).map(([o, h]) => [o, height + h]),
          a - w,
          b + w,
          z,
          out,
          material,
        ),
        name: 'head',
      },
    ],
  };
}

/** A wall box with openings (boxes) cut through it, as one boolean part. */
export function cutWall(name: string, wall: Box, openings: readonly Box[], material: Slot = 'walls'): Part {
  const c = wall.min.map((v, k) => (v + wall.max[k]) / 2) as [number, number, number];
  const size = (b: Box) => b.min.map((v, k) => b.max[k] - v) as [number, number, number];
  const at = (b: Box) => b.min.map((v, k) => (v + b.max[k]) / 2 - c[k]) as [number, number, number];
  return {
    name,
    position: c,
    primitive: {
      kind: 'boolean',
      base: { shape: 'box', size: size(wall) },
      cut: openings.map((o) => ({ shape: 'box' as const, size: size(o), at: at(o) })),
    },
    paint: wall.paint,
    material,
  };
}

/**
 * The casing round an opening [a, b] in a wall along z whose face is at x, standing out toward
 * `out` x: the casing along x turned a quarter about y.
 */
export function casingZ(
  name: string,
  a: number,
  b: number,
  height: number,
  x: number,
  out: 1 | -1,
  w = 0.08,
  material: Slot = 'wood',
  from = 0,
): Part {
  // turned by a quarter, the casing's x runs along -z and its wall face z lands on x
  return {
    name,
    rotation: [0, Math.PI / 2, 0],
    children: [{ ...casingX(name, -b, -a, height, x, out, w, material, from), name: 'casing' }],
  };
}

/**
 * A wainscot board along a wall from a to b (x for a wall along x, z for one along z), its back
 * on the wall face at `face`, standing out toward `out`, from y0 to y1: fields of about `field`
 * metres sunk into it between stiles, so that it reads as panelling.
 */
export function panelling(
  name: string,
  along: 'x' | 'z',
  a: number,
  b: number,
  face: number,
  out: 1 | -1,
  y0: number,
  y1: number,
  thickness = 0.02,
  field = 0.55,
  material: Slot = 'wood',
): Part {
  const length = b - a;
  const stile = 0.07;
  const rail = 0.07;
  const count = Math.max(1, Math.round((length - stile) / (field + stile)));
  const width = (length - stile * (count + 1)) / count;
  const sink = thickness * 0.4;
  const h = y1 - y0;
  // in the board's own frame: x along the wall, y up, z out of the wall
  const cut: Solid[] = [];
  if (width > 0.1 && h - 2 * rail > 0.1) {
    for (let i = 0; i < count; i++) {
      const c = -length / 2 + stile + width / 2 + i * (width + stile);
      cut.push({ shape: 'box', size: [width, h - 2 * rail, sink * 2], at: [c, 0, thickness / 2] });
    }
  }
  const base: Solid = { shape: 'box', size: [length, h, thickness] };
  const centre = (a + b) / 2;
  const mid = face + (out * thickness) / 2;
  const turn = along === 'x' ? (out > 0 ? 0 : Math.PI) : out > 0 ? Math.PI / 2 : -Math.PI / 2;
  return {
    name,
    position: along === 'x' ? [centre, (y0 + y1) / 2, mid] : [mid, (y0 + y1) / 2, centre],
    rotation: [0, turn, 0],
    primitive: { kind: 'boolean', base, cut },
    material,
  };
}
