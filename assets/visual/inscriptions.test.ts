// The raid's writings against the room as generated: each on a wall face, none buried in one.
import { describe, expect, it } from 'vitest';
import { Euler, Vector3 } from 'three';
import { INSCRIPTIONS } from '../../src/world/inscriptionRules';
import { roomSolids } from './spaces';
import { television } from './metal';
import type { Box } from './geometry';

const SOLIDS: Box[] = [
  ...(['bathroom', 'bedroom', 'livingroom'] as const).flatMap((r) => roomSolids(r)),
  ...television().frame,
];

const inside = (p: Vector3) =>
  SOLIDS.some((b) => [0, 1, 2].every((k) => p.getComponent(k) > b.min[k] && p.getComponent(k) < b.max[k]));

/** Distance along the ray to the nearest solid, or Infinity. */
function castTo(origin: Vector3, dir: Vector3): number {
  let best = Infinity;
  for (const b of SOLIDS) {
    let t0 = -Infinity;
    let t1 = Infinity;
    for (let k = 0; k < 3; k++) {
      const o = origin.getComponent(k);
      const d = dir.getComponent(k);
      if (Math.abs(d) < 1e-9) {
        if (o < b.min[k] || o > b.max[k]) t0 = Infinity;
        continue;
      }
      const a = (b.min[k] - o) / d;
      const c = (b.max[k] - o) / d;
      t0 = Math.max(t0, Math.min(a, c));
      t1 = Math.min(t1, Math.max(a, c));
    }
    if (t0 <= t1 && t0 >= 0) best = Math.min(best, t0);
  }
  return best;
}

// "HIDE" at font size 0.3 spans about this much of its plane either side of its centre
const HALF_WIDTH = 0.28;
const HALF_HEIGHT = 0.11;

describe('the raid writings', () => {
  it.each(INSCRIPTIONS.map((w, i) => [i, w] as const))('%i lies on a wall, clear of it', (_, w) => {
    const turn = new Euler(...w.rotation);
    const normal = new Vector3(0, 0, 1).applyEuler(turn);
    const right = new Vector3(1, 0, 0).applyEuler(turn);
    const up = new Vector3(0, 1, 0).applyEuler(turn);
    const centre = new Vector3(...w.position);
    for (const [a, b] of [
      [0, 0],
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ])
      expect(
        inside(
          centre
            .clone()
            .addScaledVector(right, a * HALF_WIDTH)
            .addScaledVector(up, b * HALF_HEIGHT),
        ),
      ).toBe(false);
    // something close behind it, and nothing in front of its face nearer than the viewer
    expect(castTo(centre, normal.clone().negate())).toBeLessThan(0.25);
    expect(castTo(centre, normal)).toBeGreaterThan(0.5);
  });
});
