// A low luggage rack in the entrance hall: four round legs, two rails and rounded slats.
import { PAINT, emptyPiece, roundLegs, roundedSlab, type Area, type Piece } from './parts';

export function luggageRack(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece('luggageRack');
  p.parts.push(
    ...roundLegs('leg', a, 0.42, 0.014, 0.005, PAINT.varnish),
    roundedSlab('railNear', x0, z0 + 0.005, x1, z0 + 0.035, 0.36, 0.4, PAINT.varnish, 0.006, 'wood'),
    roundedSlab('railFar', x0, z1 - 0.035, x1, z1 - 0.005, 0.36, 0.4, PAINT.varnish, 0.006, 'wood'),
  );
  for (let k = 0; k < 3; k++) {
    const x = x0 + 0.02 + k * ((x1 - x0 - 0.06) / 2);
    p.parts.push(roundedSlab(`slat${k}`, x, z0, x + 0.03, z1, 0.4, 0.44, PAINT.varnish, 0.008, 'wood'));
  }
  return p;
}
