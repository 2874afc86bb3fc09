// The vanity along the bathroom's far wall: a cabinet, a counter with a sunk basin under the
// mirror hole, and a tap.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function vanity(a: Area, wallX: number, basinZ: number): Piece {
  const [, z0, x1, z1] = a;
  const p = emptyPiece('vanity');
  const top = 0.78;
  const basin = top - 0.16;
  const front = x1 + 0.02;
  const hole = [wallX + 0.08, basinZ - 0.25, front - 0.08, basinZ + 0.25] as const;
  p.shell.push(
    // plinth set back, cabinet up to the basin's floor
    slab(wallX, z0, x1 - 0.06, z1, 0, 0.08, PAINT.board),
    slab(wallX, z0, x1 - 0.02, z1, 0.08, basin, PAINT.varnish),
    // the counter around the basin, down to the basin's floor
    slab(wallX, z0, front, hole[1], basin, top, PAINT.tile),
    slab(wallX, hole[3], front, z1, basin, top, PAINT.tile),
    slab(wallX, hole[1], hole[0], hole[3], basin, top, PAINT.tile),
    slab(hole[2], hole[1], front, hole[3], basin, top, PAINT.tile),
    slab(hole[0], hole[1], hole[2], hole[3], basin, basin + 0.01, PAINT.porcelain),
    // the tap
    slab(wallX + 0.02, basinZ - 0.02, wallX + 0.06, basinZ + 0.02, top, top + 0.2, PAINT.steel),
    slab(wallX + 0.02, basinZ - 0.015, wallX + 0.16, basinZ + 0.015, top + 0.17, top + 0.2, PAINT.steel),
  );
  return p;
}
