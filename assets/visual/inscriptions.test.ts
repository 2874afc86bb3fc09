// The raid's writings against the room as generated: each on a wall face, none buried in one.
import { describe, expect, it } from 'vitest';
import { BufferAttribute, BufferGeometry, DoubleSide, Euler, Ray, Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { INSCRIPTIONS } from '../../src/world/inscriptionRules';
import { roomSolids } from './spaces';
import { television } from './metal';
import { boxMesh } from './geometry';

/** Triangle soup of an indexed mesh. */
function soup(mesh: { positions: Float32Array; indices: ArrayLike<number> }): Float32Array {
  const out = new Float32Array(mesh.indices.length * 3);
  for (let i = 0; i < mesh.indices.length; i++)
    out.set(mesh.positions.subarray(mesh.indices[i] * 3, mesh.indices[i] * 3 + 3), i * 3);
  return out;
}

const parts = [
  ...(['bathroom', 'bedroom', 'livingroom'] as const).map((r) => roomSolids(r)),
  soup(boxMesh(television().frame)),
];
const triangles = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
parts.reduce((at, p) => (triangles.set(p, at), at + p.length), 0);
const geometry = new BufferGeometry();
geometry.setAttribute('position', new BufferAttribute(triangles, 3));
const bvh = new MeshBVH(geometry);
const ray = new Ray();
const WAYS_OUT = [
  [1, 0, 0],
  [-1, 0, 0],
  [0, 1, 0],
  [0, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
] as const;

/** Inside a closed solid: the ways out first meet faces from behind (solids touch, so two will do). */
function inside(p: Vector3): boolean {
  let behind = 0;
  for (const [x, y, z] of WAYS_OUT) {
    ray.origin.copy(p);
    ray.direction.set(x, y, z);
    const hit = bvh.raycastFirst(ray, DoubleSide);
    if (hit?.face && hit.face.normal.dot(ray.direction) > 0) behind++;
  }
  return behind >= 2;
}

/** Distance along the ray to the nearest face, or Infinity. */
function castTo(origin: Vector3, dir: Vector3): number {
  ray.origin.copy(origin);
  ray.direction.copy(dir).normalize();
  return bvh.raycastFirst(ray, DoubleSide)?.distance ?? Infinity;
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
