// Ray queries over generated triangles, for the tests that check where things stand in the
// building: inside a solid or not, and how far a ray runs before it meets a face.
import { BufferAttribute, BufferGeometry, DoubleSide, Ray, Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';

/** Triangle soup of an indexed mesh. */
export function soup(mesh: { positions: Float32Array; indices: ArrayLike<number> }): Float32Array {
  const out = new Float32Array(mesh.indices.length * 3);
  for (let i = 0; i < mesh.indices.length; i++)
    out.set(mesh.positions.subarray(mesh.indices[i] * 3, mesh.indices[i] * 3 + 3), i * 3);
  return out;
}

/** Triangle soups joined end to end. */
export function joined(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

export const WAYS_OUT = [
  [1, 0, 0],
  [-1, 0, 0],
  [0, 1, 0],
  [0, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
] as const;

const ray = new Ray();

export class SolidQuery {
  readonly bvh: MeshBVH;
  constructor(triangles: Float32Array) {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(triangles, 3));
    this.bvh = new MeshBVH(geometry);
  }

  /** Inside a closed solid: the ways out first meet faces from behind (solids touch, so two will do). */
  inside(p: Vector3): boolean {
    let behind = 0;
    for (const [x, y, z] of WAYS_OUT) {
      ray.origin.copy(p);
      ray.direction.set(x, y, z);
      const hit = this.bvh.raycastFirst(ray, DoubleSide);
      if (hit?.face && hit.face.normal.dot(ray.direction) > 0) behind++;
    }
    return behind >= 2;
  }

  /** Distance along the ray to the nearest face, or Infinity. */
  castTo(origin: Vector3, dir: Vector3): number {
    ray.origin.copy(origin);
    ray.direction.copy(dir).normalize();
    return this.bvh.raycastFirst(ray, DoubleSide)?.distance ?? Infinity;
  }
}
