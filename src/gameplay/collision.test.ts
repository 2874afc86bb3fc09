/*
 * Checks which grid cells stop the player, first one cell code at a time and then with the escape
 * mode that frees a player caught in a closing door. Most tests replace the map with a lookup that
 * gives one code everywhere, so the outcome rests on door flags, crouching and feet height alone.
 * The escape flag is an object that the collision check itself changes, so calls sharing one flag
 * depend on their order. The last test joins collision and movement by walking a player out of a
 * doorway step by step.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { CellType } from '../state/grid';
import {
  cellX,
  cellZ,
  createCollisionState,
  isBlockedAt,
  isTrappedOn,
  type CollisionState,
  type EscapeFlag,
} from './collision';
import { stepAcrossGrid } from './movement';

/**
 * A case names one roomDoorOpen flag instead of the whole door list, and can't set the room, which
 * stays tied to the door that flag controls.
 */
type Flags = Partial<Omit<CollisionState, 'roomDoor' | 'room'>> & { roomDoorOpen?: boolean };

/**
 * Only door 3 of the 16 follows the flag, and the room is 3 to match. The other flags are spread
 * last, over the defaults of createCollisionState.
 */
function stateWith(flags: Flags = {}): CollisionState {
  const { roomDoorOpen = false, ...rest } = flags;
  const roomDoor = new Array<boolean>(16).fill(false);
  roomDoor[3] = roomDoorOpen;
  return { ...createCollisionState(), room: 3, roomDoor, ...rest };
}

/**
 * The same code for every point, so the 0, 0 coordinates passed in these tests carry no meaning.
 */
const only = (type: CellType) => () => type;
const FLOOR = -0.2;
/**
 * A new object on each call, because isBlockedAt can change the flag and a shared one would carry
 * over into the next case.
 */
const noEscape = (): EscapeFlag => ({ isEscapingTrap: false });

describe('isBlockedAt, by cell code', () => {
  // [code, flags, feet y, blocked]
  const cases: [CellType, Flags, number, boolean][] = [
    [CellType.WALL, {}, FLOOR, true],
    [CellType.WALL, { crouched: true }, 2, true],
    [CellType.EMPTY, {}, FLOOR, false],
    [CellType.CEILING, {}, FLOOR, false],
    [CellType.MONSTER_POSITION, {}, FLOOR, false],
    [CellType.DESK_DOOR_OPEN, {}, FLOOR, false],
    [CellType.NIGHTSTAND_DOOR_OPEN, {}, FLOOR, false],
    [CellType.ROOM_DOOR_OPEN, { roomDoorOpen: true }, FLOOR, true],
    [CellType.ROOM_DOOR_OPEN, { roomDoorOpen: false }, FLOOR, false],
    [CellType.ROOM_DOOR_CLOSED, { roomDoorOpen: false }, FLOOR, true],
    [CellType.ROOM_DOOR_CLOSED, { roomDoorOpen: true }, FLOOR, false],
    [CellType.BATHROOM_DOOR_OPEN, { bathroomDoor: true }, FLOOR, true],
    [CellType.BATHROOM_DOOR_OPEN, { bathroomDoor: false }, FLOOR, false],
    [CellType.BATHROOM_DOOR_CLOSED, { bathroomDoor: false }, FLOOR, true],
    [CellType.BATHROOM_DOOR_CLOSED, { bathroomDoor: true }, FLOOR, false],
    [CellType.TUTORIAL_DOOR_OPEN, { tutorial: true }, FLOOR, true],
    [CellType.TUTORIAL_DOOR_OPEN, { tutorial: false }, FLOOR, false],
    [CellType.TUTORIAL_DOOR_CLOSED, { tutorial: false }, FLOOR, true],
    [CellType.TUTORIAL_DOOR_CLOSED, { tutorial: true }, FLOOR, false],
    [CellType.CORRIDOR_DOOR_OPEN, { corridor: true }, FLOOR, true],
    [CellType.CORRIDOR_DOOR_OPEN, { corridor: false }, FLOOR, false],
    [CellType.CORRIDOR_DOOR_CLOSED, { corridor: false }, FLOOR, true],
    [CellType.CORRIDOR_DOOR_CLOSED, { corridor: true }, FLOOR, false],
    [CellType.EXIT_DOOR_CLOSED, { exit: false }, FLOOR, true],
    [CellType.EXIT_DOOR_CLOSED, { exit: true }, FLOOR, false],
    [CellType.ROOM_CURTAIN_CLOSED, { roomCurtain: false }, FLOOR, true],
    [CellType.ROOM_CURTAIN_CLOSED, { roomCurtain: true }, FLOOR, false],
    [CellType.BATHROOM_CURTAIN_CLOSED, { bathroomCurtain: false }, 0.5, true],
    [CellType.BATHROOM_CURTAIN_CLOSED, { bathroomCurtain: true }, 0.29, true],
    [CellType.BATHROOM_CURTAIN_CLOSED, { bathroomCurtain: true }, 0.3, false],
    [CellType.RAISED_AREA_LOW, {}, 0.29, true],
    [CellType.RAISED_AREA_LOW, {}, 0.3, false],
    [CellType.RAISED_AREA_HIGH, {}, 0.3, true],
    [CellType.RAISED_AREA_HIGH, {}, 0.5, false],
    [CellType.BED, {}, 0.49, true],
    [CellType.BED, {}, 0.5, false],
    [CellType.DESK_DOOR_CLOSED, { desk: false, crouched: true }, FLOOR, true],
    [CellType.DESK_DOOR_CLOSED, { desk: true, crouched: false }, FLOOR, true],
    [CellType.DESK_DOOR_CLOSED, { desk: true, crouched: true }, FLOOR, false],
    [CellType.NIGHTSTAND_DOOR_CLOSED, { nightStand: false, crouched: true }, FLOOR, true],
    [CellType.NIGHTSTAND_DOOR_CLOSED, { nightStand: true, crouched: false }, FLOOR, true],
    [CellType.NIGHTSTAND_DOOR_CLOSED, { nightStand: true, crouched: true }, FLOOR, false],
    [CellType.CROUCH_ONLY, { crouched: false }, FLOOR, true],
    [CellType.CROUCH_ONLY, { crouched: true }, FLOOR, false],
  ];

  // Door cells come in pairs that swap: the open door's cells block while it is open, the closed
  // door's while it is shut. Height limits let the exact value through: 0.29 is blocked and 0.3
  // passes for the low step, 0.49 and 0.5 for the bed. The bathroom curtain needs both, so even
  // when open it stops feet at 0.29.
  it.each(cases)('%s with %o at y %d blocks: %s', (type, flags, y, blocked) => {
    expect(isBlockedAt(0, y, 0, stateWith(flags), noEscape(), only(type))).toBe(blocked);
  });

  it('covers every cell code', () => {
    // Guards the table itself: a cell code added without a row above fails here. Both sides are
    // sorted the same way, so the order of the rows doesn't matter.
    const tested = new Set(cases.map(([type]) => type));
    expect([...tested].sort()).toEqual(Object.values(CellType).sort());
  });

  it('reads room-door cells by the room under the camera, and nothing for null or 0.5', () => {
    const open = stateWith({ roomDoorOpen: true });
    expect(isBlockedAt(0, FLOOR, 0, open, noEscape(), only(CellType.ROOM_DOOR_CLOSED))).toBe(false);
    // Room 4 has a door in the list, but a shut one; null and 0.5 match no door at all. All three
    // must act like a shut door: its closed cells block and its open cells don't, although door 3
    // stands open.
    for (const room of [null, 0.5, 4]) {
      const elsewhere = { ...open, room };
      expect(isBlockedAt(0, FLOOR, 0, elsewhere, noEscape(), only(CellType.ROOM_DOOR_CLOSED))).toBe(true);
      expect(isBlockedAt(0, FLOOR, 0, elsewhere, noEscape(), only(CellType.ROOM_DOOR_OPEN))).toBe(false);
    }
  });

  it('maps world points to cells by dropping the fractions', () => {
    // The numbers fit ten cells per unit, with an offset of 482 for 16 rooms in x and 150 in z:
    // 107.7 + 482 = 589.7 gives 589.
    expect(cellX(10.77, 16)).toBe(589);
    expect(cellZ(-3)).toBe(120);
    // Just below zero shows that the fraction is dropped after the offset is added: 481.9 gives
    // 481, while cutting -0.1 to 0 first would give 482.
    expect(cellX(-0.01, 16)).toBe(481);
    expect(cellZ(-0.01)).toBe(149);
  });
});

describe('escape mode', () => {
  it('lets only walls block until an EMPTY cell is tested', () => {
    // One flag is passed to all the calls below, so their order matters: the EMPTY cell changes
    // what the same closed door does before and after it.
    const escape: EscapeFlag = { isEscapingTrap: true };
    const s = stateWith();
    expect(isBlockedAt(0, FLOOR, 0, s, escape, only(CellType.ROOM_DOOR_CLOSED))).toBe(false);
    expect(isBlockedAt(0, FLOOR, 0, s, escape, only(CellType.WALL))).toBe(true);
    // Testing a wall blocks but must not end the escape; just the EMPTY cell does that.
    expect(escape.isEscapingTrap).toBe(true);
    expect(isBlockedAt(0, FLOOR, 0, s, escape, only(CellType.EMPTY))).toBe(false);
    expect(escape.isEscapingTrap).toBe(false);
    // The same call as the first one, now with the opposite answer, because the flag has been
    // cleared in between.
    expect(isBlockedAt(0, FLOOR, 0, s, escape, only(CellType.ROOM_DOOR_CLOSED))).toBe(true);
  });

  it('turns on for a door or curtain closing on the player, never for desk or nightstand', () => {
    // Sets no flags, so the expectations below rely on createCollisionState starting with these
    // doors and curtains shut.
    const closed = stateWith();
    const open = stateWith({ roomDoorOpen: true, bathroomDoor: true, tutorial: true, corridor: true });
    expect(isTrappedOn(CellType.ROOM_DOOR_CLOSED, closed)).toBe(true);
    expect(isTrappedOn(CellType.ROOM_DOOR_OPEN, open)).toBe(true);
    expect(isTrappedOn(CellType.BATHROOM_DOOR_CLOSED, closed)).toBe(true);
    expect(isTrappedOn(CellType.BATHROOM_DOOR_OPEN, open)).toBe(true);
    expect(isTrappedOn(CellType.ROOM_CURTAIN_CLOSED, closed)).toBe(true);
    expect(isTrappedOn(CellType.BATHROOM_CURTAIN_CLOSED, closed)).toBe(true);
    expect(isTrappedOn(CellType.TUTORIAL_DOOR_OPEN, open)).toBe(true);
    expect(isTrappedOn(CellType.CORRIDOR_DOOR_OPEN, open)).toBe(true);
    expect(isTrappedOn(CellType.TUTORIAL_DOOR_CLOSED, closed)).toBe(true);
    expect(isTrappedOn(CellType.CORRIDOR_DOOR_CLOSED, closed)).toBe(true);
    // A closed door's cells don't trap while that door is open; the last check of this test is the
    // mirror case, open cells with the door shut.
    expect(isTrappedOn(CellType.CORRIDOR_DOOR_CLOSED, open)).toBe(false);
    // The exit door is an exception among the doors: its closed cells block, yet they never count
    // as a trap.
    expect(isTrappedOn(CellType.EXIT_DOOR_CLOSED, closed)).toBe(false);
    expect(isTrappedOn(CellType.DESK_DOOR_CLOSED, closed)).toBe(false);
    expect(isTrappedOn(CellType.NIGHTSTAND_DOOR_CLOSED, closed)).toBe(false);
    expect(isTrappedOn(CellType.ROOM_DOOR_OPEN, closed)).toBe(false);
  });

  it('walks a player out of a doorway that closed on them, then the door blocks again', () => {
    // A corridor of cells along x: a doorway at 10..12, empty floor beyond.
    const roomCount = 16;
    // Turns a grid column back into a small local one: 29.5 * 16 + 10 = 482 is the column of x 0,
    // so the doorway covers x from 1.0 up to 1.3.
    const doorway = (x: number) => {
      const col = x - 29.5 * roomCount - 10;
      return col >= 10 && col <= 12 ? CellType.ROOM_DOOR_CLOSED : CellType.EMPTY;
    };
    const s = stateWith({ roomDoorOpen: false });
    // Set by hand, as this test covers leaving the trap and not how it is noticed.
    const escape: EscapeFlag = { isEscapingTrap: true };
    // 10.5 + 482 = 492.5 falls in column 492, local column 10, the first of the doorway.
    const position = new Vector3(1.05, FLOOR, 0); // inside the doorway
    // Stops as soon as the flag clears, which leaves the player just past the door; the limit of
    // 60 steps keeps a failure from looping forever.
    for (let i = 0; i < 60 && escape.isEscapingTrap; i++)
      stepAcrossGrid(position, 1.5, 0, 1 / 60, s, escape, doorway);
    // Read afresh on each call, since stepAcrossGrid moves the position in place. The 482 is the
    // same offset the doorway uses and holds for 16 rooms only.
    const column = () => cellX(position.x, roomCount) - 482;
    // Column 13 is the first EMPTY one after the doorway, and testing it is what ended the escape.
    expect(column()).toBe(13);
    expect(escape.isEscapingTrap).toBe(false);
    // turning back: the closed door stops the player at its edge
    for (let i = 0; i < 120; i++) stepAcrossGrid(position, -1.5, 0, 1 / 60, s, escape, doorway);
    // Still 13 after 120 steps back towards the door: with the flag cleared, column 12 blocks
    // again. Were the flag still set, the player would walk through.
    expect(column()).toBe(13);
  });
});
