// What every piece of furniture is made of: boxes with a paint, sorted into the model's baked
// shell and its tiled wood surface, laid out on the floor-plan rectangle the grid gives it.
import type { Box, Paint, Vec3 } from '../geometry';
import { part, type Part, type Slot } from '../partTree';

/** A floor-plan rectangle in the room interior's frame: [x0, z0, x1, z1], metres. */
export type Area = readonly [number, number, number, number];

export interface Piece {
  /** The piece's name, the root of its tree of parts. */
  name: string;
  /** Painted into the baked shell texture. */
  shell: Box[];
  /** Drawn with the tiled, light-mapped wood surface. */
  wood: Box[];
  /** Shaped parts (turned, extruded, bevelled, cut), each naming its slot. */
  parts: Part[];
}

export const PAINT = {
  plaster: { color: [0.5, 0.47, 0.4], roughness: 0.9, grain: 0.25 },
  ceiling: { color: [0.55, 0.53, 0.48], roughness: 0.95, grain: 0.2 },
  linen: { color: [0.62, 0.6, 0.55], roughness: 0.9, grain: 0.15 },
  shade: { color: [0.68, 0.62, 0.5], roughness: 0.9, grain: 0.15, translucent: true },
  pillow: { color: [0.7, 0.68, 0.62], roughness: 0.9, grain: 0.1 },
  blanket: { color: [0.42, 0.11, 0.08], roughness: 0.95, grain: 0.3 },
  enamel: { color: [0.7, 0.7, 0.68], roughness: 0.25, grain: 0.1 },
  porcelain: { color: [0.78, 0.78, 0.75], roughness: 0.2, grain: 0.08 },
  tile: { color: [0.45, 0.5, 0.48], roughness: 0.3, grain: 0.2 },
  wallTiles: { color: [0.52, 0.55, 0.5], roughness: 0.25, grain: 0.25, tiles: 0.15 },
  darkWood: { color: [0.12, 0.06, 0.03], roughness: 0.6, grain: 0.4 },
  varnish: { color: [0.2, 0.1, 0.045], roughness: 0.45, grain: 0.35 },
  fabric: { color: [0.25, 0.05, 0.05], roughness: 0.95, grain: 0.3 },
  velvet: { color: [0.18, 0.04, 0.05], roughness: 1, grain: 0.35 },
  wicker: { color: [0.42, 0.3, 0.15], roughness: 0.9, grain: 0.6 },
  brass: { color: [0.45, 0.32, 0.1], roughness: 0.4, grain: 0.2 },
  steel: { color: [0.35, 0.35, 0.36], roughness: 0.35, grain: 0.2 },
  grille: { color: [0.06, 0.06, 0.06], roughness: 0.6, grain: 0.3 },
  board: { color: [0.08, 0.07, 0.06], roughness: 0.7, grain: 0.2 },
  glass: { color: [0.3, 0.34, 0.34], roughness: 0.1, grain: 0.05 },
  wainscot: { color: [0.16, 0.085, 0.04], roughness: 0.55, grain: 0.35 },
} satisfies Record<string, Paint>;

export const emptyPiece = (name: string): Piece => ({ name, shell: [], wood: [], parts: [] });

export function box(min: Vec3, max: Vec3, paint?: Paint, skip?: Box['skip']): Box {
  return { min, max, paint, skip };
}

/** A box over a sub-rectangle of the floor plan, from y0 to y1. */
export function slab(
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  y0: number,
  y1: number,
  paint?: Paint,
): Box {
  return box([x0, y0, z0], [x1, y1, z1], paint);
}

/** Four square legs standing inside the corners of an area. */
export function legs(a: Area, height: number, size: number, inset: number, paint: Paint): Box[] {
  const [x0, z0, x1, z1] = a;
  const xs = [x0 + inset, x1 - inset - size];
  const zs = [z0 + inset, z1 - inset - size];
  return xs.flatMap((x) => zs.map((z) => slab(x, z, x + size, z + size, 0, height, paint)));
}

/** An open-topped hollow box (tub, basket): floor and four walls of `wall` thickness. */
export function tub(a: Area, y0: number, y1: number, wall: number, paint: Paint, inner?: Paint): Box[] {
  const [x0, z0, x1, z1] = a;
  const i = inner ?? paint;
  return [
    slab(x0, z0, x1, z1, y0, y0 + wall, i),
    slab(x0, z0, x0 + wall, z1, y0, y1, paint),
    slab(x1 - wall, z0, x1, z1, y0, y1, paint),
    slab(x0 + wall, z0, x1 - wall, z0 + wall, y0, y1, paint),
    slab(x0 + wall, z1 - wall, x1 - wall, z1, y0, y1, paint),
  ];
}

export const inset = (a: Area, d: number): Area => [a[0] + d, a[1] + d, a[2] - d, a[3] - d];

/** A box between two corners with rounded edges, as a named part of a slot. */
export function rounded(
  name: string,
  min: Vec3,
  max: Vec3,
  paint: Paint,
  bevel = 0.01,
  material: Slot = 'shell',
): Part {
  return part(name, {
    position: [(min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2],
    primitive: { kind: 'box', size: [max[0] - min[0], max[1] - min[1], max[2] - min[2]], bevel },
    paint,
    material,
  });
}

/** `rounded` over a floor-plan rectangle from y0 to y1. */
export const roundedSlab = (
  name: string,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  y0: number,
  y1: number,
  paint: Paint,
  bevel = 0.01,
  material: Slot = 'shell',
): Part => rounded(name, [x0, y0, z0], [x1, y1, z1], paint, bevel, material);

/** An upright round post (or a cone, with a top radius) at (x, z) from y0 to y1. */
export function post(
  name: string,
  x: number,
  z: number,
  y0: number,
  y1: number,
  radius: number,
  paint: Paint,
  material: Slot = 'wood',
  radiusTop = radius,
  segments = 12,
): Part {
  return part(name, {
    position: [x, (y0 + y1) / 2, z],
    primitive: { kind: 'cylinder', radius, radiusTop, height: y1 - y0, segments },
    paint,
    material,
  });
}

/** A turned shape standing at `at`: profile points (radius, height above `at`). */
export function turned(
  name: string,
  at: Vec3,
  profile: readonly [number, number][],
  paint: Paint,
  material: Slot = 'shell',
  segments = 16,
): Part {
  return part(name, { position: at, primitive: { kind: 'lathe', profile, segments }, paint, material });
}

/**
 * A flat shaped board: an outline (across, up) cut from a board `thickness` thick, standing at
 * `at` (the middle of its thickness, its outline's origin) and facing along x or z.
 */
export function board(
  name: string,
  outline: readonly [number, number][],
  thickness: number,
  at: Vec3,
  facing: 'x' | 'z',
  paint: Paint,
  material: Slot = 'wood',
  bevel = 0.005,
): Part {
  return part(name, {
    position: at,
    rotation: facing === 'x' ? [0, Math.PI / 2, 0] : [0, 0, 0],
    primitive: { kind: 'extrusion', outline, depth: thickness, bevel },
    paint,
    material,
  });
}

/** Four round tapered legs inside the corners of an area. */
export function roundLegs(
  name: string,
  a: Area,
  height: number,
  radius: number,
  inset: number,
  paint: Paint,
  material: Slot = 'wood',
): Part[] {
  const [x0, z0, x1, z1] = a;
  const xs = [x0 + inset + radius, x1 - inset - radius];
  const zs = [z0 + inset + radius, z1 - inset - radius];
  return xs.flatMap((x, i) =>
    zs.map((z, j) => post(`${name}${i * 2 + j}`, x, z, 0, height, radius, paint, material, radius * 0.75)),
  );
}
