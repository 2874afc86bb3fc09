// The bath: an enamel tub with a rolled rim and a tiled apron, taps at its foot.
import { PAINT, emptyPiece, slab, tub, type Area, type Piece } from './parts';

export function bath(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece('bath');
  p.shell.push(
    ...tub(a, 0, 0.48, 0.07, PAINT.enamel, PAINT.porcelain),
    slab(x0 - 0.01, z1 - 0.02, x1 + 0.01, z1 + 0.01, 0.47, 0.5, PAINT.porcelain),
    slab(x1 - 0.12, (z0 + z1) / 2 - 0.02, x1 - 0.04, (z0 + z1) / 2 + 0.02, 0.5, 0.75, PAINT.steel),
    slab(x1 - 0.2, (z0 + z1) / 2 - 0.015, x1 - 0.08, (z0 + z1) / 2 + 0.015, 0.72, 0.75, PAINT.steel),
  );
  return p;
}
