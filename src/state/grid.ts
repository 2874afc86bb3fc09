// The hotel's collision grid: 10 cells a metre over the reception end, the tutorial room,
// the corridor and every guest room. Movement reads several cells every frame, so a cell is
// two bytes in one flat array indexed x * 300 + z, and a lookup is one array read.
import { create } from 'zustand';
import { useGameStore } from './gameStore';
import { useLevelConfigStore } from './levelConfigStore';
import { isDebugMode } from './debugMode';
import type { RoomAssignment, RunSeed } from './seed';
import {
  CELL_TYPES,
  CellType,
  ENTRANCE_PAIR,
  GRID_DEPTH,
  gridWidth,
  HIDING_SPOT_MARKS,
  initialWalls,
  makeRect,
  receptionColumn,
  ROOM_TEMPLATE,
} from './gridTables';
import type { GridRect, HidingSpotMark, RoomType } from './gridTables';

export { CellType, GRID_DEPTH, gridWidth, initialWalls } from './gridTables';
export type { GridPoint, GridRect, HidingSpotMark, RoomType } from './gridTables';

export interface GridCell {
  type: CellType;
  x: number;
  z: number;
  /** On the outermost ring of the grid. */
  boundary: boolean;
  hidingSpot: HidingSpotMark | null;
  /** The room the cell belongs to; null outside every room. */
  roomType: RoomType | null;
  isRaid: boolean;
}

/** A built grid. A cell packs its type, hiding mark, raid flag and room type into 16 bits. */
export interface HotelGrid {
  readonly roomCount: number;
  readonly width: number;
  readonly depth: number;
  readonly cells: Uint16Array;
  /** Room types by the index a cell stores; index 0 means no room. */
  readonly roomTypes: readonly (RoomType | null)[];
}

// Bit layout of a cell.
const TYPE_MASK = 0x1f;
const HIDING_SHIFT = 5;
const HIDING_MASK = 0x7 << HIDING_SHIFT;
const RAID_BIT = 1 << 8;
const ROOM_SHIFT = 9;
const ROOM_MASK = 0x7f << ROOM_SHIFT;
const MAX_ROOM_TYPES = 0x7f;

const TYPE_INDEX = new Map<CellType, number>(CELL_TYPES.map((type, index) => [type, index]));
const WALL_INDEX = TYPE_INDEX.get(CellType.WALL)!;

/** One room's part in the layout: what its level gives the grid. */
export type GridRoomEntry = Pick<RoomAssignment, 'type' | 'isRaid' | 'monsterInitialPosition'>;

function moved(rect: GridRect, dx: number, dz: number, roomType: RoomType, isRaid: boolean): GridRect {
  const { start, end } = rect;
  return makeRect(
    start.x + dx,
    start.z + dz,
    end.x + dx,
    end.z + dz,
    rect.type,
    rect.hidingSpot,
    roomType,
    isRaid,
  );
}

// A second-row room is the template turned a half turn: x -> 88 + xoff - x, z -> 136 - z.
function turned(rect: GridRect, xoff: number, roomType: RoomType, isRaid: boolean): GridRect {
  const { start, end } = rect;
  return makeRect(
    88 + xoff - end.x,
    136 - end.z,
    88 + xoff - start.x,
    136 - start.z,
    rect.type,
    rect.hidingSpot,
    roomType,
    isRaid,
  );
}

/** Template cell of a level's monster start. Math.round takes halves upward. */
export function monsterTemplateCell(position: readonly [number, number, number]): [number, number] {
  const [mx, , mz] = position;
  return [Math.round((18 * mx + 59) / 2 - 15), Math.round((18 * mz + 100) / 2)];
}

/** The x offset of a room slot: slots are 59 and 60 cells apart in turn. */
export function slotOffset(row: 0 | 1, slot: number): { xoff: number; zoff: number } {
  return { xoff: 20 + 59 * slot + Math.floor(slot / 2) + (row === 0 ? 2 : 1), zoff: row === 0 ? 163 : 266 };
}

/** The tutorial room's and every guest room's rectangles, with the monster cells, for a seed. */
export function roomRects(roomCount: number, seed: readonly (GridRoomEntry | undefined)[]): GridRect[] {
  const f = roomCount / 2;
  const r = receptionColumn(roomCount);
  const out: GridRect[] = [];
  for (const rect of ROOM_TEMPLATE) out.push(moved(rect, r - 85, 180, 'tutorial', false));

  for (const row of [0, 1] as const) {
    for (let slot = 0; slot < f; slot++) {
      const room = row === 0 ? f - 1 - slot : roomCount - 1 - slot;
      const entry = seed[room];
      const roomType = entry?.type ?? 'empty';
      const isRaid = entry?.isRaid === true;
      const { xoff, zoff } = slotOffset(row, slot);
      for (const part of [ROOM_TEMPLATE, ENTRANCE_PAIR]) {
        for (const rect of part) {
          out.push(
            row === 0 ? moved(rect, xoff, zoff, roomType, isRaid) : turned(rect, xoff, roomType, isRaid),
          );
        }
      }
      const start = entry?.monsterInitialPosition;
      if (start) {
        const [hx, hz] = monsterTemplateCell(start);
        // A turned room's monster cell sits one column past the turned template cell
        // (x -> 89 + xoff - x, where walls take 88): the layout's own rule, kept as is.
        const x = row === 0 ? hx + xoff : 89 + xoff - hx;
        const z = row === 0 ? hz + zoff : 136 - hz;
        out.push(makeRect(x, z, x, z, CellType.MONSTER_POSITION, undefined, undefined, isRaid));
      }
    }
  }
  return out;
}

function stamp(cells: Uint16Array, width: number, rect: GridRect, roomIndex: number | null): void {
  const x1 = Math.max(0, Math.min(rect.start.x, rect.end.x));
  const x2 = Math.min(width - 1, Math.max(rect.start.x, rect.end.x));
  const z1 = Math.max(0, Math.min(rect.start.z, rect.end.z));
  const z2 = Math.min(GRID_DEPTH - 1, Math.max(rect.start.z, rect.end.z));
  if (x1 > x2 || z1 > z2) return;
  const typeIndex = rect.type === undefined ? WALL_INDEX : (TYPE_INDEX.get(rect.type) ?? WALL_INDEX);
  const hiding = rect.hidingSpot ? HIDING_SPOT_MARKS.indexOf(rect.hidingSpot) + 1 : 0;
  const low = typeIndex | (hiding << HIDING_SHIFT) | (rect.isRaid ? RAID_BIT : 0);
  if (roomIndex != null) {
    // Runs are short (a few to a hundred cells): a plain loop beats a fill() call per column.
    const value = low | (roomIndex << ROOM_SHIFT);
    for (let x = x1; x <= x2; x++) {
      const base = x * GRID_DEPTH;
      for (let i = base + z1; i <= base + z2; i++) cells[i] = value;
    }
    return;
  }
  // No room type of its own: the cells keep theirs.
  for (let x = x1; x <= x2; x++) {
    const base = x * GRID_DEPTH;
    for (let i = base + z1; i <= base + z2; i++) cells[i] = (cells[i] & ROOM_MASK) | low;
  }
}

/** Builds a grid from a stamping list; later rectangles overwrite earlier ones cell by cell. */
export function buildGrid(roomCount: number, rects: readonly GridRect[]): HotelGrid {
  const width = gridWidth(roomCount);
  const cells = new Uint16Array(width * GRID_DEPTH);
  const roomTypes: (RoomType | null)[] = [null];
  const roomIndexes = new Map<RoomType, number>();
  const roomIndexOf = (roomType: RoomType): number => {
    let index = roomIndexes.get(roomType);
    if (index === undefined) {
      if (roomTypes.length > MAX_ROOM_TYPES) throw new RangeError('Too many room types for the grid');
      index = roomTypes.length;
      roomTypes.push(roomType);
      roomIndexes.set(roomType, index);
    }
    return index;
  };

  // The tutorial room's floor, before any rectangle.
  const r = receptionColumn(roomCount);
  const tutorial = roomIndexOf('tutorial') << ROOM_SHIFT;
  for (let x = Math.max(0, r - 85); x < Math.min(width, r - 26); x++) {
    cells.fill(tutorial, x * GRID_DEPTH + 180, x * GRID_DEPTH + 280);
  }

  for (const rect of rects)
    stamp(cells, width, rect, rect.roomType === undefined ? null : roomIndexOf(rect.roomType));
  return { roomCount, width, depth: GRID_DEPTH, cells, roomTypes };
}

/** The whole hotel for a room count and a seed: the fixed area, then the rooms. */
export function buildHotelGrid(roomCount: number, seed: readonly (GridRoomEntry | undefined)[]): HotelGrid {
  return buildGrid(roomCount, [...initialWalls(roomCount), ...roomRects(roomCount, seed)]);
}

// The grid every lookup reads; kept equal to the store's `grid`.
let active: HotelGrid | null = null;

function packedAt(x: number, z: number): number {
  const grid = active;
  if (grid === null || x < 0 || x >= grid.width || z < 0 || z >= GRID_DEPTH) return -1;
  // A fractional index reads undefined: such a cell is outside like any other.
  return grid.cells[x * GRID_DEPTH + z] ?? -1;
}

/**
 * The cell at grid indexes (x, z); outside the grid, or before the first build, an empty
 * cell. Pass `target` in per-frame code to fill a scratch object instead of making one.
 */
export function getCell(x: number, z: number, target?: GridCell): GridCell {
  const cell = target ?? ({} as GridCell);
  const packed = packedAt(x, z);
  cell.x = x;
  cell.z = z;
  if (packed < 0) {
    cell.type = CellType.EMPTY;
    cell.boundary = false;
    cell.hidingSpot = null;
    cell.roomType = null;
    cell.isRaid = false;
    return cell;
  }
  const grid = active!;
  const hiding = (packed & HIDING_MASK) >> HIDING_SHIFT;
  cell.type = CELL_TYPES[packed & TYPE_MASK];
  cell.boundary = x === 0 || z === 0 || x === grid.width - 1 || z === GRID_DEPTH - 1;
  cell.hidingSpot = hiding === 0 ? null : HIDING_SPOT_MARKS[hiding - 1];
  cell.roomType = grid.roomTypes[(packed & ROOM_MASK) >> ROOM_SHIFT] ?? null;
  cell.isRaid = (packed & RAID_BIT) !== 0;
  return cell;
}

/** Only the cell's type, without building a cell. */
export function getCellType(x: number, z: number): CellType {
  const packed = packedAt(x, z);
  return packed < 0 ? CellType.EMPTY : CELL_TYPES[packed & TYPE_MASK];
}

/** Only the cell's hiding mark, without building a cell. */
export function getHidingSpot(x: number, z: number): HidingSpotMark | null {
  const packed = packedAt(x, z);
  const hiding = packed < 0 ? 0 : (packed & HIDING_MASK) >> HIDING_SHIFT;
  return hiding === 0 ? null : HIDING_SPOT_MARKS[hiding - 1];
}

/** The tutorial room and the guest rooms for the present seed and room count. */
export function generateRooms(): GridRect[] {
  const seed: RunSeed = useGameStore.getState().seedData ?? [];
  return roomRects(useLevelConfigStore.getState().roomCount, seed);
}

/** Builds the grid for the present seed and room count and installs it. */
export function initializeGrid(): void {
  const roomCount = useLevelConfigStore.getState().roomCount;
  const grid = buildGrid(roomCount, [...initialWalls(roomCount), ...generateRooms()]);
  active = grid;
  useGridStore.setState({ grid });
}

/** Rebuilds the grid; in debug mode also prints it. */
export function initializeIfNeeded(): void {
  initializeGrid();
  if (isDebugMode()) printGridASCII();
}

// Debug picture ---------------------------------------------------------------------------

const ESC = '\u001b[';
const paint = (code: number, text: string) => `${ESC}${code}m${text}${ESC}0m`;

const LEGEND: readonly [RoomType, string, number][] = [
  ['hideout', 'Hideout', 95],
  ['landmine', 'Landmine', 91],
  ['claymore', 'Claymore', 93],
  ['hunter', 'Hunter', 33],
  ['sonar', 'Sonar', 94],
  ['raid', 'Raid', 92],
  ['empty', 'Empty', 90],
  ['tutorial', 'Tutorial', 97],
];
const LEGEND_COLOUR = new Map(LEGEND.map(([type, , colour]) => [type, colour]));

const CLOSED_CODES = new Set<CellType>([
  CellType.ROOM_DOOR_CLOSED,
  CellType.BATHROOM_DOOR_CLOSED,
  CellType.ROOM_CURTAIN_CLOSED,
  CellType.BATHROOM_CURTAIN_CLOSED,
  CellType.DESK_DOOR_CLOSED,
  CellType.NIGHTSTAND_DOOR_CLOSED,
  CellType.TUTORIAL_DOOR_CLOSED,
  CellType.EXIT_DOOR_CLOSED,
  CellType.CORRIDOR_DOOR_CLOSED,
]);
const OPEN_CODES = new Set<CellType>([
  CellType.ROOM_DOOR_OPEN,
  CellType.BATHROOM_DOOR_OPEN,
  CellType.DESK_DOOR_OPEN,
  CellType.NIGHTSTAND_DOOR_OPEN,
  CellType.TUTORIAL_DOOR_OPEN,
  CellType.CORRIDOR_DOOR_OPEN,
]);

type Mark =
  'hiding' | 'monster' | 'wall' | 'low' | 'high' | 'crouch' | 'closed' | 'open' | 'boundary' | 'bed';

function markOf(cell: GridCell): Mark | null {
  if (cell.hidingSpot) return 'hiding';
  switch (cell.type) {
    case CellType.MONSTER_POSITION:
      return 'monster';
    case CellType.WALL:
      return 'wall';
    case CellType.RAISED_AREA_LOW:
      return 'low';
    case CellType.RAISED_AREA_HIGH:
      return 'high';
    case CellType.CROUCH_ONLY:
      return 'crouch';
  }
  if (CLOSED_CODES.has(cell.type)) return 'closed';
  if (OPEN_CODES.has(cell.type)) return 'open';
  if (cell.boundary) return 'boundary';
  if (cell.type === CellType.BED) return 'bed';
  return null;
}

function blockCharacter(marks: ReadonlySet<Mark>, roomType: RoomType | null): string {
  if (marks.has('monster')) return paint(31, '██');
  if (marks.has('wall') && roomType == null) return '█';
  if (marks.has('bed')) return paint(90, '■');
  if (marks.has('hiding')) return paint(37, '■');
  if (marks.has('open')) return paint(94, '■');
  if (marks.has('closed')) return paint(34, '■');
  if (marks.has('high')) return paint(97, '■');
  if (marks.has('low')) return paint(90, '■');
  if (marks.has('crouch')) return paint(37, '■');
  if (marks.has('boundary')) return '▒';
  if (marks.has('wall') && roomType === 'tutorial') return '█';
  if (roomType == null || roomType === 'tutorial') return '·';
  const colour = LEGEND_COLOUR.get(roomType);
  return colour === undefined ? '█' : paint(colour, '█');
}

const BLOCK_X = 4;
const BLOCK_Z = 2;
const COLUMNS = GRID_DEPTH / BLOCK_Z;
const ROW_LABEL = 3;

function scaleLine(): string {
  const chars = Array.from({ length: ROW_LABEL + 1 + COLUMNS + 3 }, () => ' ');
  for (let z = 0; z <= GRID_DEPTH; z += 50) {
    const label = String(z);
    const at = ROW_LABEL + 1 + z / BLOCK_Z;
    for (let i = 0; i < label.length; i++) chars[at + i] = label[i];
  }
  return chars.join('').trimEnd();
}

/** The debug picture of the installed grid: 4 x 2 cells a character, highest x first. */
export function renderGridASCII(): string {
  const width = active?.width ?? 0;
  const cell = {} as GridCell;
  const marks = new Set<Mark>();
  const legend = LEGEND.map(([, name, colour]) => `${paint(colour, '█')} ${name}`).join('  ');
  const lines = [`Room Types: ${legend}`, '', scaleLine(), ''];
  for (let bx = Math.ceil(width / BLOCK_X) - 1; bx >= 0; bx--) {
    const x0 = bx * BLOCK_X;
    let line = `${String(x0).padStart(ROW_LABEL)}|`;
    for (let bz = 0; bz < COLUMNS; bz++) {
      const z0 = bz * BLOCK_Z;
      marks.clear();
      let roomType: RoomType | null = null;
      for (let dx = 0; dx < BLOCK_X; dx++) {
        for (let dz = 0; dz < BLOCK_Z; dz++) {
          getCell(x0 + dx, z0 + dz, cell);
          if (roomType == null && cell.roomType != null) roomType = cell.isRaid ? 'raid' : cell.roomType;
          const mark = markOf(cell);
          if (mark) marks.add(mark);
        }
      }
      line += blockCharacter(marks, roomType);
    }
    lines.push(line);
  }
  lines.push(scaleLine());
  return lines.join('\n');
}

/** Logs the debug picture in a collapsed console group and returns it. */
export function printGridASCII(): string {
  const text = renderGridASCII();
  console.groupCollapsed('Grid Display');
  console.log(text);
  console.groupEnd();
  return text;
}

export interface GridStore {
  /** The built grid; null until the first build. */
  grid: HotelGrid | null;
  getCell: typeof getCell;
  initialWalls: typeof initialWalls;
  generateRooms: typeof generateRooms;
  initializeGrid: typeof initializeGrid;
  initializeIfNeeded: typeof initializeIfNeeded;
  printGridASCII: typeof printGridASCII;
}

export const useGridStore = create<GridStore>()(() => ({
  grid: null,
  getCell,
  initialWalls,
  generateRooms,
  initializeGrid,
  initializeIfNeeded,
  printGridASCII,
}));

// A grid installed from outside (a test, the debug panel) is the one lookups read.
useGridStore.subscribe((state) => {
  active = state.grid;
});
