// The bath: an enamel tub with rounded corners, hollowed by a rounded basin, a rolled rim along
// the wall, and a turned mixer with its spout at its foot.
import { PAINT, emptyPiece, post, turned, type Area, type Piece } from './parts';

/**
 * The area is read as x0, z0, x1, z1. The basin is 0.14 smaller than the tub each way, leaving
 * walls 0.07 thick: an area of 1.7 by 0.75 gets a basin of 1.56 by 0.61. Both sides must therefore
 * exceed 0.14.
 */
export function bath(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const zc = (z0 + z1) / 2;
  const p = emptyPiece('bath');
  const height = 0.5;
  // The cutting box spans heights 0.1 to 0.6, which leaves a floor 0.1 thick and passes above the
  // tub's top so the basin is open. The mixer's parts are measured from x1 and height, so they
  // follow the tub when either changes.
  p.parts.push(
    {
      name: 'tub',
      position: [(x0 + x1) / 2, 0, zc],
      primitive: {
        kind: 'boolean',
        base: { shape: 'box', size: [x1 - x0, height, z1 - z0], at: [0, height / 2, 0], radius: 0.04 },
        cut: [
          {
            shape: 'box',
            size: [x1 - x0 - 0.14, height, z1 - z0 - 0.14],
            at: [0, height / 2 + 0.1, 0],
            radius: 0.12,
          },
        ],
      },
      paint: PAINT.enamel,
      material: 'shell',
    },
    {
      name: 'rim',
      position: [(x0 + x1) / 2, height - 0.015, z1 - 0.01],
      rotation: [0, 0, Math.PI / 2],
      primitive: { kind: 'cylinder', radius: 0.025, height: x1 - x0 + 0.02, segments: 10 },
      paint: PAINT.porcelain,
      material: 'shell',
    },
    turned(
      'mixer',
      [x1 - 0.08, height, zc],
      [
        [0, 0],
        [0.03, 0],
        [0.03, 0.01],
        [0.015, 0.03],
        [0.015, 0.22],
        [0, 0.24],
      ],
      PAINT.steel,
    ),
    {
      name: 'spout',
      position: [x1 - 0.14, height + 0.2, zc],
      rotation: [0, 0, Math.PI / 2],
      primitive: { kind: 'cylinder', radius: 0.012, height: 0.13, segments: 8 },
      paint: PAINT.steel,
      material: 'shell',
    },
    post('spoutEnd', x1 - 0.2, zc, height + 0.16, height + 0.2, 0.012, PAINT.steel, 'shell'),
  );
  return p;
}
