// The vanity along the bathroom's far wall: a cabinet on a plinth, a tiled counter with a round
// basin sunk into it under the mirror hole, and a turned tap with its spout.
import { PAINT, emptyPiece, post, roundedSlab, turned, type Area, type Piece } from './parts';

export function vanity(a: Area, wallX: number, basinZ: number): Piece {
  const [, z0, x1, z1] = a;
  const p = emptyPiece('vanity');
  const top = 0.78;
  const front = x1 + 0.02;
  const depth = front - wallX;
  const cx = wallX + depth / 2 + 0.03;
  p.parts.push(
    // plinth set back, cabinet up to the counter
    roundedSlab('plinth', wallX, z0, x1 - 0.06, z1, 0, 0.08, PAINT.board, 0.004),
    {
      // hollowed under the basin, so its bowl hangs free inside
      name: 'cabinet',
      position: [(wallX + x1 - 0.02) / 2, (0.08 + top - 0.06) / 2, (z0 + z1) / 2],
      primitive: {
        kind: 'boolean',
        base: { shape: 'box', size: [x1 - 0.02 - wallX, top - 0.14, z1 - z0], radius: 0.01 },
        cut: [
          {
            shape: 'cylinder',
            radius: 0.235,
            height: 0.3,
            at: [cx - (wallX + x1 - 0.02) / 2, (top - 0.14) / 2, basinZ - (z0 + z1) / 2],
            segments: 28,
          },
        ],
      },
      paint: PAINT.varnish,
      material: 'shell',
    },
    {
      name: 'counter',
      position: [(wallX + front) / 2, top - 0.03, (z0 + z1) / 2],
      primitive: {
        kind: 'boolean',
        base: { shape: 'box', size: [depth, 0.06, z1 - z0], radius: 0.01 },
        // the hole the basin drops into
        cut: [
          {
            shape: 'cylinder',
            radius: 0.225,
            height: 0.2,
            at: [cx - (wallX + front) / 2, 0, basinZ - (z0 + z1) / 2],
            segments: 28,
          },
        ],
      },
      paint: PAINT.tile,
      material: 'shell',
    },
    {
      name: 'basin',
      position: [cx, top, basinZ],
      primitive: {
        kind: 'boolean',
        base: { shape: 'cylinder', radius: 0.24, height: 0.03, at: [0, 0.005, 0], segments: 28 },
        add: [{ shape: 'sphere', radius: 0.23, at: [0, -0.02, 0], scale: [1, 0.62, 1], segments: 24 }],
        cut: [{ shape: 'sphere', radius: 0.2, at: [0, 0.02, 0], scale: [1, 0.62, 1], segments: 24 }],
      },
      paint: PAINT.porcelain,
      material: 'shell',
    },
    turned(
      'tap',
      [wallX + 0.05, top, basinZ],
      [
        [0, 0],
        [0.03, 0],
        [0.03, 0.01],
        [0.014, 0.03],
        [0.014, 0.2],
        [0, 0.21],
      ],
      PAINT.steel,
    ),
    {
      name: 'spout',
      position: [wallX + 0.1, top + 0.185, basinZ],
      rotation: [0, 0, Math.PI / 2],
      primitive: { kind: 'cylinder', radius: 0.012, height: 0.12, segments: 8 },
      paint: PAINT.steel,
      material: 'shell',
    },
    post('spoutEnd', wallX + 0.155, basinZ, top + 0.15, top + 0.19, 0.012, PAINT.steel, 'shell'),
  );
  return p;
}
