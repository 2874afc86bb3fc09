// The room-service cart: a steel frame of round posts on castors with two shelves (the dish
// stands on the top), a linen cloth and a brass push bar.
import { PAINT, emptyPiece, inset, post, roundedSlab, type Area, type Piece } from './parts';
import type { Part } from '../partTree';

export function servingCart(a: Area): Piece {
  // The inset leaves room for the push bar, which reaches 0.022 beyond x0 and so still ends inside
  // `a`.
  const b = inset(a, 0.03);
  const [x0, z0, x1, z1] = b;
  const p = emptyPiece('servingCart');
  const r = 0.013;
  // Centres sit one radius in, which puts the posts' outer faces level with the shelf edges.
  const corners: [number, number][] = [
    [x0 + r, z0 + r],
    [x0 + r, z1 - r],
    [x1 - r, z0 + r],
    [x1 - r, z1 - r],
  ];
  // Turned about x, the wheel's axle lies along z. Radius and centre height are both 0.025, so it
  // touches the floor and tops out at 0.05, where the posts begin.
  const castor = (i: number, x: number, z: number): Part => ({
    name: `castor${i}`,
    position: [x, 0.025, z],
    rotation: [Math.PI / 2, 0, 0],
    primitive: { kind: 'cylinder', radius: 0.025, height: 0.02, segments: 10 },
    paint: PAINT.board,
    material: 'shell',
  });
  // The bar stops 0.1 short of each end, and its uprights at 0.115 meet it just inside its tips;
  // the inset length must exceed 0.2.
  p.parts.push(
    ...corners.map(([x, z], i) => post(`post${i}`, x, z, 0.05, 0.6, r, PAINT.steel, 'shell')),
    ...corners.map(([x, z], i) => castor(i, x, z)),
    roundedSlab('shelfTop', x0, z0, x1, z1, 0.58, 0.6, PAINT.steel, 0.006),
    roundedSlab('shelfLow', x0, z0, x1, z1, 0.12, 0.14, PAINT.steel, 0.006),
    roundedSlab('cloth', x0 + 0.02, z0 + 0.02, x1 - 0.02, z1 - 0.02, 0.6, 0.605, PAINT.linen, 0),
    {
      name: 'pushBar',
      position: [x0 - 0.01, 0.715, (z0 + z1) / 2],
      rotation: [Math.PI / 2, 0, 0],
      primitive: { kind: 'cylinder', radius: 0.012, height: z1 - z0 - 0.2, segments: 10 },
      paint: PAINT.brass,
      material: 'shell',
    },
    post('barPostA', x0 - 0.01, z0 + 0.115, 0.6, 0.715, 0.01, PAINT.brass, 'shell'),
    post('barPostB', x0 - 0.01, z1 - 0.115, 0.6, 0.715, 0.01, PAINT.brass, 'shell'),
  );
  return p;
}
