// The writing desk against the near wall: a moulded top, two end panels and a middle leg, a
// knee-hole between them with a drawer front over it, and the cupboard whose door is its own model.
import { PAINT, emptyPiece, post, roundedSlab, type Area, type Piece } from './parts';

export function desk(space: Area, front: Area, middle: Area, back: Area): Piece {
  const [x0, z0, x1, z1] = space;
  const p = emptyPiece('desk');
  const top = 0.74;
  p.parts.push(
    roundedSlab('top', x0 - 0.03, z0, x1, z1, top, top + 0.04, PAINT.varnish, 0.012, 'wood'),
    roundedSlab('apron', x0, z0 + 0.01, x1, z1 - 0.01, top - 0.03, top, PAINT.darkWood, 0.006, 'wood'),
    roundedSlab(
      'endFront',
      front[0],
      front[1],
      front[2],
      front[1] + 0.04,
      0,
      top - 0.03,
      PAINT.varnish,
      0.008,
      'wood',
    ),
    roundedSlab(
      'legMiddle',
      middle[0],
      middle[1] + 0.06,
      middle[2],
      middle[3] - 0.06,
      0,
      top - 0.03,
      PAINT.varnish,
      0.008,
      'wood',
    ),
    roundedSlab(
      'endBack',
      back[0],
      back[3] - 0.04,
      back[2],
      back[3],
      0,
      top - 0.03,
      PAINT.varnish,
      0.008,
      'wood',
    ),
    // modesty panel at the back of the knee-hole, drawer front under the top
    roundedSlab('modesty', x1 - 0.03, z0, x1, z1, 0.3, top - 0.03, PAINT.darkWood, 0.004, 'wood'),
    roundedSlab(
      'drawer',
      x0 - 0.005,
      front[3],
      x0 + 0.02,
      middle[1] + 0.06,
      top - 0.14,
      top - 0.035,
      PAINT.varnish,
      0.006,
      'wood',
    ),
    // cupboard floor
    roundedSlab(
      'cupboardFloor',
      middle[0],
      middle[3] - 0.06,
      back[2],
      back[3] - 0.04,
      0,
      0.04,
      PAINT.darkWood,
      0.004,
      'wood',
    ),
    {
      name: 'pull',
      position: [x0 - 0.012, top - 0.087, (front[3] + middle[1] + 0.06) / 2],
      rotation: [Math.PI / 2, 0, 0],
      primitive: { kind: 'cylinder', radius: 0.008, height: 0.1, segments: 8 },
      paint: PAINT.brass,
      material: 'shell',
    },
    post(
      'pullFootA',
      x0 - 0.007,
      (front[3] + middle[1] + 0.06) / 2 - 0.045,
      top - 0.092,
      top - 0.082,
      0.005,
      PAINT.brass,
      'shell',
    ),
  );
  return p;
}
