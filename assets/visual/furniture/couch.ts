// The couch against the near wall, facing the television: a base, plump cushions, a back,
// rolled arms on turned feet; a gap between its back and the wall where something can crouch.
import { PAINT, emptyPiece, post, roundedSlab, type Area, type Piece } from './parts';

/**
 * Only the near x of `back` is read, and the x at which `seat` ends is ignored, so base and
 * cushions run up to the backrest whatever depth those areas claim. `arm[1]` must match the seat's
 * z0, or the first cushion's 0.18 inset no longer clears the front arm.
 */
export function couch(seat: Area, back: Area, arm: Area, divider: Area): Piece {
  const [x0, z0, , z1] = seat;
  const p = emptyPiece('couch');
  const backX0 = back[0];
  const backX1 = back[0] + 0.16;
  // A cylinder stands along y, so the quarter turn about z lays it along x, over the arm. An arm
  // 0.18 wide gives radius 0.1: centred on the arm's top at 0.6, the roll peaks at 0.7 and
  // overhangs 0.01 on both sides.
  const roll = (name: string, za: number, zb: number) => ({
    name,
    position: [(arm[0] + backX1) / 2, 0.6, (za + zb) / 2] as [number, number, number],
    rotation: [0, 0, Math.PI / 2] as [number, number, number],
    primitive: {
      kind: 'cylinder' as const,
      radius: (zb - za) / 2 + 0.01,
      height: backX1 - arm[0],
      segments: 14,
    },
    paint: PAINT.velvet,
    material: 'shell' as const,
  });
  // Cushions start at 0.26, sinking 0.02 into the base so no slit shows.
  p.parts.push(
    roundedSlab('base', x0 + 0.02, z0, backX0, z1, 0.06, 0.28, PAINT.velvet, 0.03),
    roundedSlab('cushionA', x0, z0 + 0.18, backX0, divider[1] - 0.01, 0.26, 0.42, PAINT.velvet, 0.06),
    roundedSlab(
      'cushionB',
      x0,
      divider[3] + 0.01,
      backX0,
      (divider[3] + z1) / 2,
      0.26,
      0.42,
      PAINT.velvet,
      0.06,
    ),
    roundedSlab(
      'cushionC',
      x0,
      (divider[3] + z1) / 2 + 0.01,
      backX0,
      z1 - 0.18,
      0.26,
      0.42,
      PAINT.velvet,
      0.06,
    ),
    roundedSlab('back', backX0, z0, backX1, z1, 0.06, 0.9, PAINT.velvet, 0.06),
    roundedSlab('armFront', arm[0], arm[1], backX1, arm[1] + 0.18, 0.06, 0.6, PAINT.velvet, 0.04),
    roundedSlab('armBack', arm[0], z1 - 0.18, backX1, z1, 0.06, 0.6, PAINT.velvet, 0.04),
    roll('rollFront', arm[1], arm[1] + 0.18),
    roll('rollBack', z1 - 0.18, z1),
    roundedSlab('divider', divider[0], divider[1], backX1, divider[3], 0.06, 0.6, PAINT.velvet, 0.04),
    post('footA', x0 + 0.065, z0 + 0.045, 0, 0.06, 0.025, PAINT.darkWood, 'wood', 0.02),
    post('footB', x0 + 0.065, z1 - 0.045, 0, 0.06, 0.025, PAINT.darkWood, 'wood', 0.02),
    post('footC', backX1 - 0.045, z0 + 0.045, 0, 0.06, 0.025, PAINT.darkWood, 'wood', 0.02),
    post('footD', backX1 - 0.045, z1 - 0.045, 0, 0.06, 0.025, PAINT.darkWood, 'wood', 0.02),
  );
  return p;
}
