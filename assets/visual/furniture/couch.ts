// The couch against the near wall, facing the television: base, cushions, back, arms; a gap
// between its back and the wall where something can crouch.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function couch(seat: Area, back: Area, arm: Area, divider: Area): Piece {
  const [x0, z0, , z1] = seat;
  const p = emptyPiece();
  const backX0 = back[0];
  const backX1 = back[0] + 0.16;
  p.shell.push(
    slab(x0 + 0.02, z0, backX0, z1, 0.06, 0.28, PAINT.velvet),
    slab(x0, z0 + 0.18, backX0, divider[1] - 0.01, 0.28, 0.4, PAINT.velvet),
    slab(x0, divider[3] + 0.01, backX0, (divider[3] + z1) / 2, 0.28, 0.4, PAINT.velvet),
    slab(x0, (divider[3] + z1) / 2 + 0.01, backX0, z1 - 0.18, 0.28, 0.4, PAINT.velvet),
    slab(backX0, z0, backX1, z1, 0.06, 0.9, PAINT.velvet),
    slab(arm[0], arm[1], backX1, arm[1] + 0.18, 0.06, 0.62, PAINT.velvet),
    slab(arm[0], z1 - 0.18, backX1, z1, 0.06, 0.62, PAINT.velvet),
    slab(divider[0], divider[1], backX1, divider[3], 0.06, 0.62, PAINT.velvet),
  );
  p.wood.push(
    slab(x0 + 0.04, z0 + 0.02, x0 + 0.09, z0 + 0.07, 0, 0.06, PAINT.darkWood),
    slab(x0 + 0.04, z1 - 0.07, x0 + 0.09, z1 - 0.02, 0, 0.06, PAINT.darkWood),
    slab(backX1 - 0.07, z0 + 0.02, backX1 - 0.02, z0 + 0.07, 0, 0.06, PAINT.darkWood),
    slab(backX1 - 0.07, z1 - 0.07, backX1 - 0.02, z1 - 0.02, 0, 0.06, PAINT.darkWood),
  );
  return p;
}
