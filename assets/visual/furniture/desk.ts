// The writing desk against the near wall: top, two end panels and a middle leg, a knee-hole
// between them, and the cupboard whose door is its own model.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function desk(space: Area, front: Area, middle: Area, back: Area): Piece {
  const [x0, z0, x1, z1] = space;
  const p = emptyPiece();
  const top = 0.74;
  p.wood.push(
    slab(x0 - 0.03, z0, x1, z1, top, top + 0.04, PAINT.varnish),
    slab(front[0], front[1], front[2], front[1] + 0.04, 0, top, PAINT.varnish),
    slab(middle[0], middle[1] + 0.06, middle[2], middle[3] - 0.06, 0, top, PAINT.varnish),
    slab(back[0], back[3] - 0.04, back[2], back[3], 0, top, PAINT.varnish),
    // modesty panel at the back of the knee-hole, drawer front under the top
    slab(x1 - 0.03, z0, x1, z1, 0.3, top, PAINT.darkWood),
    slab(x0, front[3], x0 + 0.02, middle[1] + 0.06, top - 0.12, top, PAINT.darkWood),
    // cupboard floor and shelf
    slab(middle[0], middle[3] - 0.06, back[2], back[3] - 0.04, 0, 0.04, PAINT.darkWood),
  );
  p.shell.push(slab(x0 + 0.005, z0 + 0.5, x0 + 0.02, z0 + 0.56, top - 0.08, top - 0.04, PAINT.brass));
  return p;
}
