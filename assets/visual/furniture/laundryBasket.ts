// A wicker laundry basket, deep enough for something to crouch in, its lid pushed aside.
import { PAINT, emptyPiece, inset, tub, slab, type Area, type Piece } from './parts';

export function laundryBasket(a: Area, height = 0.6): Piece {
  const p = emptyPiece('laundryBasket');
  const b = inset(a, 0.02);
  p.shell.push(
    ...tub(b, 0, height, 0.025, PAINT.wicker),
    slab(b[0] - 0.01, b[1] - 0.01, b[2] + 0.01, b[3] + 0.01, height - 0.03, height, PAINT.darkWood),
  );
  return p;
}
