// A boxed-in duct from floor to ceiling with a dark grille low on its face: the vent a monster
// hides in.
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function ventChase(a: Area, height: number, grilleZ: number, grilleY: number): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece('ventChase');
  p.shell.push(slab(x0, z0, x1, z1, 0, height, PAINT.plaster));
  p.shell.push(...grille('x', x0, grilleZ, grilleY));
  return p;
}

/** A vent grille on a wall face: slats across a dark frame, 0.45 wide, 0.3 high. */
export function grille(axis: 'x' | 'z', face: number, along: number, y: number) {
  const out = [];
  const w = 0.225;
  const h = 0.15;
  const d = axis === 'x' ? -1 : 1;
  const at = (a0: number, a1: number, y0: number, y1: number, t0: number, t1: number) =>
    axis === 'x'
      ? slab(face + d * t1, a0, face + d * t0, a1, y0, y1, PAINT.grille)
      : slab(a0, face + t0, a1, face + t1, y0, y1, PAINT.grille);
  out.push(at(along - w, along + w, y - h, y + h, 0, 0.005));
  for (let k = -2; k <= 2; k++)
    out.push(at(along - w + 0.02, along + w - 0.02, y + k * 0.05 - 0.01, y + k * 0.05 + 0.01, 0, 0.02));
  out.push(
    at(along - w, along + w, y + h - 0.02, y + h, 0, 0.025),
    at(along - w, along + w, y - h, y - h + 0.02, 0, 0.025),
  );
  return out;
}
