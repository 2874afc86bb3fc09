// The bed: a wooden frame on turned legs, open underneath (a monster lies under it), a rounded
// mattress, blanket and pillows, an arched headboard against the far wall.
import { BED_TOP } from '../../../src/world/hotelLayout';
import { PAINT, board, emptyPiece, post, roundedSlab, type Area, type Piece } from './parts';

export function bed(a: Area): Piece {
  const [x0, z0, x1, z1] = a;
  const zc = (z0 + z1) / 2;
  const half = (z1 - z0) / 2;
  const p = emptyPiece('bed');
  p.parts.push(
    post('legFootLeft', x1 - 0.055, z0 + 0.055, 0, 0.3, 0.035, PAINT.varnish, 'wood', 0.025),
    post('legFootRight', x1 - 0.055, z1 - 0.055, 0, 0.3, 0.035, PAINT.varnish, 'wood', 0.025),
    // side rails and foot board, leaving the space under the deck open
    roundedSlab(
      'railLeft',
      x0 + 0.02,
      z0 + 0.02,
      x1 - 0.02,
      z0 + 0.06,
      0.18,
      0.32,
      PAINT.varnish,
      0.008,
      'wood',
    ),
    roundedSlab(
      'railRight',
      x0 + 0.02,
      z1 - 0.06,
      x1 - 0.02,
      z1 - 0.02,
      0.18,
      0.32,
      PAINT.varnish,
      0.008,
      'wood',
    ),
    board('footBoard', arch(half - 0.02, 0.18, 0.42, 0.06), 0.04, [x1 - 0.04, 0, zc], 'x', PAINT.varnish),
    // the headboard: posts and an arched panel between them
    post('headPostLeft', x0 + 0.045, z0 + 0.045, 0, 1.16, 0.04, PAINT.darkWood),
    post('headPostRight', x0 + 0.045, z1 - 0.045, 0, 1.16, 0.04, PAINT.darkWood),
    board('headBoard', arch(half - 0.06, 0.3, 1.02, 0.12), 0.05, [x0 + 0.045, 0, zc], 'x', PAINT.varnish),
    // the mattress top at 0.5, where the player stands on the bed
    roundedSlab('deck', x0 + 0.08, z0 + 0.06, x1 - 0.06, z1 - 0.06, 0.26, 0.3, PAINT.darkWood, 0.01),
    roundedSlab('mattress', x0 + 0.1, z0 + 0.08, x1 - 0.08, z1 - 0.08, 0.3, 0.48, PAINT.linen, 0.05),
    roundedSlab(
      'blanket',
      x0 + 0.7,
      z0 + 0.05,
      x1 - 0.04,
      z1 - 0.05,
      BED_TOP - 0.07,
      BED_TOP,
      PAINT.blanket,
      0.03,
    ),
    roundedSlab('pillowLeft', x0 + 0.16, z0 + 0.18, x0 + 0.55, zc - 0.05, 0.46, 0.6, PAINT.pillow, 0.06),
    roundedSlab('pillowRight', x0 + 0.16, zc + 0.05, x0 + 0.55, z1 - 0.18, 0.46, 0.6, PAINT.pillow, 0.06),
  );
  return p;
}

/** A board outline across [-half, half], straight sides up to `side`, arched up to `top`. */
function arch(half: number, bottom: number, top: number, rise: number): [number, number][] {
  const out: [number, number][] = [
    [-half, bottom],
    [half, bottom],
  ];
  const n = 10;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = half - 2 * half * t;
    out.push([x, top - rise + rise * Math.sin(Math.PI * t)]);
  }
  return out;
}
