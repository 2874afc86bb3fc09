// The models and the collision grid must describe one building: where the grid lets the player
// stand the geometry leaves room, and every wall cell has a wall or a piece of furniture close by.
import { describe, expect, it } from 'vitest';
import { buildHotelGrid, slotOffset } from '../../src/state/grid';
import { CELL_TYPES, CellType, ROOM_TEMPLATE, GRID_DEPTH } from '../../src/state/gridTables';
import { LevelTable } from '../../src/state/levels';
import {
  NEAR_WALL_X,
  ROOM_FEATURES,
  cellToWorld,
  featureArea,
  templateCellX,
  templateCellZ,
} from '../../src/world/hotelLayout';
import { BufferAttribute, BufferGeometry, DoubleSide, Ray, Vector3, type Intersection } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { corridorSolids, receptionSolids, roomSolids } from './spaces';
import { WAYS_OUT, joined } from './solidQueries';

const ROOMS = 16;
const grid = buildHotelGrid(ROOMS, []);
const typeAt = (x: number, z: number) => CELL_TYPES[grid.cells[x * GRID_DEPTH + z] & 0x1f];

const STANDING: readonly CellType[] = [
  CellType.EMPTY,
  CellType.CEILING,
  CellType.ROOM_DOOR_CLOSED,
  CellType.ROOM_DOOR_OPEN,
  CellType.BATHROOM_DOOR_CLOSED,
  CellType.BATHROOM_DOOR_OPEN,
  CellType.ROOM_CURTAIN_CLOSED,
  CellType.TUTORIAL_DOOR_CLOSED,
  CellType.TUTORIAL_DOOR_OPEN,
  CellType.CORRIDOR_DOOR_CLOSED,
  CellType.CORRIDOR_DOOR_OPEN,
  CellType.EXIT_DOOR_CLOSED,
];

/** Ray queries over a model's solid triangles. */
class Solids {
  private readonly bvh: MeshBVH;
  /** The same triangles standing on the floor, flattened to a sliver for floor-plan distances. */
  private readonly plan: MeshBVH;
  constructor(triangles: Float32Array) {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(triangles, 3));
    this.bvh = new MeshBVH(geometry);
    const low: number[] = [];
    for (let t = 0; t < triangles.length; t += 9) {
      const ys = [triangles[t + 1], triangles[t + 4], triangles[t + 7]];
      // floors and what hangs above 1.2 m say nothing about a wall cell
      if (Math.max(...ys) < 0.02 || Math.min(...ys) > 1.2) continue;
      for (let c = 0; c < 9; c += 3)
        low.push(triangles[t + c], triangles[t + c + 1] * 1e-3, triangles[t + c + 2]);
    }
    const flat = new BufferGeometry();
    flat.setAttribute('position', new BufferAttribute(new Float32Array(low), 3));
    this.plan = new MeshBVH(flat);
  }

  /** What, if anything, fills the vertical segment at (x, z) from y0 to y1. */
  blocked(x: number, z: number, y0: number, y1: number): string | undefined {
    // a face only grazing the segment at its edge leaves room: each corner of a small square
    // about the segment must meet it
    let hit: Intersection | null = null;
    for (const [dx, dz] of CORNERS) {
      ray.origin.set(x + dx * EPS, y0, z + dz * EPS);
      ray.direction.set(0, 1, 0);
      hit = this.bvh.raycastFirst(ray, DoubleSide, 0, y1 - y0);
      if (!hit) break;
    }
    if (hit) return `a face at y ${hit.point.y.toFixed(2)}`;
    // inside a closed solid: the ways out first meet faces from behind
    let inside = 0;
    for (const [dx, dy, dz] of WAYS_OUT) {
      ray.origin.set(x, (y0 + y1) / 2, z);
      ray.direction.set(dx, dy, dz);
      const h = this.bvh.raycastFirst(ray, DoubleSide);
      if (h?.face && h.face.normal.dot(ray.direction) > 0) inside++;
    }
    return inside >= 2 ? 'inside a solid' : undefined;
  }

  /** Floor-plan distance from (x, z) to the nearest face standing on the floor. */
  nearestFace(x: number, z: number): number {
    return this.plan.closestPointToPoint(new Vector3(x, 0.5e-3, z))?.distance ?? Infinity;
  }
}

const ray = new Ray();
const EPS = 0.002;
const CORNERS = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
] as const;

interface Finding {
  cell: string;
  type: CellType;
  problem: string;
}

function check(cells: Iterable<{ gx: number; gz: number; x: number; z: number }>, solids: Solids): Finding[] {
  const found: Finding[] = [];
  for (const { gx, gz, x, z } of cells) {
    const type = typeAt(gx, gz);
    const cell = `${gx},${gz} (${x.toFixed(2)}, ${z.toFixed(2)})`;
    if (STANDING.includes(type)) {
      const hit = solids.blocked(x, z, 0.05, 1.75);
      if (hit) found.push({ cell, type, problem: hit });
    } else if (type === CellType.CROUCH_ONLY) {
      const hit = solids.blocked(x, z, 0.05, 0.7);
      if (hit) found.push({ cell, type, problem: `crouch space: ${hit}` });
    } else if (type === CellType.WALL) {
      // inside a thick wall counts as at its face
      const d = solids.blocked(x, z, 0.3, 0.9) ? 0 : solids.nearestFace(x, z);
      if (d > 0.35 + EPS) found.push({ cell, type, problem: `nearest face ${d.toFixed(2)} m away` });
    }
  }
  return found;
}

function* roomCells() {
  // room 0: first row, slot 7, whose frame is the interior's to the centimetre
  const { xoff, zoff } = slotOffset(0, ROOMS / 2 - 1);
  for (let tx = 0; tx < 60; tx++)
    for (let tz = 0; tz < 107; tz++)
      yield { gx: xoff + tx, gz: zoff + tz, x: templateCellX(tx + 0.5), z: templateCellZ(tz + 0.5) };
}

function* worldCells(x0: number, x1: number, z0: number, z1: number) {
  for (let gx = 0; gx < grid.width; gx++) {
    for (let gz = 0; gz < GRID_DEPTH; gz++) {
      const [x, z] = cellToWorld(gx + 0.5, gz + 0.5, ROOMS);
      if (x >= x0 && x < x1 && z >= z0 && z < z1) yield { gx, gz, x, z };
    }
  }
}

const roomModel = new Solids(joined(roomSolids('bathroom'), roomSolids('bedroom'), roomSolids('livingroom')));

describe('the models and the collision grid', () => {
  it('name every rectangle of the room template', () => {
    expect(ROOM_FEATURES).toHaveLength(ROOM_TEMPLATE.length);
    expect(new Set(ROOM_FEATURES).size).toBe(ROOM_FEATURES.length);
  });

  it('agree in a guest room', () => {
    expect(check(roomCells(), roomModel)).toEqual([]);
  });

  it('agree in the reception and its passage', () => {
    const solids = new Solids(receptionSolids());
    expect(check(worldCells(8, 13.6, -3.8, 3.6), solids)).toEqual([]);
    expect(check(worldCells(4.4, 8, -1, 3), solids)).toEqual([]);
  });

  it('agree along the corridor', () => {
    const solids = new Solids(corridorSolids(ROOMS));
    expect(check(worldCells(-45.9, 3.9, -1.3, 1.3), solids)).toEqual([]);
  });
});

describe('the furniture the levels pose the monster in', () => {
  // level positions are a centimetre off the interior frame (origin x −2.93 against −2.92)
  const toInterior = (p: readonly number[]) => [p[0] - 0.01, p[1], p[2]] as const;
  it.each([
    ['underBed', 'bed', [0.05, 0.24]],
    ['bedBasket', 'bedBasket', [0.05, 0.5]],
    ['windowBasket', 'tvCabinet', [0.05, 0.45]],
    ['belowTV', 'tvCabinet', [0.07, 0.4]],
    ['servingCart', 'servingCart', [0.15, 0.55]],
    ['roomVent', 'ventChase', null],
    ['behindCouch', 'couchBack', [0.05, 1.2]],
    ['insideDesk', 'deskSpace', [0.05, 0.7]],
  ] as const)('%s lies in the %s', (level, feature, free) => {
    const [x, , z] = toInterior(LevelTable[level].monsterInitialPosition!);
    const [x0, z0, x1, z1] = featureArea(feature);
    // the pieces standing against the near wall reach it, behind the grid's cells
    const reach = ['couchBack', 'deskSpace', 'ventChase'].includes(feature) ? NEAR_WALL_X : x1;
    expect(x).toBeGreaterThanOrEqual(x0 - 0.1);
    expect(x).toBeLessThanOrEqual(reach);
    expect(z).toBeGreaterThanOrEqual(z0 - 0.1);
    expect(z).toBeLessThanOrEqual(z1 + 0.1);
    // a hiding place has room at floor level for the crouching monster; a vent is boxed in
    const hit = roomModel.blocked(x, z, free?.[0] ?? 0.3, free?.[1] ?? 0.9);
    if (free == null) expect(hit).toBeDefined();
    else expect(hit).toBeUndefined();
  });
});
