// The bed: a wooden frame on legs, open underneath (a monster lies under it), mattress,
// blanket and pillows, headboard against the far wall.
import { BED_TOP } from '../../../src/world/hotelLayout';
import { PAINT, emptyPiece, legs, slab, type Area, type Piece } from './parts';

export function bed(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece();
  p.wood.push(
    ...legs(a, 0.3, 0.07, 0.02, PAINT.varnish),
    // side rails and foot rail, leaving the space under the deck open
    slab(x0 + 0.02, z0 + 0.02, x1 - 0.02, z0 + 0.06, 0.18, 0.32, PAINT.varnish),
    slab(x0 + 0.02, z1 - 0.06, x1 - 0.02, z1 - 0.02, 0.18, 0.32, PAINT.varnish),
    slab(x1 - 0.06, z0 + 0.06, x1 - 0.02, z1 - 0.06, 0.18, 0.42, PAINT.varnish),
    // headboard
    slab(x0, z0, x0 + 0.08, z1, 0, 1.1, PAINT.varnish),
    slab(x0, z0 - 0.02, x0 + 0.1, z1 + 0.02, 1.1, 1.14, PAINT.darkWood),
  );
  p.shell.push(
    // the mattress top at 0.5, where the player stands on the bed
    slab(x0 + 0.08, z0 + 0.06, x1 - 0.06, z1 - 0.06, 0.26, 0.3, PAINT.darkWood),
    slab(x0 + 0.1, z0 + 0.08, x1 - 0.08, z1 - 0.08, 0.3, 0.48, PAINT.linen),
    slab(x0 + 0.7, z0 + 0.05, x1 - 0.04, z1 - 0.05, BED_TOP - 0.06, BED_TOP, PAINT.blanket),
    slab(x0 + 0.16, z0 + 0.18, x0 + 0.55, (z0 + z1) / 2 - 0.05, 0.48, 0.6, PAINT.pillow),
    slab(x0 + 0.16, (z0 + z1) / 2 + 0.05, x0 + 0.55, z1 - 0.18, 0.48, 0.6, PAINT.pillow),
  );
  return p;
}
