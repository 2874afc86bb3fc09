// The vanity along the bathroom's far wall: a counter with a sunk basin under the mirror hole.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function vanity(a: Area, wallX: number, basinZ: number): Piece {
  const [, z0, x1, z1] = a;
  const p = emptyPiece();
  const top = 0.78;
  p.shell.push(
    // cabinet under the counter, a plinth set back, the counter with a basin cut as four strips
    slab(wallX, z0, x1 - 0.02, z1, 0.08, top - 0.04, PAINT.varnish),
    slab(wallX, z0, x1 - 0.06, z1, 0, 0.08, PAINT.board),
    slab(wallX, z0, x1 + 0.02, basinZ - 0.25, top - 0.04, top, PAINT.tile),
    slab(wallX, basinZ + 0.25, x1 + 0.02, z1, top - 0.04, top, PAINT.tile),
    slab(wallX, basinZ - 0.25, wallX + 0.08, basinZ + 0.25, top - 0.04, top, PAINT.tile),
    slab(x1 - 0.06, basinZ - 0.25, x1 + 0.02, basinZ + 0.25, top - 0.04, top, PAINT.tile),
    slab(wallX + 0.08, basinZ - 0.25, x1 - 0.06, basinZ + 0.25, top - 0.16, top - 0.14, PAINT.porcelain),
    slab(wallX + 0.02, basinZ - 0.02, wallX + 0.06, basinZ + 0.02, top, top + 0.2, PAINT.steel),
    slab(wallX + 0.02, basinZ - 0.015, wallX + 0.16, basinZ + 0.015, top + 0.17, top + 0.2, PAINT.steel),
  );
  return p;
}
