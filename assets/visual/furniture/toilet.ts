// The toilet against the bathroom's back wall: pedestal, bowl, seat and cistern.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function toilet(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const cx = (x0 + x1) / 2;
  const p = emptyPiece('toilet');
  p.shell.push(
    slab(cx - 0.12, z0 + 0.12, cx + 0.12, z1 - 0.18, 0, 0.3, PAINT.porcelain),
    slab(x0 + 0.02, z0, x1 - 0.02, z1 - 0.16, 0.3, 0.42, PAINT.porcelain),
    slab(x0 + 0.01, z0 - 0.01, x1 - 0.01, z1 - 0.16, 0.42, 0.45, PAINT.enamel),
    slab(x0, z1 - 0.16, x1, z1, 0.35, 0.82, PAINT.porcelain),
    slab(x0 - 0.01, z1 - 0.17, x1 + 0.01, z1, 0.82, 0.85, PAINT.enamel),
  );
  return p;
}
