// The room-service cart: a steel frame on castors with two shelves (the dish stands on the top).
import { PAINT, emptyPiece, legs, slab, inset, type Area, type Piece } from './parts';

export function servingCart(a: Area): Piece {
  const b = inset(a, 0.03);
  const [x0, z0, x1, z1] = b;
  const p = emptyPiece('servingCart');
  p.shell.push(
    ...legs(b, 0.6, 0.025, 0, PAINT.steel),
    slab(x0, z0, x1, z1, 0.58, 0.6, PAINT.steel),
    slab(x0, z0, x1, z1, 0.12, 0.14, PAINT.steel),
    slab(x0 - 0.02, z0 + 0.1, x0, z1 - 0.1, 0.7, 0.73, PAINT.brass),
    slab(x0 - 0.02, z0 + 0.1, x0 + 0.02, z0 + 0.13, 0.6, 0.7, PAINT.brass),
    slab(x0 - 0.02, z1 - 0.13, x0 + 0.02, z1 - 0.1, 0.6, 0.7, PAINT.brass),
  );
  p.shell.push(slab(x0 + 0.02, z0 + 0.02, x1 - 0.02, z1 - 0.02, 0.6, 0.605, PAINT.linen));
  return p;
}
