// The walled-off corner beside the bath: a tiled shower tray behind two glass screens.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function showerCorner(a: Area, innerX1: number): Piece {
  const [x0, z0, , z1] = a;
  const p = emptyPiece('showerCorner');
  p.shell.push(
    slab(x0, z0, innerX1, z1, 0, 0.1, PAINT.tile),
    slab(x0, z0, x0 + 0.015, z1, 0.1, 2.0, PAINT.glass),
    slab(x0 + 0.015, z1 - 0.015, innerX1, z1, 0.1, 2.0, PAINT.glass),
    slab(x0, z1 - 0.03, innerX1, z1, 2.0, 2.03, PAINT.steel),
    slab(innerX1 - 0.35, z0 + 0.2, innerX1 - 0.02, z0 + 0.25, 2.05, 2.1, PAINT.steel),
  );
  return p;
}
