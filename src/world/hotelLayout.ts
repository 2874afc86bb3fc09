// The hotel in numbers: where each room lies and which way it faces, the reception's turn, the
// corridor pieces, and a name for every rectangle of the grid tables that stands for a piece of
// architecture or furniture. The asset generator, the world's components, the room tracker and
// the tests all read this one module, so the geometry and the collision grid describe one
// building. Plain numbers only: no three, no DOM.
import { ROOM_TEMPLATE, initialWalls, ENTRANCE_PAIR, type GridRect } from '../state/gridTables';

export type Vec3 = readonly [number, number, number];

/** Distance along x between neighbouring rooms of one side. */
export const ROOM_SPACING = 5.95;

/** Rooms of one row; n is always even. */
export const roomsPerRow = (roomCount: number) => roomCount / 2;

/** The room band under the camera counts from this x toward negative x. */
export const ROOM_BAND_ORIGIN_X = 8;

// ---------------------------------------------------------------------------------------------
// Room interior frame: where the one interior group stands for each room

export const TUTORIAL_INTERIOR_POSITION: Vec3 = [3.02, 0, 7.9];

/** Where the interior waits, out of sight, while the player is in the reception. */
export const PARKED_POSITION: Vec3 = [14.5, 0, 14.5];

/** The second row's placement base: (8.83 − 5.95) − 5.95 k. */
const SECOND_ROW_BASE_X = 8.83 - ROOM_SPACING;
const FIRST_ROW_BASE_X = -2.92;
const INTERIOR_Z = 6.2;

/** The interior group's position in room `room` (a null room counts as room 0). */
export function interiorOrigin(room: number | null, roomCount: number): [number, number, number] {
  const e = room ?? 0;
  const half = roomsPerRow(roomCount);
  return e >= half
    ? [SECOND_ROW_BASE_X - ROOM_SPACING * (e - half), 0, -INTERIOR_Z]
    : [FIRST_ROW_BASE_X - ROOM_SPACING * e, 0, INTERIOR_Z];
}

/** The interior's turn about y: a half turn in the second row. */
export function interiorTurn(room: number | null, roomCount: number): number {
  return room != null && room >= roomsPerRow(roomCount) ? Math.PI : 0;
}

/** A point of the interior's own frame in the world, for the interior placed in `room`. */
export function interiorToWorld(room: number | null, roomCount: number, p: Vec3): [number, number, number] {
  const o = interiorOrigin(room, roomCount);
  return interiorTurn(room, roomCount) === 0
    ? [o[0] + p[0], p[1], o[2] + p[2]]
    : [o[0] - p[0], p[1], o[2] - p[2]];
}

// ---------------------------------------------------------------------------------------------
// Level frame: the origin the level table's positions are relative to (a centimetre off the
// interior frame; each is used where its rule names it)

const LEVEL_FIRST_ROW_X = -2.93;
const LEVEL_SECOND_ROW_X = -2.86;

/** The level frame's origin of a room (before the second row's mirroring). */
export function levelOrigin(room: number, roomCount: number): [number, number, number] {
  const half = roomsPerRow(roomCount);
  return room >= half
    ? [LEVEL_SECOND_ROW_X + ROOM_SPACING * (room - half), 0, INTERIOR_Z]
    : [LEVEL_FIRST_ROW_X - ROOM_SPACING * room, 0, INTERIOR_Z];
}

/** A level-table point of `room` in the world; the second row negates x and z. */
export function levelToWorld(room: number, roomCount: number, p: Vec3): [number, number, number] {
  const o = levelOrigin(room, roomCount);
  const x = o[0] + p[0];
  const z = o[2] + p[2];
  return room >= roomsPerRow(roomCount) ? [-x, p[1], -z] : [x, p[1], z];
}

// ---------------------------------------------------------------------------------------------
// Grid cells in the interior frame

/** Template cell (x, z) corner in metres of the interior frame (first-row orientation). */
export const templateCellX = (x: number) => x / 10 - 1.48;
export const templateCellZ = (z: number) => z / 10 - 4.9;

/** A template rectangle's floor area in the interior frame: [x0, z0, x1, z1], cells inclusive. */
export function templateRectArea(r: GridRect): [number, number, number, number] {
  return [
    templateCellX(r.start.x),
    templateCellZ(r.start.z),
    templateCellX(r.end.x + 1),
    templateCellZ(r.end.z + 1),
  ];
}

/** World metres to grid cell indexes, before rounding. */
export function worldToCell(x: number, z: number, roomCount: number): [number, number] {
  return [10 * x + 29.5 * roomCount + 10, 10 * z + 150];
}

/** The world corner (low x, low z) of a grid cell. */
export function cellToWorld(cx: number, cz: number, roomCount: number): [number, number] {
  return [(cx - 29.5 * roomCount - 10) / 10, (cz - 150) / 10];
}

// ---------------------------------------------------------------------------------------------
// Feature names of the grid's rectangles

/** The room template's rectangles in table order; `ROOM_TEMPLATE[i]` is `ROOM_FEATURES[i]`. */
export const ROOM_FEATURES = [
  'entranceWallNear',
  'entranceWall',
  'sideWallNear',
  'sideWallFar',
  'bed',
  'bedBasket',
  'nightstandSide',
  'nightstandSpace',
  'partitionNear',
  'partitionFar',
  'ventChase',
  'windowWallNear',
  'windowWallFar',
  'windowSill',
  'bathroomSideWall',
  'bathroomSideWallEnd',
  'bathroomBackWall',
  'vanity',
  'bathroomVentChase',
  'toilet',
  'bath',
  'deskSpace',
  'deskEndFront',
  'deskLegMiddle',
  'chair',
  'deskEndBack',
  'couchSeat',
  'couchBack',
  'couchArmFront',
  'couchDivider',
  'servingCart',
  'tvCabinet',
  'luggageRack',
  'bathroomDoorway',
  'bathroomDoorSweep',
  'deskDoor',
  'nightstandDoor',
  'bathCurtain',
  'windowCurtain',
  'windowCurtainStrip',
  'bathCurtainStrip',
  'deskHidingStrip',
  'nightstandHidingStrip',
] as const;

export type RoomFeature = (typeof ROOM_FEATURES)[number];

export const ENTRANCE_FEATURES = ['roomDoorway', 'roomDoorSweep'] as const;
export type EntranceFeature = (typeof ENTRANCE_FEATURES)[number];

/** Table A's rectangles in order: the reception end, the tutorial doorway, the corridor's far end. */
export const RECEPTION_FEATURES = [
  'receptionBackWall',
  'exitWallBack',
  'receptionWallPositive',
  'exitWallFront',
  'lobbyFrontWall',
  'tutorialPassageWall',
  'tutorialPassageCeiling',
  'lobbyPassageWall',
  'exitDoorway',
  'tutorialDoorway',
  'tutorialDoorSweep',
  'corridorDoorway',
  'corridorDoorSweep',
  'tutorialPassageFar',
  'corridorDoorJambNegative',
  'corridorDoorJambPositive',
  'corridorStartWall',
  'receptionDesk',
  'corridorEndReturn',
  'corridorEndWall',
] as const;

export type ReceptionFeature = (typeof RECEPTION_FEATURES)[number];

const indexOf = <T extends string>(list: readonly T[], name: T) => list.indexOf(name);

/** The template rectangle of a room feature. */
export function roomRect(feature: RoomFeature): GridRect {
  return ROOM_TEMPLATE[indexOf(ROOM_FEATURES, feature)];
}

export function entranceRect(feature: EntranceFeature): GridRect {
  return ENTRANCE_PAIR[indexOf(ENTRANCE_FEATURES, feature)];
}

/** Table A's rectangle of a reception-end feature, for `roomCount`. */
export function receptionRect(feature: ReceptionFeature, roomCount: number): GridRect {
  return initialWalls(roomCount)[indexOf(RECEPTION_FEATURES, feature)];
}

/** The room interior's floor-plan rectangle of a feature: [x0, z0, x1, z1] in metres. */
export function featureArea(feature: RoomFeature | EntranceFeature): [number, number, number, number] {
  return templateRectArea(
    (ENTRANCE_FEATURES as readonly string[]).includes(feature)
      ? entranceRect(feature as EntranceFeature)
      : roomRect(feature as RoomFeature),
  );
}

// ---------------------------------------------------------------------------------------------
// Reception

/** The reception group's place and turn; its local point (x, y, z) is world (9.8 + z, y, −0.15 − x). */
export const RECEPTION_POSITION: Vec3 = [9.8, 0, -0.15];
export const RECEPTION_TURN = Math.PI / 2;

export function receptionToWorld(p: Vec3): [number, number, number] {
  return [RECEPTION_POSITION[0] + p[2], p[1], RECEPTION_POSITION[2] - p[0]];
}

export function worldToReception(p: Vec3): [number, number, number] {
  return [RECEPTION_POSITION[2] - p[2], p[1], p[0] - RECEPTION_POSITION[0]];
}

/** Direction vectors turn without the offset. */
export function worldDirToReception(d: Vec3): [number, number, number] {
  return [-d[2], d[1], d[0]];
}

/** Reception-end cells (table A) to world metres, for the generator and the tests. */
export function receptionCellToWorld(cx: number, cz: number, roomCount: number): [number, number] {
  return cellToWorld(cx, cz, roomCount);
}

// ---------------------------------------------------------------------------------------------
// Corridor

export const CORRIDOR_START_POSITION: Vec3 = [1.07, 0, 0];

/** x of corridor section i. */
export const corridorSectionX = (i: number) => -ROOM_SPACING * i;

/** x of the corridor end piece for `roomCount` rooms. */
export const corridorEndX = (roomCount: number) => -1.19 - ROOM_SPACING * (roomsPerRow(roomCount) - 1);

/**
 * A room entrance's opening in the interior frame (x range): wider than the grid's doorway
 * cells, since the door leaf is wider than the gap the grid leaves for walking.
 */
export const ROOM_DOOR_OPENING: readonly [number, number] = [2.3, 3.55];

/** The same opening in a corridor section's frame, on the positive-z (row 0) or negative-z side. */
export function corridorDoorOpening(side: 1 | -1): [number, number] {
  const [a, b] = ROOM_DOOR_OPENING;
  return side > 0
    ? [FIRST_ROW_BASE_X + a, FIRST_ROW_BASE_X + b]
    : [SECOND_ROW_BASE_X - b, SECOND_ROW_BASE_X - a];
}

/** The corridor's inner half width and its ceiling height. */
export const CORRIDOR_HALF_WIDTH = 1.3;
export const CORRIDOR_HEIGHT = 3;

// ---------------------------------------------------------------------------------------------
// Heights shared by the shells and the grid's meaning

export const ROOM_CEILING = 3.2;
export const RECEPTION_CEILING = 3.4;
export const DOOR_HEIGHT = 2.1;
/** The made bed's top, where the player stands on it and the bed sheets lie. */
export const BED_TOP = 0.5;
/** Where the player's eyes are when standing; the floor lies at 0. */
export const EYE_HEIGHT = 1.6;

/** The bathroom's far wall (the mirror's plane) and the bedroom's and living room's, in the interior frame. */
export const FAR_WALL_X = -1.66;
/**
 * The near side wall's inner face, toward the reception. It stands 0.2 m behind the grid's wall
 * cells: the levels pose the monster behind the desk and the couch, up to x 4.25.
 */
export const NEAR_WALL_X = 4.32;
