/*
 * Checks the floor grid that initializeGrid builds from the seed and the room count, mostly by
 * reading single cells back through getCell. A test first puts both inputs into their stores and
 * then builds; a later build replaces the earlier grid. Most coordinates are an origin plus an
 * offset inside a room's template, with (438, 163) for room 0 and (497, 180) for the tutorial
 * room, while second-row rooms count downward from their origin. They hold for 16 rooms, where the
 * grid is 632 by 300 cells.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CellType,
  getCell,
  gridWidth,
  initializeGrid,
  initializeIfNeeded,
  printGridASCII,
  roomRects,
  useGridStore,
} from './grid';
import { useGameStore } from './gameStore';
import { useLevelConfigStore } from './levelConfigStore';
import { LevelTable } from './levels';
import type { LevelKey } from './levels';
import type { RoomAssignment, RunSeed } from './seed';

const R = 582; // reception column for 16 rooms

/**
 * An empty room has no row in LevelTable, so it gets the bare type. extra is spread last and can
 * override anything, such as the raid mark.
 */
function entry(key: LevelKey | 'empty', extra: Partial<RoomAssignment> = {}): RoomAssignment {
  const level = key === 'empty' ? { type: 'empty' as const } : LevelTable[key];
  return { ...level, baseKey: key, number: 1, originalKey: key, ...extra };
}

/** A seed of `length` rooms, all empty except those given. */
function seedWith(rooms: Record<number, RoomAssignment>, length = 16): RunSeed {
  return Array.from({ length }, (_, room) => rooms[room] ?? entry('empty'));
}

/**
 * initializeGrid takes no arguments and reads both stores, so they have to be filled first. The
 * seed may be shorter than roomCount.
 */
function build(seed: RunSeed, roomCount = 16): void {
  useLevelConfigStore.setState({ roomCount });
  useGameStore.setState({ seedData: seed });
  initializeGrid();
}

const cell = (x: number, z: number) => getCell(x, z);

describe('room placement', () => {
  it('puts the tutorial template origin at (497, 180) in the stamping list', () => {
    const rects = roomRects(16, []);
    // the template's second rectangle starts at its (0, 0)
    expect(rects[1]).toMatchObject({ start: { x: 497, z: 180 }, roomType: 'tutorial' });
  });

  it('pins room 0 at (438, 163) and room 8, turned, at (525, 136)', () => {
    // A seed shorter than the room count: rooms 9 to 15 have no entry.
    build(seedWith({ 0: entry('servingCart'), 8: entry('raidTV', { isRaid: true }) }, 9));
    expect(cell(438, 163)).toMatchObject({ type: 'wall', roomType: 'hideout', isRaid: false });
    expect(cell(437, 163).roomType).toBe('empty'); // room 1's wall beside it
    expect(cell(438, 162).roomType).toBeNull(); // the corridor
    // The turned room's corner: the room extends toward smaller x and z, so one step up in either
    // direction is already outside.
    expect(cell(525, 136)).toMatchObject({ type: 'wall', roomType: 'raid', isRaid: true });
    expect(cell(525, 137).roomType).toBeNull();
    expect(cell(526, 136).roomType).toBeNull();
    // room 15 (row 1, slot 0) has no entry: an empty room without raid mark
    expect(cell(88 + 21 - 10, 136 - 2)).toMatchObject({ roomType: 'empty', isRaid: false });
  });

  it('turns a second-row room cell for cell', () => {
    build(seedWith({}));
    const differences: string[] = [];
    for (let x = 0; x <= 59; x++) {
      for (let z = 0; z <= 106; z++) {
        // Each cell of the 60 by 107 area is held against its half-turn partner: offset (54, 52)
        // pairs (492, 215) with (471, 84).
        const a = cell(438 + x, 163 + z);
        const b = cell(525 - x, 136 - z);
        if (a.type !== b.type || a.hidingSpot !== b.hidingSpot) differences.push(`${x},${z}`);
      }
    }
    expect(differences).toEqual([]);
    expect(cell(438 + 54, 163 + 52).hidingSpot).toBe('desk');
    expect(cell(438 + 45, 163 + 2).type).toBe(CellType.ROOM_DOOR_CLOSED);
  });

  it('scales with the room count', () => {
    build(seedWith({ 0: entry('servingCart') }, 40), 40);
    // 24 more rooms put 12 more in each row, 59 columns apiece: 632 + 12 * 59 = 1340. Room 0 then
    // sits in slot 19, around column 1152.
    expect(gridWidth(40)).toBe(1340);
    expect(cell(1339, 5).boundary).toBe(true);
    expect(cell(20 + 59 * 19 + 9 + 2, 163).roomType).toBe('hideout');
  });
});

// Many of these cells lie where rectangles overlap, so the expected type tells which was stamped
// last. The tutorial doorway covers eight cells, R - 44 to R - 37, that is 538 to 545.
describe('stamping order', () => {
  it.each([
    ['bath curtain over the tub edge', 497 + 4, 180 + 8, 'bathroomCurtainClosed', null],
    ['desk door over the crouch space', 497 + 50, 180 + 51, 'deskDoorClosed', null],
    ['desk hiding strip', 497 + 54, 180 + 51, 'crouch_only', 'desk'],
    ['nightstand door beside the bed', 497 + 5, 180 + 35, 'nightstandDoorClosed', null],
    ['nightstand hiding strip', 497 + 3, 180 + 35, 'crouch_only', 'nightstand'],
    ['window curtain strip', 497 + 22, 180 + 103, 'empty', 'room_curtain'],
    ['bath curtain strip', 497 + 10, 180 + 6, 'empty', 'bathroom_curtain'],
    ['tutorial wall cutting the doorway', R - 45, 182, 'wall', null],
    ['tutorial doorway, first cell', R - 44, 182, 'tutorialRoomDoorClosed', null],
    ['tutorial doorway, last cell', R - 37, 182, 'tutorialRoomDoorClosed', null],
    ['tutorial wall past the doorway', R - 36, 182, 'wall', null],
    ['open tutorial door under the entrance wall', R - 35, 184, 'wall', null],
    ['open tutorial door beyond it', R - 35, 185, 'tutorialRoomDoorOpen', null],
    ['exit door', R + 5, 113, 'exitDoorClosed', null],
    ['low ceiling', R - 65, 170, 'ceiling', null],
  ])('%s', (_name, x, z, type, hidingSpot) => {
    build(seedWith({}));
    expect(cell(x, z)).toMatchObject({ type, hidingSpot });
  });

  it('keeps the tutorial floor under the reception rectangles', () => {
    build(seedWith({}));
    // A stamp without a room type of its own changes the cell's type and leaves the room name
    // already there.
    expect(cell(R - 35, 185).roomType).toBe('tutorial');
    expect(cell(R + 5, 113).roomType).toBeNull();
  });
});

describe('monster cells', () => {
  // Scans the whole grid, so comparing the result with a single pair also proves that no second
  // monster cell exists.
  const monsterCells = () => {
    const found: [number, number][] = [];
    for (let x = 0; x < gridWidth(16); x++) {
      for (let z = 0; z < 300; z++) if (cell(x, z).type === CellType.MONSTER_POSITION) found.push([x, z]);
    }
    return found;
  };

  // Worked out, the expected cells are (452, 218), (512, 81) and (558, 108).
  it.each([
    // underBed: template cell (14, 55), halves rounded upward
    ['underBed in room 0', 0, 'underBed', [438 + 14, 163 + 55], 'hideout'],
    // the turned cell lies one column past the turned template cell (511)
    ['underBed in room 8', 8, 'underBed', [89 + 437 - 14, 136 - 55], 'hideout'],
    // outside the room, below the reception: the cell keeps having no room
    ['hideoutMirror in room 8', 8, 'hideoutMirror', [89 + 437 + 32, 136 - 28], null],
  ] as const)('%s', (_name, room, key, expected, roomType) => {
    build(seedWith({ [room]: entry(key) }));
    expect(monsterCells()).toEqual([expected]);
    expect(cell(...expected)).toMatchObject({ roomType, isRaid: false });
  });

  it('lets the next room overwrite a monster cell that reaches into it', () => {
    // room 15 (row 1, slot 0): the mirror start lands inside room 14's slot
    build(seedWith({ 15: entry('hideoutMirror') }));
    expect(monsterCells()).toEqual([]);
  });

  it('drops a monster cell that falls outside the grid', () => {
    // room 7 sits in the first slot (xoff 22); hideoutMirror's cell is x = -10
    build(seedWith({ 7: entry('hideoutMirror') }));
    expect(monsterCells()).toEqual([]);
  });

  it('gives raid rooms no monster cell', () => {
    build(seedWith({ 0: entry('raidRadio', { isRaid: true }) }));
    expect(monsterCells()).toEqual([]);
  });
});

// Indexes for 16 rooms run to 631 and 299. The fraction and NaN need their own rows: neither is
// below zero or past the edge, so a plain range test would let them through as indexes.
describe('getCell', () => {
  it.each([
    [-1, 5],
    [632, 5],
    [5, -1],
    [5, 300],
    [1.5, 5],
    [Number.NaN, 5],
  ])('reads an empty cell outside the grid at (%s, %s)', (x, z) => {
    build(seedWith({}));
    expect(getCell(x, z)).toMatchObject({ type: 'empty', x, z, boundary: false, hidingSpot: null });
  });

  it.each([
    [0, 0, true],
    [631, 150, true],
    [300, 299, true],
    [1, 1, false],
  ])('marks the outer ring: (%s, %s) is %s', (x, z, boundary) => {
    build(seedWith({}));
    expect(getCell(x, z).boundary).toBe(boundary);
  });

  it('fills a given cell instead of making one', () => {
    build(seedWith({}));
    // Read from the border, so boundary starts as true; the second read has to overwrite it along
    // with the rest, or reused cells would carry old values.
    const scratch = getCell(0, 0);
    expect(getCell(497 + 54, 180 + 51, scratch)).toBe(scratch);
    expect(scratch).toMatchObject({ x: 551, z: 231, hidingSpot: 'desk', boundary: false });
  });

  it('reads empty cells before the first build', () => {
    expect(useGridStore.getState().grid).toBeNull();
    expect(getCell(100, 100)).toMatchObject({ type: 'empty', boundary: false });
  });

  it('replaces the whole grid on a rebuild', () => {
    build(seedWith({ 0: entry('underBed') }));
    build(seedWith({ 0: entry('nearWindow') }));
    expect(cell(438, 163).roomType).toBe('landmine');
    // (452, 218) held the first build's monster cell, 438 + 14 and 163 + 55; the plain bed shows
    // through again only if that mark is gone.
    expect(cell(452, 218).type).toBe('bed');
  });
});

describe('debug picture', () => {
  // The spies on console and the stubbed location are global and would leak into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws one line per block of x, highest first, in a collapsed group', () => {
    build(seedWith({ 0: entry('underBed') }));
    const group = vi.spyOn(console, 'groupCollapsed').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    const text = printGridASCII();
    expect(group).toHaveBeenCalledWith('Grid Display');
    expect(log).toHaveBeenCalledWith(text);

    const lines = text.split('\n');
    expect(lines[0]).toMatch(
      /^Room Types: .*Hideout.*Landmine.*Claymore.*Hunter.*Sonar.*Raid.*Empty.*Tutorial/,
    );
    // Keeps the picture's rows, which start with a three-character x and a bar. A row covers 4
    // columns, so 632 gives 158 rows and the top one starts at 628; a character covers 2 cells of
    // z, so 300 gives 150.
    const rows = lines.filter((line) => /^[ \d]{3}\|/.test(line));
    expect(rows).toHaveLength(632 / 4);
    expect(rows[0].startsWith('628|')).toBe(true);
    expect(rows.at(-1)).toBe(`  0|${'▒'.repeat(150)}`);
    expect(text.split('\u001b[31m██').length - 1).toBe(1); // the one monster cell
    expect(lines.at(-1)).toBe(lines[2]); // the scale line closes the picture too
    expect(lines[2]).toMatch(/^ {4}0 {24}50 {23}100/);
  });

  it.each([
    ['', 0],
    ['#debug', 1],
  ])('prints on a rebuild only in debug mode (hash "%s")', (hash, prints) => {
    useLevelConfigStore.setState({ roomCount: 16 });
    useGameStore.setState({ seedData: seedWith({}) });
    // The hash decides whether the rebuild prints, so it is stubbed before initializeIfNeeded
    // runs.
    vi.stubGlobal('location', { hash });
    const group = vi.spyOn(console, 'groupCollapsed').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    initializeIfNeeded();
    expect(group).toHaveBeenCalledTimes(prints);
  });
});
