// The nightstand: a tall carcass the player crouches into (its door is its own model), and the
// panel between it and the bed.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function nightstand(space: Area, side: Area): Piece {
  const [x0, z0, x1] = space;
  const p = emptyPiece();
  const top = 0.92;
  p.wood.push(
    slab(x0, z0, x1 + 0.02, side[3], top, top + 0.06, PAINT.varnish),
    slab(x0, z0, x0 + 0.03, side[1], 0, top, PAINT.darkWood),
    slab(x0, z0, x1, z0 + 0.025, 0, top, PAINT.varnish),
    slab(side[0], space[3], side[2], side[3], 0, top, PAINT.varnish),
    slab(x0, z0, x1, side[1], 0, 0.03, PAINT.darkWood),
  );
  return p;
}
