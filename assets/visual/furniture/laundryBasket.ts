// A wicker laundry basket, deep enough for something to crouch in: a woven tub with rounded
// corners, hollowed out, and a dark rim.
import type { Paint } from '../geometry';
import { PAINT, emptyPiece, inset, type Area, type Piece } from './parts';

/**
 * The spread makes a copy, so the finer tiling stays off the shared `PAINT.wicker`.
 */
const WOVEN: Paint = { ...PAINT.wicker, tiles: 0.035 };

/**
 * The area must be over 0.09 wide and deep, since the inset takes 0.04 and the two walls 0.05.
 */
export function laundryBasket(a: Area, height = 0.6): Piece {
  const p = emptyPiece('laundryBasket');
  const [x0, z0, x1, z1] = inset(a, 0.02);
  const w = x1 - x0;
  const d = z1 - z0;
  const wall = 0.025;
  // The cut is as tall as the tub but raised 0.03: at height 0.6 it spans 0.03 to 0.63, leaving a
  // floor and breaking cleanly through the top. The rim's cut has the same width and depth, so the
  // opening stays flush.
  p.parts.push(
    {
      name: 'tub',
      position: [(x0 + x1) / 2, 0, (z0 + z1) / 2],
      primitive: {
        kind: 'boolean',
        base: { shape: 'box', size: [w, height, d], at: [0, height / 2, 0], radius: 0.03 },
        cut: [{ shape: 'box', size: [w - 2 * wall, height, d - 2 * wall], at: [0, height / 2 + 0.03, 0] }],
      },
      paint: WOVEN,
      material: 'shell',
    },
    {
      name: 'rim',
      position: [(x0 + x1) / 2, height - 0.015, (z0 + z1) / 2],
      primitive: {
        kind: 'boolean',
        base: { shape: 'box', size: [w + 0.02, 0.03, d + 0.02], radius: 0.012 },
        cut: [{ shape: 'box', size: [w - 2 * wall, 0.1, d - 2 * wall] }],
      },
      paint: PAINT.darkWood,
      material: 'shell',
    },
  );
  return p;
}
