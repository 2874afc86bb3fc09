// The toilet against the bathroom's back wall: a turned pedestal and bowl, a ring seat, the
// cistern with its lid and a flush lever.
import { PAINT, emptyPiece, roundedSlab, turned, type Area, type Piece } from './parts';

export function toilet(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const cx = (x0 + x1) / 2;
  // Centres the bowl in the depth left by the 0.16 cistern, then shifts it 0.02 toward the
  // cistern.
  const zb = (z0 + z1 - 0.16) / 2 + 0.02;
  // The seat bulges to r + 0.01, exactly half the width: 0.4 wide gives r = 0.19 and a seat radius
  // of 0.2.
  const r = (x1 - x0) / 2 - 0.01;
  const oval = [1, 1, 1.05] as [number, number, number];
  const p = emptyPiece('toilet');
  // `turned` takes no scale, so it is spread in afterwards to stretch the round shapes along z.
  // Heights interlock: the pedestal ends at 0.3, 0.02 inside the bowl, whose rim at 0.28 + 0.14 =
  // 0.42 carries the seat. The seat's profile closes on itself away from the axis, which makes a
  // ring, not a disc.
  p.parts.push(
    {
      ...turned(
        'pedestal',
        [cx, 0, zb + 0.03],
        [
          [0, 0],
          [0.13, 0],
          [0.13, 0.02],
          [0.1, 0.07],
          [0.09, 0.22],
          [0.13, 0.3],
          [0, 0.3],
        ],
        PAINT.porcelain,
      ),
      scale: [1, 1, 1.3],
    },
    {
      ...turned(
        'bowl',
        [cx, 0.28, zb],
        [
          [0, 0],
          [0.11, 0],
          [r - 0.01, 0.08],
          [r, 0.14],
          [r - 0.03, 0.14],
          [r - 0.06, 0.07],
          [0.05, 0.03],
          [0, 0.03],
        ],
        PAINT.porcelain,
        'shell',
        20,
      ),
      scale: oval,
    },
    {
      ...turned(
        'seat',
        [cx, 0.42, zb],
        [
          [r - 0.09, 0],
          [r + 0.005, 0],
          [r + 0.01, 0.012],
          [r + 0.005, 0.025],
          [r - 0.09, 0.025],
          [r - 0.095, 0.012],
          [r - 0.09, 0],
        ],
        PAINT.enamel,
        'shell',
        20,
      ),
      scale: oval,
    },
    roundedSlab('cistern', x0, z1 - 0.16, x1, z1, 0.35, 0.8, PAINT.porcelain, 0.03),
    roundedSlab('lid', x0 - 0.01, z1 - 0.17, x1 + 0.01, z1, 0.8, 0.84, PAINT.enamel, 0.012),
    roundedSlab('lever', x1 - 0.09, z1 - 0.175, x1 - 0.03, z1 - 0.16, 0.72, 0.74, PAINT.steel, 0.004),
  );
  return p;
}
