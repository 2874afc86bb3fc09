/*
 * Pins the room-to-world conversions to worked numbers for 16 rooms, where rooms 0 to 7 form the
 * first row and 8 to 15 the mirrored second. Positions, rotations, look points and boxes build on
 * the trigger origin, while the door frame has an origin formula of its own.
 */
import { describe, expect, it } from 'vitest';
import { LevelTable } from '../state/levels';
import {
  getRoomOriginX,
  isRoomIndex,
  planFrame,
  roomBox,
  toRoomPosition,
  toRoomRotation,
  toWorldLookPoint,
  triggerOrigin,
} from './roomFrame';

const close = (actual: readonly number[], expected: readonly number[]) =>
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));

describe('room frames', () => {
  // Room 10 has its origin at x -2.86 + 5.95 * 2 = 9.04, so the zone centre 10.94 becomes -10.94
  // after mirroring. Negation swaps the corners, which is why roomBox sorts them again.
  it.each([
    // room, min, max of the zone box centred [1.9, 0, 1.8] with size [2, 1, 1], 16 rooms
    [2, [-13.93, -0.5, 7.5], [-11.93, 0.5, 8.5]],
    [10, [-11.94, -0.5, -8.5], [-9.94, 0.5, -7.5]],
  ])('room %i boxes the zone with min <= max on every axis', (room, min, max) => {
    const box = roomBox(room, 16, [1.9, 0, 1.8], [2, 1, 1]);
    close([box.min.x, box.min.y, box.min.z], min);
    close([box.max.x, box.max.y, box.max.z], max);
  });

  it('mirrors a second-row start and turns its rotation a half turn', () => {
    const level = LevelTable.underBed;
    const o = triggerOrigin(8, 16);
    close(toRoomPosition(8, 16, level.monsterInitialPosition), [-(o.x - 0.1), 0, -(o.z + 0.5)]);
    close(toRoomRotation(8, 16, level.monsterInitialRotation), [0, Math.PI / 2 + Math.PI, 0]);
    close(toRoomRotation(3, 16, level.monsterInitialRotation), [0, Math.PI / 2, 0]);
  });

  it('places second-row points at (2.86 - 5.95 (r - n/2) - x, y, -6.2 - z)', () => {
    close(toRoomPosition(11, 16, [1, 2, 3]), [2.86 - 5.95 * 3 - 1, 2, -6.2 - 3]);
    close(toRoomPosition(11, 16, undefined), [2.86 - 5.95 * 3, 0, -6.2]);
  });

  // Mirroring negates x and z but leaves the height at 2 in both rows.
  it('keeps the height of a look point and has none without one', () => {
    expect(toWorldLookPoint(undefined, 0, 16)).toBeNull();
    const p = toWorldLookPoint([-0.59, 2, -4.18], 0, 16)!;
    close([p.x, p.y, p.z], [-2.93 - 0.59, 2, 6.2 - 4.18]);
    const q = toWorldLookPoint([-0.59, 2, -4.18], 8, 16)!;
    close([q.x, q.y, q.z], [2.86 + 0.59, 2, -(6.2 - 4.18)]);
  });

  // Room 8 works out as 8.83 - 5.95 - 5.84 + 2.92 = -0.04, so the two rows' doors are 0.04 out of
  // line.
  it.each([
    [0, 0, -1, 1],
    [3, -5.95 * 3, -1, 1],
    [8, -0.04, 1, -1],
    [10, -0.04 - 5.95 * 2, 1, -1],
  ])('room %i of 16 has its door at x %f', (room, doorX, side, depth) => {
    const frame = planFrame(room, 16);
    expect(frame.doorX).toBeCloseTo(doorX, 6);
    expect([frame.side, frame.depth]).toEqual([side, depth]);
    expect(getRoomOriginX(room, 16) + 2.92).toBeCloseTo(doorX, 6);
  });

  // The integer test rejects 0.5 and the sign test rejects -1. No room count is passed in, so
  // there is no upper limit.
  it.each([
    [0, true],
    [7, true],
    [0.5, false],
    [null, false],
    [undefined, false],
    [-1, false],
  ])('isRoomIndex(%s) is %s', (room, expected) => {
    expect(isRoomIndex(room)).toBe(expected);
  });
});
