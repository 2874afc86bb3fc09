// A boxed-in duct from floor to ceiling with a dark louvred grille low on its face: the vent a
// monster hides in.
import type { Part } from '../partTree';
import { PAINT, emptyPiece, slab, type Area, type Piece } from './parts';

export function ventChase(a: Area, height: number, grilleZ: number, grilleY: number): Piece {
  const [x0, z0, x1, z1] = a;
  const p = emptyPiece('ventChase');
  p.shell.push(slab(x0, z0, x1, z1, 0, height, PAINT.plaster));
  p.parts.push(grille('x', x0, grilleZ, grilleY));
  return p;
}

/** A vent grille on a wall face: a frame 0.45 wide and 0.3 high round tilted louvres. */
export function grille(axis: 'x' | 'z', face: number, along: number, y: number): Part {
  const w = 0.45;
  const h = 0.3;
  const louvres: Part[] = [];
  for (let k = -2; k <= 2; k++) {
    louvres.push({
      name: `louvre${k + 2}`,
      position: [0, k * 0.05, 0.012],
      rotation: [-0.6, 0, 0],
      primitive: { kind: 'box', size: [w - 0.04, 0.035, 0.004] },
    });
  }
  return {
    name: 'grille',
    // the grille's own frame faces +z; on an x face it turns to face -x
    position: axis === 'x' ? [face, y, along] : [along, y, face],
    rotation: axis === 'x' ? [0, -Math.PI / 2, 0] : [0, 0, 0],
    paint: PAINT.grille,
    material: 'shell',
    children: [
      {
        name: 'frame',
        position: [0, 0, 0.0125],
        primitive: {
          kind: 'boolean',
          base: { shape: 'box', size: [w, h, 0.025] },
          cut: [{ shape: 'box', size: [w - 0.04, h - 0.04, 0.1] }],
        },
      },
      {
        name: 'back',
        position: [0, 0, 0.002],
        primitive: { kind: 'box', size: [w - 0.03, h - 0.03, 0.004] },
      },
      ...louvres,
    ],
  };
}
