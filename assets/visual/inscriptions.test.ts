// The raid's writings against the room as generated: each on a wall face, none buried in one.
import { describe, expect, it } from 'vitest';
import { Euler, Vector3 } from 'three';
import { INSCRIPTIONS } from '../../src/world/inscriptionRules';
import { roomSolids } from './spaces';
import { television } from './metal';
import { boxMesh } from './geometry';
import { SolidQuery, joined, soup } from './solidQueries';

const solids = new SolidQuery(
  joined(
    ...(['bathroom', 'bedroom', 'livingroom'] as const).map((r) => roomSolids(r)),
    soup(boxMesh(television().frame)),
  ),
);
const inside = (p: Vector3) => solids.inside(p);
const castTo = (origin: Vector3, dir: Vector3) => solids.castTo(origin, dir);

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

describe('the soap bottles', () => {
  it('stand free in the niche over the bath, in view of the room', async () => {
    const { interiorPlacement } = await import('../../src/world/interiorPlacement');
    const { chorePlacement } = await import('../../src/gameplay/choreRules');
    const input = { room: 0, roomCount: 16, isTutorialOpen: false, cameraX: 0 };
    const room = interiorPlacement(input);
    const at = new Vector3(...chorePlacement('bottles', input).position)
      .sub(new Vector3(...room.position))
      .applyEuler(new Euler(0, -room.rotationY, 0));
    for (const dy of [0.02, 0.1, 0.2]) expect(inside(at.clone().setY(at.y + dy))).toBe(false);
    // a shelf just under them, and the bathroom open in front
    expect(castTo(at.clone().setY(at.y + 0.05), new Vector3(0, -1, 0))).toBeLessThan(0.1);
    expect(castTo(at.clone().setY(at.y + 0.1), new Vector3(0, 0, 1))).toBeGreaterThan(1);
  });
});
