// The walled-off corner beside the bath: a tiled shower tray behind two glass screens in a
// steel frame, a shower head on its arm.
import { PAINT, emptyPiece, post, roundedSlab, turned, type Area, type Piece } from './parts';

export function showerCorner(a: Area, innerX1: number): Piece {
  const [x0, z0, , z1] = a;
  const p = emptyPiece('showerCorner');
  p.parts.push(
    roundedSlab('tray', x0, z0, innerX1, z1, 0, 0.1, PAINT.tile, 0.01),
    roundedSlab('screenSide', x0, z0, x0 + 0.015, z1, 0.1, 2.0, PAINT.glass, 0.004),
    roundedSlab('screenFront', x0 + 0.015, z1 - 0.015, innerX1, z1, 0.1, 2.0, PAINT.glass, 0.004),
    roundedSlab('frame', x0, z1 - 0.03, innerX1, z1, 2.0, 2.03, PAINT.steel, 0.006),
    post('corner', x0 + 0.012, z1 - 0.012, 0.1, 2.03, 0.014, PAINT.steel, 'shell'),
    {
      name: 'arm',
      position: [innerX1 - 0.19, 2.08, z0 + 0.225],
      rotation: [0, 0, Math.PI / 2],
      primitive: { kind: 'cylinder', radius: 0.012, height: 0.32, segments: 8 },
      paint: PAINT.steel,
      material: 'shell',
    },
    turned(
      'head',
      [innerX1 - 0.34, 2.0, z0 + 0.225],
      [
        [0, 0],
        [0.07, 0],
        [0.075, 0.015],
        [0.02, 0.06],
        [0.012, 0.08],
        [0, 0.08],
      ],
      PAINT.steel,
    ),
  );
  return p;
}
