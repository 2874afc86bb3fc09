/*
 * Exercises the door rules as pure functions, with literal positions, angles and outcomes as the
 * expected values. Placement cases go through a helper that supplies a corridor view of a
 * sixteen-room hotel and lets a test override single inputs. The press and release cases are the
 * exception to purity: they share one mutable state object, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  BATHROOM_DOOR_OFFSET,
  ROOM_DOOR_OFFSET,
  baseRotation,
  handleStep,
  lockColor,
  nightstandBlocked,
  onPress,
  onRelease,
  placeDoor,
  roomDoorBase,
  roomNumberLabel,
  swingStep,
  type PlacementInput,
} from './doorRules';

const near = (actual: readonly number[], expected: readonly number[]) =>
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));

/**
 * The defaults describe a camera in the corridor with no last room, so no door is lifted unless a
 * test overrides both `playerPositionRoom` and `cameraInRoom`.
 */
const roomDoor = (room: number, over: Partial<PlacementInput> = {}) =>
  placeDoor({
    offset: ROOM_DOOR_OFFSET,
    roomNumber: room,
    roomCount: 16,
    isTutorialOpen: false,
    playerPositionRoom: null,
    cameraInRoom: false,
    ...over,
  });

describe('door placement', () => {
  // With sixteen rooms the second row starts at index 8. Room 0 stands at -(5.28 - 5.91) = 0.63,
  // and room 8 at 5.28 - 5.95 = -0.67 with z negated; each further room in a row moves 5.95 toward
  // negative x.
  it.each([
    [0, [0.63, 0.97, 1.51]],
    [3, [0.63 - 5.95 * 3, 0.97, 1.51]],
    [8, [-0.67, 0.97, -1.51]],
    [11, [-0.67 - 5.95 * 3, 0.97, -1.51]],
  ])('puts room %i hinge at %j', (room, hinge) => near(roomDoorBase(ROOM_DOOR_OFFSET, room, 16), hinge));

  it('turns the second row a half turn, by its z or by the rotate flag, plus a quarter on request', () => {
    expect(baseRotation(false, roomDoor(9)[2], false)).toBeCloseTo(Math.PI);
    expect(baseRotation(false, roomDoor(2)[2], false)).toBe(0);
    // z is positive here, so the half turn comes from the flag alone, and the quarter turn is
    // added to it.
    expect(baseRotation(true, 1, true)).toBeCloseTo(1.5 * Math.PI);
  });

  it('lifts only the index neighbours of the last used room while the camera is in a room', () => {
    const inRoom = { playerPositionRoom: 5, cameraInRoom: true };
    const lifted = Array.from({ length: 16 }, (_, r) => roomDoor(r, inRoom)[1] === 10);
    expect(lifted.flatMap((up, r) => (up ? [r] : []))).toEqual([4, 6]);
    // from the corridor nothing is lifted
    expect(roomDoor(4, { playerPositionRoom: 5, cameraInRoom: false })[1]).toBe(0.97);
  });

  // Lifting needs an index difference of exactly 1. Rooms 7 and 8 meet that although they lie in
  // opposite rows, while 0.5 is only half a step from room 1.
  it.each([
    ['room 7 and room 8 count as neighbours', 8, { playerPositionRoom: 7 }, 10],
    ['the reception value lifts nothing', 1, { playerPositionRoom: 0.5 }, 0.97],
    ['a closet is never lifted', 4, { playerPositionRoom: 5, closet: true }, 0.97],
  ])('%s', (_, room, over, y) => {
    expect(roomDoor(room, { cameraInRoom: true, ...over })[1]).toBe(y);
  });

  it('uses the tutorial position while the tutorial room is open, the offset for fixed doors', () => {
    const tutorial = [4.53, 1.11, 5.78] as const;
    // The tutorial offset is returned before the room number is looked at, so room 3 and the
    // camera flag have no influence.
    expect(
      placeDoor({
        offset: BATHROOM_DOOR_OFFSET,
        roomNumber: 3,
        tutorialRoomOffset: tutorial,
        roomCount: 16,
        isTutorialOpen: true,
        playerPositionRoom: 3,
        cameraInRoom: true,
      }),
    ).toEqual([...tutorial]);
    // Without a room number the offset is already the world position: no row arithmetic and no
    // lift apply.
    expect(
      placeDoor({
        offset: [3.9, 0.965, 0.66],
        roomCount: 16,
        isTutorialOpen: false,
        playerPositionRoom: 4,
        cameraInRoom: true,
      }),
    ).toEqual([3.9, 0.965, 0.66]);
  });
});

describe('swing and handle', () => {
  it('eases toward the target at a rate independent of the frame rate, capped at the target', () => {
    // One frame covers 1/60 * 60 * 0.05 = 0.05 of the remaining angle. With a full second the
    // share would be 3, so the cap of 1 makes the door land on its target instead of overshooting.
    const at60 = swingStep(0, true, 1 / 60, false);
    expect(at60).toBeCloseTo((Math.PI / 2) * 0.05);
    expect(swingStep(1, false, 1, false)).toBe(0);
    expect(swingStep(0.3, true, 1 / 60, true)).toBeCloseTo(Math.PI / 2);
    expect(handleStep(0, true, 1)).toBeCloseTo(-Math.PI / 4);
  });
});

describe('aiming zones of the nightstand', () => {
  // At (2, -5) the x > 1.9 clause would block, but the exemption for z < -4.7 with x > 1.7 frees
  // it. At (3, -4.5) the exemption does not reach, so it stays blocked. At (1, 5) neither blocking
  // clause holds.
  it.each([
    [0, 0, true],
    [2.5, 5, true],
    [1, 5, false],
    [2, -5, false],
    [3, -4.5, true],
  ])('camera at x %d z %d blocked: %s', (x, z, blocked) => expect(nightstandBlocked(x, z)).toBe(blocked));
});

describe('press and release', () => {
  it('toggles on a release over the door even when the press began elsewhere', () => {
    const state = { held: false };
    expect(onPress(state, false)).toEqual({ toggle: false });
    expect(onRelease(state, true)).toEqual({ handle: false, toggle: true });
  });

  it('lets the handle go without toggling when released away from the door', () => {
    const state = { held: false };
    expect(onPress(state, true)).toEqual({ handle: true, toggle: false });
    // The handle is already held, so a repeated press reports no handle change at all rather than
    // taking it again.
    expect(onPress(state, true)).toEqual({ toggle: false });
    expect(onRelease(state, false)).toEqual({ handle: false, toggle: false });
    // the next release over the door, with no press held, is a new decision
    expect(onRelease(state, false)).toEqual({ toggle: false });
  });
});

describe('room number and lock', () => {
  // The position follows the zero-based index, so index 9 still gets -0.62 although it reads 10;
  // the change comes at index 10.
  it.each([
    [9, '10', -0.62],
    [10, '11', -0.58],
    [0, '1', -0.62],
  ])('room %i reads %s at x %d', (room, text, x) => expect(roomNumberLabel(room)).toEqual({ text, x }));

  it('turns green only with all five objectives done', () => {
    expect(lockColor([true, true, true, true, false])).toBe('#ff0000');
    expect(lockColor([true, true, true, true, true])).toBe('#00ff00');
    // A room without an objectives list counts as pending, so it shows red.
    expect(lockColor(undefined)).toBe('#ff0000');
  });
});
