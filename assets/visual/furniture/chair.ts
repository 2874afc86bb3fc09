// The desk chair, facing the desk: seat on four legs, back toward the room.
import { PAINT, emptyPiece, legs, slab, type Area, type Piece } from './parts';

export function chair(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece();
  p.wood.push(
    ...legs(a, 0.42, 0.04, 0.03, PAINT.varnish),
    slab(x0 + 0.02, z0 + 0.02, x1 - 0.02, z1 - 0.02, 0.42, 0.46, PAINT.varnish),
    slab(x0 + 0.03, z0 + 0.03, x0 + 0.07, z1 - 0.03, 0.46, 0.95, PAINT.varnish),
  );
  p.shell.push(slab(x0 + 0.06, z0 + 0.04, x1 - 0.04, z1 - 0.04, 0.46, 0.5, PAINT.velvet));
  return p;
}
