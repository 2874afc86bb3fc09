// The low TV cabinet along the far wall with an open compartment under its moulded top, and
// the laundry basket at its end by the window.
import { PAINT, emptyPiece, roundedSlab, type Area, type Piece } from './parts';
import { laundryBasket } from './laundryBasket';

export function tvCabinet(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const basketEnd = z0 + 0.62;
  const c0 = basketEnd + 0.08;
  const p = emptyPiece('tvCabinet');
  const top = 0.5;
  p.parts.push(
    { name: 'laundryBasket', children: laundryBasket([x0, z0, x1, basketEnd], 0.55).parts },
    roundedSlab('top', x0, c0, x1 + 0.02, z1 - 0.1, top - 0.04, top, PAINT.varnish, 0.01, 'wood'),
    roundedSlab('endNear', x0, c0, x1, c0 + 0.04, 0, top - 0.04, PAINT.varnish, 0.006, 'wood'),
    roundedSlab('endFar', x0, z1 - 0.14, x1, z1 - 0.1, 0, top - 0.04, PAINT.varnish, 0.006, 'wood'),
    roundedSlab('back', x0, c0, x0 + 0.02, z1 - 0.1, 0, top - 0.04, PAINT.darkWood, 0.004, 'wood'),
    roundedSlab('plinth', x0, c0, x1, z1 - 0.1, 0, 0.06, PAINT.darkWood, 0.006, 'wood'),
  );
  return p;
}
