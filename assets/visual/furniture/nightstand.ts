// The nightstand: a tall carcass the player crouches into (its door is its own model) on a
// plinth, with a moulded top, and the panel between it and the bed.
import { PAINT, emptyPiece, roundedSlab, type Area, type Piece } from './parts';

export function nightstand(space: Area, side: Area): Piece {
  const [x0, z0, x1] = space;
  const p = emptyPiece('nightstand');
  const top = 0.92;
  p.parts.push(
    roundedSlab(
      'top',
      x0,
      z0 - 0.01,
      x1 + 0.03,
      side[3] + 0.01,
      top,
      top + 0.05,
      PAINT.varnish,
      0.012,
      'wood',
    ),
    roundedSlab('topMoulding', x0, z0, x1 + 0.015, side[3], top - 0.03, top, PAINT.darkWood, 0.008, 'wood'),
    roundedSlab('back', x0, z0, x0 + 0.03, side[1], 0, top - 0.03, PAINT.darkWood, 0.004, 'wood'),
    roundedSlab('end', x0, z0, x1, z0 + 0.025, 0, top - 0.03, PAINT.varnish, 0.006, 'wood'),
    roundedSlab('side', side[0], space[3], side[2], side[3], 0, top - 0.03, PAINT.varnish, 0.006, 'wood'),
    roundedSlab('floor', x0, z0, x1, side[1], 0, 0.03, PAINT.darkWood, 0.004, 'wood'),
  );
  return p;
}
