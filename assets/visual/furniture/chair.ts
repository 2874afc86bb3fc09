// The desk chair, facing the desk: turned legs, an upholstered seat, a back of two stiles, a
// curved top rail and spindles, toward the room.
import { PAINT, board, emptyPiece, post, roundLegs, roundedSlab, type Area, type Piece } from './parts';

export function chair(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const zc = (z0 + z1) / 2;
  const half = (z1 - z0) / 2 - 0.05;
  const p = emptyPiece('chair');
  p.parts.push(
    ...roundLegs('leg', a, 0.42, 0.022, 0.03, PAINT.varnish),
    roundedSlab(
      'seatFrame',
      x0 + 0.02,
      z0 + 0.02,
      x1 - 0.02,
      z1 - 0.02,
      0.4,
      0.45,
      PAINT.varnish,
      0.01,
      'wood',
    ),
    roundedSlab('cushion', x0 + 0.07, z0 + 0.04, x1 - 0.04, z1 - 0.04, 0.44, 0.5, PAINT.velvet, 0.025),
    post('stileLeft', x0 + 0.05, z0 + 0.05, 0.42, 0.95, 0.018, PAINT.varnish),
    post('stileRight', x0 + 0.05, z1 - 0.05, 0.42, 0.95, 0.018, PAINT.varnish),
    board('topRail', rail(half, 0.8, 0.95), 0.03, [x0 + 0.05, 0, zc], 'x', PAINT.varnish),
    ...[-0.5, 0, 0.5].map((k, i) =>
      post(`spindle${i}`, x0 + 0.05, zc + k * half * 0.8, 0.45, 0.82, 0.01, PAINT.varnish, 'wood', 0.01, 8),
    ),
  );
  return p;
}

/** A top rail outline across [-half, half] from y0, bowed up to y1 in the middle. */
function rail(half: number, y0: number, y1: number): [number, number][] {
  const out: [number, number][] = [];
  const n = 8;
  for (let i = 0; i <= n; i++)
    out.push([-half + (2 * half * i) / n, y0 + (y1 - y0 - 0.07) * Math.sin((Math.PI * i) / n) ** 0.5 * 0.6]);
  for (let i = n; i >= 0; i--)
    out.push([-half + (2 * half * i) / n, y1 - 0.04 + 0.04 * Math.sin((Math.PI * i) / n)]);
  return out;
}
