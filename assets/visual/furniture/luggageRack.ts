// A low luggage rack in the entrance hall: two trestles and slats.
import { PAINT, emptyPiece, legs, slab, type Area, type Piece } from './parts';

export function luggageRack(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece('luggageRack');
  p.wood.push(...legs(a, 0.42, 0.03, 0.01, PAINT.varnish));
  for (let k = 0; k < 3; k++) {
    const x = x0 + 0.02 + k * ((x1 - x0 - 0.06) / 2);
    p.wood.push(slab(x, z0, x + 0.03, z1, 0.42, 0.45, PAINT.varnish));
  }
  return p;
}
