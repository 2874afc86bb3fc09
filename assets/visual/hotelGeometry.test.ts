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
import type { Box } from './geometry';
import { corridorSolids, receptionSolids, roomSolids } from './spaces';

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

const EPS = 0.002;

/** Whether the vertical segment at (x, z) from y0 to y1 passes through the inside of a box. */
function blocked(boxes: readonly Box[], x: number, z: number, y0: number, y1: number): Box | undefined {
  return boxes.find(
    (b) =>
      x > b.min[0] + EPS &&
      x < b.max[0] - EPS &&
      z > b.min[2] + EPS &&
      z < b.max[2] - EPS &&
      y1 > b.min[1] + EPS &&
      y0 < b.max[1] - EPS,
  );
}

/** Floor-plan distance from (x, z) to the nearest box that stands on the floor. */
function nearestFace(boxes: readonly Box[], x: number, z: number): number {
  let best = Infinity;
  for (const b of boxes) {
    if (b.min[1] > 1.2) continue;
    const dx = Math.max(b.min[0] - x, 0, x - b.max[0]);
    const dz = Math.max(b.min[2] - z, 0, z - b.max[2]);
    best = Math.min(best, Math.hypot(dx, dz));
  }
  return best;
}

interface Finding {
  cell: string;
  type: CellType;
  problem: string;
}

function check(
  cells: Iterable<{ gx: number; gz: number; x: number; z: number }>,
  solids: readonly Box[],
): Finding[] {
  const found: Finding[] = [];
  for (const { gx, gz, x, z } of cells) {
    const type = typeAt(gx, gz);
    const cell = `${gx},${gz} (${x.toFixed(2)}, ${z.toFixed(2)})`;
    if (STANDING.includes(type)) {
      const hit = blocked(solids, x, z, 0.05, 1.75);
      if (hit) found.push({ cell, type, problem: `inside ${JSON.stringify([hit.min, hit.max])}` });
    } else if (type === CellType.CROUCH_ONLY) {
      const hit = blocked(solids, x, z, 0.05, 0.7);
      if (hit)
        found.push({ cell, type, problem: `crouch space filled by ${JSON.stringify([hit.min, hit.max])}` });
    } else if (type === CellType.WALL) {
      const d = nearestFace(solids, x, z);
      if (d > 0.35) found.push({ cell, type, problem: `nearest face ${d.toFixed(2)} m away` });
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

describe('the models and the collision grid', () => {
  it('name every rectangle of the room template', () => {
    expect(ROOM_FEATURES).toHaveLength(ROOM_TEMPLATE.length);
    expect(new Set(ROOM_FEATURES).size).toBe(ROOM_FEATURES.length);
  });

  it('agree in a guest room', () => {
    const solids = [...roomSolids('bathroom'), ...roomSolids('bedroom'), ...roomSolids('livingroom')];
    expect(check(roomCells(), solids)).toEqual([]);
  });

  it('agree in the reception and its passage', () => {
    const solids = receptionSolids();
    expect(check(worldCells(8, 13.6, -3.8, 3.6), solids)).toEqual([]);
    expect(check(worldCells(4.4, 8, -1, 3), solids)).toEqual([]);
  });

  it('agree along the corridor', () => {
    const solids = corridorSolids(ROOMS);
    expect(check(worldCells(-45.9, 3.9, -1.3, 1.3), solids)).toEqual([]);
  });
});

describe('the furniture the levels pose the monster in', () => {
  // level positions are a centimetre off the interior frame (origin x −2.93 against −2.92)
  const toInterior = (p: readonly number[]) => [p[0] - 0.01, p[1], p[2]] as const;
  const solids = [...roomSolids('bedroom'), ...roomSolids('livingroom'), ...roomSolids('bathroom')];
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
    const hit = blocked(solids, x, z, free?.[0] ?? 0.3, free?.[1] ?? 0.9);
    if (free == null) expect(hit).toBeDefined();
    else expect(hit).toBeUndefined();
  });
});
