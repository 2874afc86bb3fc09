// The fixed rectangles of the collision grid: the reception end and corridor, and the one
// room template that every guest room (and the tutorial room) is stamped from.
import type { RoomEntryType } from './seed';

export const CellType = {
  EMPTY: 'empty',
  WALL: 'wall',
  CEILING: 'ceiling',
  RAISED_AREA_LOW: 'raised_area_low',
  RAISED_AREA_HIGH: 'raised_area_high',
  CROUCH_ONLY: 'crouch_only',
  BED: 'bed',
  ROOM_DOOR_CLOSED: 'roomDoorClosed',
  ROOM_DOOR_OPEN: 'roomDoorOpen',
  BATHROOM_DOOR_CLOSED: 'bathroomDoorClosed',
  BATHROOM_DOOR_OPEN: 'bathroomDoorOpen',
  ROOM_CURTAIN_CLOSED: 'roomCurtainClosed',
  BATHROOM_CURTAIN_CLOSED: 'bathroomCurtainClosed',
  DESK_DOOR_CLOSED: 'deskDoorClosed',
  DESK_DOOR_OPEN: 'deskDoorOpen',
  NIGHTSTAND_DOOR_CLOSED: 'nightstandDoorClosed',
  NIGHTSTAND_DOOR_OPEN: 'nightstandDoorOpen',
  TUTORIAL_DOOR_CLOSED: 'tutorialRoomDoorClosed',
  TUTORIAL_DOOR_OPEN: 'tutorialRoomDoorOpen',
  EXIT_DOOR_CLOSED: 'exitDoorClosed',
  CORRIDOR_DOOR_CLOSED: 'corridorRoomDoorClosed',
  CORRIDOR_DOOR_OPEN: 'corridorRoomDoorOpen',
  MONSTER_POSITION: 'monsterPosition',
} as const;

export type CellType = (typeof CellType)[keyof typeof CellType];

/** Every code in a fixed order: a cell stores the code's position in this list. */
export const CELL_TYPES: readonly CellType[] = Object.values(CellType);

/** The strip of floor beside a hiding place. */
export type HidingSpotMark = 'room_curtain' | 'bathroom_curtain' | 'desk' | 'nightstand';

/** Marks in a fixed order; a cell stores 0 for none, else position + 1. */
export const HIDING_SPOT_MARKS: readonly HidingSpotMark[] = [
  'room_curtain',
  'bathroom_curtain',
  'desk',
  'nightstand',
];

/** A room's type as the grid records it: a level type, "empty", "tutorial" or, from the debug room picker, a level key. */
export type RoomType = RoomEntryType | 'tutorial';

export interface GridPoint {
  x: number;
  z: number;
}

/** One rectangle of the stamping list; both corners are inside it. */
export interface GridRect {
  start: GridPoint;
  end: GridPoint;
  type?: CellType;
  hidingSpot?: HidingSpotMark;
  roomType?: RoomType;
  isRaid?: boolean;
}

/** Cells along z, whatever the room count. */
export const GRID_DEPTH = 300;

/** Cells along x: the reception end plus one 59-cell slot per room pair. */
export function gridWidth(roomCount: number): number {
  return 160 + (roomCount / 2) * 59;
}

/** x of the reception end's reference column. */
export function receptionColumn(roomCount: number): number {
  return 110 + (roomCount / 2) * 59;
}

/**
 * A rectangle with every field present, so that all rectangles share one object shape:
 * the build reads hundreds of them and mixed shapes make it twice as slow.
 */
export function makeRect(
  x1: number,
  z1: number,
  x2: number,
  z2: number,
  type?: CellType,
  hidingSpot?: HidingSpotMark,
  roomType?: RoomType,
  isRaid?: boolean,
): GridRect {
  return { start: { x: x1, z: z1 }, end: { x: x2, z: z2 }, type, hidingSpot, roomType, isRaid };
}

const rect = (x1: number, z1: number, x2: number, z2: number, type?: CellType, hidingSpot?: HidingSpotMark) =>
  makeRect(x1, z1, x2, z2, type === CellType.WALL ? undefined : type, hidingSpot);

/** The reception end, the tutorial doorway and the corridor's far end. */
export function initialWalls(roomCount: number): GridRect[] {
  const r = receptionColumn(roomCount);
  return [
    rect(r + 33, 112, r + 35, 185),
    rect(r + 13, 112, r + 35, 114),
    rect(r - 20, 183, r + 35, 185),
    rect(r - 20, 112, r + 1, 114),
    rect(r - 20, 112, r - 20, 139),
    rect(r - 38, 160, r - 20, 185),
    rect(r - 70, 160, r - 37, 185, CellType.CEILING),
    rect(r - 60, 139, r - 20, 139),
    rect(r + 1, 112, r + 13, 114, CellType.EXIT_DOOR_CLOSED),
    rect(r - 46, 180, r - 36, 184, CellType.TUTORIAL_DOOR_CLOSED),
    rect(r - 36, 183, r - 33, 196, CellType.TUTORIAL_DOOR_OPEN),
    rect(r - 63, 145, r - 60, 155, CellType.CORRIDOR_DOOR_CLOSED),
    rect(r - 75, 155, r - 63, 158, CellType.CORRIDOR_DOOR_OPEN),
    rect(r - 60, 160, r - 46, 185),
    rect(r - 63, 137, r - 60, 144),
    rect(r - 63, 155, r - 60, 162),
    rect(r - 85, 163, r - 62, 164),
    rect(r - 12, 161, r + 26, 172),
    rect(24, 135, 50, 136),
    rect(23, 135, 24, 162),
  ];
}

/**
 * The room template in its own cells: x 0..59, z 0..106, z 0 on the corridor wall. Order
 * matters: later rectangles overwrite earlier ones (the bath curtain over the tub edge,
 * the desk and nightstand doors over the crouch space).
 */
export const ROOM_TEMPLATE: readonly GridRect[] = [
  rect(49, 0, 59, 4),
  rect(0, 0, 40, 4),
  rect(56, 0, 59, 102),
  rect(0, 25, 1, 102),
  rect(2, 40, 20, 58, CellType.BED),
  rect(2, 57, 5, 63),
  rect(2, 37, 7, 41),
  rect(2, 25, 7, 37, CellType.CROUCH_ONLY),
  rect(44, 61, 59, 65),
  rect(0, 64, 24, 68),
  rect(47, 89, 59, 102),
  rect(38, 99, 59, 106),
  rect(0, 99, 20, 106),
  rect(20, 105, 38, 106),
  rect(28, 0, 32, 20),
  rect(28, 26, 32, 33),
  rect(0, 29, 32, 33),
  rect(0, 0, 3, 29),
  rect(16, 0, 32, 13),
  rect(4, 24, 7, 28, CellType.RAISED_AREA_HIGH),
  rect(4, 8, 15, 13, CellType.RAISED_AREA_LOW),
  rect(50, 36, 55, 58, CellType.CROUCH_ONLY),
  rect(50, 36, 55, 38),
  rect(50, 48, 55, 50),
  rect(48, 41, 53, 45),
  rect(50, 54, 55, 58),
  rect(47, 66, 53, 88, CellType.RAISED_AREA_LOW),
  rect(53, 66, 55, 88, CellType.RAISED_AREA_HIGH),
  rect(48, 66, 55, 68, CellType.RAISED_AREA_HIGH),
  rect(48, 72, 55, 76, CellType.RAISED_AREA_HIGH),
  rect(35, 74, 41, 86, CellType.RAISED_AREA_LOW),
  rect(0, 68, 5, 102),
  rect(33, 8, 34, 14, CellType.RAISED_AREA_LOW),
  rect(28, 21, 32, 25, CellType.BATHROOM_DOOR_CLOSED),
  rect(21, 26, 27, 28, CellType.BATHROOM_DOOR_OPEN),
  rect(50, 51, 53, 53, CellType.DESK_DOOR_CLOSED),
  rect(4, 34, 7, 37, CellType.NIGHTSTAND_DOOR_CLOSED),
  rect(4, 8, 15, 13, CellType.BATHROOM_CURTAIN_CLOSED),
  rect(21, 99, 37, 102, CellType.ROOM_CURTAIN_CLOSED),
  rect(21, 103, 37, 104, CellType.EMPTY, 'room_curtain'),
  rect(4, 5, 15, 7, CellType.EMPTY, 'bathroom_curtain'),
  rect(54, 51, 55, 53, CellType.CROUCH_ONLY, 'desk'),
  rect(2, 34, 4, 37, CellType.CROUCH_ONLY, 'nightstand'),
];

/** A guest room's entrance: the doorway and the floor the open door sweeps. The tutorial room has none. */
export const ENTRANCE_PAIR: readonly GridRect[] = [
  rect(41, 0, 48, 4, CellType.ROOM_DOOR_CLOSED),
  rect(49, 5, 52, 16, CellType.ROOM_DOOR_OPEN),
];
