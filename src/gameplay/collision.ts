// Whether the player may enter the grid cell under a point. The meshes play no part: the
// grid, the door store's flags of the present room and the player's height and crouch decide.
import { CellType, getCellType } from '../state/grid';
import { flagAt, useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';

/** y of the feet on the floor. */
export const FLOOR_HEIGHT = -0.2;
/** A low raised surface's height above the floor: its top is at y 0.3. */
export const LOW_STEP_HEIGHT = 0.5;
/** A high raised surface, a bed or the bath rim: top at y 0.5. */
export const HIGH_STEP_HEIGHT = 0.7;
export const LOW_TOP = FLOOR_HEIGHT + LOW_STEP_HEIGHT;
export const HIGH_TOP = FLOOR_HEIGHT + HIGH_STEP_HEIGHT;

/** What the rule reads besides the cell; filled from the stores once per test. */
export interface CollisionState {
  roomCount: number;
  /** The room under the camera; its room door governs the room-door cells. */
  room: number | null;
  roomDoor: readonly boolean[];
  bathroomDoor: boolean;
  roomCurtain: boolean;
  bathroomCurtain: boolean;
  desk: boolean;
  nightStand: boolean;
  tutorial: boolean;
  corridor: boolean;
  exit: boolean;
  crouched: boolean;
}

/** Each caller keeps its own: the movement and the jump escape on their own. */
export interface EscapeFlag {
  isEscapingTrap: boolean;
}

export type CellReader = (x: number, z: number) => CellType;

/** Grid column under world x, fractions dropped. */
export const cellX = (x: number, roomCount: number) => Math.floor(10 * x + 29.5 * roomCount + 10);
/** Grid row under world z, fractions dropped. */
export const cellZ = (z: number) => Math.floor(10 * z + 150);

export function cellTypeAt(
  x: number,
  z: number,
  roomCount: number,
  read: CellReader = getCellType,
): CellType {
  return read(cellX(x, roomCount), cellZ(z));
}

/**
 * Whether a door or curtain cell blocks for its door's state alone, or null for any other cell.
 * An "open" cell is where the leaf swings to: it blocks while the door stands open.
 */
function doorCellBlocks(type: CellType, s: CollisionState): boolean | null {
  switch (type) {
    case CellType.ROOM_DOOR_OPEN:
      return flagAt(s.roomDoor, s.room);
    case CellType.ROOM_DOOR_CLOSED:
      return !flagAt(s.roomDoor, s.room);
    case CellType.BATHROOM_DOOR_OPEN:
      return s.bathroomDoor;
    case CellType.BATHROOM_DOOR_CLOSED:
      return !s.bathroomDoor;
    case CellType.TUTORIAL_DOOR_OPEN:
      return s.tutorial;
    case CellType.TUTORIAL_DOOR_CLOSED:
      return !s.tutorial;
    case CellType.CORRIDOR_DOOR_OPEN:
      return s.corridor;
    case CellType.CORRIDOR_DOOR_CLOSED:
      return !s.corridor;
    case CellType.ROOM_CURTAIN_CLOSED:
      return !s.roomCurtain;
    case CellType.BATHROOM_CURTAIN_CLOSED:
      return !s.bathroomCurtain;
    default:
      return null;
  }
}

/** The table of what blocks, outside the escape mode; walls are handled before it. */
export function cellBlocks(type: CellType, y: number, s: CollisionState): boolean {
  const door = doorCellBlocks(type, s);
  // the curtain's cells are the bath's rim too: below its top they block, drawn or not
  if (type === CellType.BATHROOM_CURTAIN_CLOSED) return door === true || y < LOW_TOP;
  if (door != null) return door;
  switch (type) {
    case CellType.EXIT_DOOR_CLOSED:
      return !s.exit;
    case CellType.RAISED_AREA_LOW:
      return y < LOW_TOP;
    case CellType.RAISED_AREA_HIGH:
    case CellType.BED:
      return y < HIGH_TOP;
    case CellType.DESK_DOOR_CLOSED:
      return !s.desk || !s.crouched;
    case CellType.NIGHTSTAND_DOOR_CLOSED:
      return !s.nightStand || !s.crouched;
    case CellType.CROUCH_ONLY:
      return !s.crouched;
    default:
      return type === CellType.WALL;
  }
}

/**
 * True when the player may not enter the cell under (x, z) at feet height y. In escape
 * mode only walls block, and the first EMPTY cell tested ends the mode.
 */
export function isBlockedAt(
  x: number,
  y: number,
  z: number,
  s: CollisionState,
  escape: EscapeFlag,
  read: CellReader = getCellType,
): boolean {
  const type = cellTypeAt(x, z, s.roomCount, read);
  if (type === CellType.WALL) return true;
  if (escape.isEscapingTrap) {
    if (type === CellType.EMPTY) escape.isEscapingTrap = false;
    return false;
  }
  return cellBlocks(type, y, s);
}

/**
 * True when a door or curtain has just closed in the player standing on this cell: the
 * cell now blocks only because of that door's state. Desk and nightstand doors reopen by
 * themselves instead; a reception door closed on a player in its doorway would hold them there
 * for good, so it counts too.
 */
export function isTrappedOn(type: CellType, s: CollisionState): boolean {
  return doorCellBlocks(type, s) ?? false;
}

/** Fills `out` from the stores; frame code passes a module-level scratch record. */
export function readCollisionState(out: CollisionState, crouched: boolean): CollisionState {
  const doors = useDoorStore.getState();
  out.roomCount = useLevelConfigStore.getState().roomCount;
  out.room = useGameStore.getState().realPlayerPositionRoom;
  out.roomDoor = doors.roomDoor;
  out.bathroomDoor = doors.bathroomDoor;
  out.roomCurtain = doors.roomCurtain;
  out.bathroomCurtain = doors.bathroomCurtain;
  out.desk = doors.desk;
  out.nightStand = doors.nightStand;
  out.tutorial = doors.tutorial;
  out.corridor = doors.corridor;
  out.exit = doors.exit;
  out.crouched = crouched;
  return out;
}

export const createCollisionState = (): CollisionState => ({
  roomCount: 16,
  room: null,
  roomDoor: [],
  bathroomDoor: false,
  roomCurtain: false,
  bathroomCurtain: false,
  desk: false,
  nightStand: false,
  tutorial: false,
  corridor: false,
  exit: false,
  crouched: false,
});

/**
 * Calls `onChange` whenever a flag the escape test depends on changes: the door and curtain
 * flags, the room under the camera or the room count. Returns the unsubscribe.
 */
export function subscribeEscapeInputs(onChange: () => void): () => void {
  const doorKeys = [
    'roomDoor',
    'bathroomDoor',
    'roomCurtain',
    'bathroomCurtain',
    'desk',
    'nightStand',
    'tutorial',
    'corridor',
    'exit',
  ] as const;
  const offDoors = useDoorStore.subscribe((state, previous) => {
    if (doorKeys.some((key) => state[key] !== previous[key])) onChange();
  });
  const offRoom = useGameStore.subscribe(
    (s) => s.realPlayerPositionRoom,
    () => onChange(),
  );
  const offCount = useLevelConfigStore.subscribe((state, previous) => {
    if (state.roomCount !== previous.roomCount) onChange();
  });
  return () => {
    offDoors();
    offRoom();
    offCount();
  };
}
