// Parts become charts, charts become an atlas and a mesh: a cut leaves its opening, transforms
// compose down the tree, charts never share atlas texels, and the mesh keeps every triangle.
import { describe, expect, it } from 'vitest';
import { BufferAttribute, BufferGeometry, DoubleSide, Ray, Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { chartTexels, chartTriangles, chartsMesh, packCharts, type Chart } from './charts';
import { flattenParts, group, part, type Part } from './partTree';
import { cutWall } from './mouldings';

/**
 * Takes loose triangles, nine floats each, with no index.
 */
const bvhOf = (triangles: Float32Array) => {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(triangles, 3));
  return new MeshBVH(g);
};

/**
 * Double-sided, so a surface counts whichever way its triangles face, and a miss means the way is
 * really open.
 */
const hits = (bvh: MeshBVH, from: [number, number, number], dir: [number, number, number]) =>
  bvh.raycastFirst(new Ray(new Vector3(...from), new Vector3(...dir)), DoubleSide) !== null;

/**
 * Positions are flat x, y, z runs, so the index modulo 3 picks the axis. With no charts the bounds
 * stay infinite.
 */
function bounds(charts: readonly Chart[]) {
  const lo = [Infinity, Infinity, Infinity];
  const hi = [-Infinity, -Infinity, -Infinity];
  for (const c of charts)
    c.positions.forEach((v, i) => {
      lo[i % 3] = Math.min(lo[i % 3], v);
      hi[i % 3] = Math.max(hi[i % 3], v);
    });
  return { lo, hi };
}

/** A small tree of every kind of primitive. */
const sampler: Part[] = [
  part('plain', { primitive: { kind: 'box', size: [1, 0.5, 0.4] } }),
  part('bevelled', { position: [2, 0, 0], primitive: { kind: 'box', size: [0.6, 0.6, 0.6], bevel: 0.05 } }),
  part('post', { position: [0, 0, 2], primitive: { kind: 'cylinder', radius: 0.1, height: 1 } }),
  part('vase', {
    position: [2, 0, 2],
    primitive: {
      kind: 'lathe',
      profile: [
        [0, 0],
        [0.2, 0],
        [0.25, 0.3],
        [0.1, 0.6],
        [0, 0.6],
      ],
    },
  }),
  part('board', {
    position: [4, 0, 0],
    primitive: {
      kind: 'extrusion',
      outline: [
        [0, 0],
        [0.5, 0],
        [0.25, 0.4],
      ],
      depth: 0.05,
      bevel: 0.005,
    },
  }),
  cutWall('wall', { min: [-1, 0, 4], max: [1, 2.5, 4.2] }, [{ min: [-0.4, -0.1, 3.9], max: [0.4, 2, 4.3] }]),
];

describe('the part tree', () => {
  it('cuts a door through a wall and leaves the wall around it', () => {
    // The cutting box sticks out past both faces and below the foot of the wall, so none of its
    // sides lies flush with the wall's there.
    const { walls } = flattenParts([
      cutWall('w', { min: [0, 0, 0], max: [3, 2.5, 0.2] }, [{ min: [1, -0.1, -0.1], max: [2, 2.1, 0.3] }]),
    ]);
    const bvh = bvhOf(chartTriangles(walls));
    // The rays start in front of the wall and run along z: through the opening, then beside it at
    // x 0.5, then above it at y 2.3, between the door's top at 2.1 and the wall's at 2.5.
    expect(hits(bvh, [1.5, 1, -1], [0, 0, 1])).toBe(false);
    expect(hits(bvh, [0.5, 1, -1], [0, 0, 1])).toBe(true);
    expect(hits(bvh, [1.5, 2.3, -1], [0, 0, 1])).toBe(true);
  });

  it('composes each part with the transforms of the parts above it', () => {
    // Only the outer group names a material, so the box has to inherit it through the inner one;
    // an empty shell below shows that it did.
    const tree = group(
      'outer',
      [
        group('inner', [part('box', { primitive: { kind: 'box', size: [2, 0.2, 0.4] } })], {
          rotation: [0, Math.PI / 2, 0],
        }),
      ],
      { position: [5, 1, 0], material: 'wood' },
    );
    const { wood, shell } = flattenParts([tree]);
    expect(shell).toHaveLength(0);
    // Half extents of 1, 0.1 and 0.2 become 0.2, 0.1 and 1 after the turn, and the outer group
    // then moves the centre to (5, 1, 0).
    const { lo, hi } = bounds(wood);
    // turned a quarter about y, its long side runs along z
    [5 - 0.2, 1 - 0.1, -1].forEach((v, k) => expect(lo[k]).toBeCloseTo(v, 5));
    [5 + 0.2, 1 + 0.1, 1].forEach((v, k) => expect(hi[k]).toBeCloseTo(v, 5));
  });
});

describe('charts', () => {
  // Charts come back gathered per slot, so both lists are joined to cover the whole sampler.
  // Packing and meshing must get this same order, since slots are matched to charts by index.
  const charts = flattenParts(sampler).shell.concat(flattenParts(sampler).walls);

  it('pack without sharing texels, each chart inside its own slot', () => {
    const atlas = packCharts(charts, 256);
    const slots = atlas.slots;
    for (let i = 0; i < slots.length; i++) {
      const a = slots[i];
      expect(a.x + a.pw).toBeLessThanOrEqual(256);
      expect(a.y + a.ph).toBeLessThanOrEqual(256);
      for (let j = i + 1; j < slots.length; j++) {
        const b = slots[j];
        // Two rectangles are apart when one ends at or before the other's start on either axis.
        // Touching is allowed: a slot covering texels 0 to 9 ends at 10, where the next may begin.
        const apart = a.x + a.pw <= b.x || b.x + b.pw <= a.x || a.y + a.ph <= b.y || b.y + b.ph <= a.y;
        expect(apart, `slots ${i} and ${j}`).toBe(true);
      }
    }
    const mesh = chartsMesh(charts, { tile: 1, uv1: 'atlas', atlas });
    // every corner's light-map coordinate lies inside its chart's slot, away from the padding
    let corner = 0;
    // Maps each corner, counted through the charts in order, to its chart. The loop below relies
    // on the mesh's k-th index standing for the k-th corner.
    const firstCorner: number[] = [];
    charts.forEach((c, ci) => {
      for (let i = 0; i < c.positions.length / 3; i++) firstCorner[corner++] = ci;
    });
    mesh.indices.forEach((v, k) => {
      const s = slots[firstCorner[k]];
      // Light-map coordinates run from 0 to 1 over the atlas, so its size of 256 turns them into
      // texels, the unit of the slots. The 1e-3 below is slack for rounding.
      const [u, w] = [mesh.uv2[v * 2] * 256, mesh.uv2[v * 2 + 1] * 256];
      expect(u).toBeGreaterThanOrEqual(s.x + atlas.padding - 1e-3);
      expect(u).toBeLessThanOrEqual(s.x + s.pw - atlas.padding + 1e-3);
      expect(w).toBeGreaterThanOrEqual(s.y + atlas.padding - 1e-3);
      expect(w).toBeLessThanOrEqual(s.y + s.ph - atlas.padding + 1e-3);
    });
  });

  it('write shared corners once and keep every triangle', () => {
    const box = flattenParts([part('b', { primitive: { kind: 'box', size: [1, 1, 1] } })]).shell;
    const mesh = chartsMesh(box, { tile: 1, uv1: 'extent' });
    // Six faces of four corners: corners are shared within a face but not across an edge, where
    // the faces' normals differ. Two triangles a face give 12 * 3 = 36 indices.
    expect(mesh.positions.length / 3).toBe(24);
    expect(mesh.indices.length).toBe(36);
    // Following the indices back to positions must give the source triangles exactly, so their
    // order and winding are checked along with their number.
    const again = Array.from(mesh.indices, (v) => Array.from(mesh.positions.subarray(v * 3, v * 3 + 3)));
    expect(again.flat()).toEqual(Array.from(chartTriangles(box)));
  });

  it('give every texel a point on its chart and a unit normal, covering the whole face', () => {
    const quad = flattenParts([part('q', { primitive: { kind: 'box', size: [1, 1, 1] } })]).shell;
    const atlas = packCharts(quad, 128, 2);
    const texels = chartTexels(atlas, quad);
    // A face is one metre square, so it must hold at least the whole texels that fit: at 40.6
    // texels a metre, 40 * 40 = 1600.
    const perFace = Math.floor(atlas.texelsPerMetre) ** 2;
    for (let c = 0; c < quad.length; c++) {
      const own = Array.from(texels.chart).filter((k) => k === c).length;
      expect(own).toBeGreaterThanOrEqual(perFace);
    }
    for (let i = 0; i < texels.index.length; i++) {
      const p = texels.point.subarray(i * 3, i * 3 + 3);
      // The cube is centred on the origin, so no point on it lies beyond 0.5 on any axis.
      p.forEach((v) => expect(Math.abs(v)).toBeLessThanOrEqual(0.5 + 1e-5));
      const n = texels.normal.subarray(i * 3, i * 3 + 3);
      expect(Math.hypot(n[0], n[1], n[2])).toBeCloseTo(1, 4);
    }
  });
});
