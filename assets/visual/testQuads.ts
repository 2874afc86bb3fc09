// Quads the bake tests share.
import type { Quad } from './geometry';

export const WHITE = { color: [1, 1, 1] as [number, number, number], roughness: 1 };

/** A white floor facing up, from (0, 0, 0) to (size, 0, size). */
export const floorQuad = (size: number): Quad => ({
  corner: [0, 0, size],
  u: [1, 0, 0],
  v: [0, 0, -1],
  normal: [0, 1, 0],
  w: size,
  h: size,
  paint: WHITE,
});
