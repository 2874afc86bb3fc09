/*
 * Calls the curtain and furniture rules with plain values, so no store or scene is needed.
 * Placement, sound and choice of curtain are checked as single results. The hit box and the fade
 * are stepped frame by frame, each step continuing from the values the last one left.
 */
import { describe, expect, it } from 'vitest';
import {
  bathroomCurtainPlacement,
  curtainSoundPlays,
  nearestCurtain,
  roomCurtainPlacement,
  stepHitBox,
  type HitBox,
} from './curtainRules';
import { reopens, roomSyncTarget, springStep } from './furnitureRules';

describe('curtains', () => {
  it('a click reaching both tub halves belongs to the nearer one only', () => {
    const d = new Map([
      ['bathroom1', 1.4],
      ['bathroom2', 0.9],
      ['room', Infinity],
    ]);
    expect(nearestCurtain(d)).toBe('bathroom2');
    // A miss is stored as Infinity, which is not below the starting best of Infinity, so misses
    // alone name no curtain.
    expect(nearestCurtain(new Map([['room', Infinity]]))).toBeNull();
  });

  it('stand in the room, with the second tub half shifted', () => {
    const i = { room: 1, roomCount: 10, isTutorialOpen: false, cameraX: -5 };
    expect(roomCurtainPlacement(i).position).toEqual([-2.99 - 5.95, 0, 6.1]);
    expect(roomCurtainPlacement(i).rotationY).toBe(Math.PI);
    expect(roomCurtainPlacement({ ...i, room: 5 }).position[2]).toBe(-6.1);
    expect(roomCurtainPlacement({ ...i, isTutorialOpen: true }).position).toEqual([2.9, 0, 7.78]);
    expect(bathroomCurtainPlacement(i, 2).position[0]).toBeCloseTo(-2.44 - 5.95 - 2);
    // Room 5 of 10 starts the second row, where the offset is added instead of subtracted: 8.35 -
    // 5.95 + 2 = 4.4.
    expect(bathroomCurtainPlacement({ ...i, room: 5 }, 2).position[0]).toBeCloseTo(8.35 - 5.95 + 2);
    expect(bathroomCurtainPlacement({ ...i, cameraX: 9 }).position).toEqual([14.5, 0, 14.5]);
  });

  it('hit boxes reach the cloth in 0.4 s, or at once', () => {
    const box: HitBox = { x: 1.95, scaleX: 1.1, progress: 0 };
    // Progress grows by 2.5 / 60 a frame and nears 1 after 24 frames; the squared factor then
    // closes whatever distance is left.
    for (let t = 0; t < 0.4; t += 1 / 60) stepHitBox(box, 0, true, 1 / 60, false);
    expect(box.x).toBeCloseTo(2.4);
    expect(box.scaleX).toBeCloseTo(0.6);
    // With a dt of 0 an eased step would gain no progress, so only the instant branch can land on
    // 0.625.
    stepHitBox(box, 1, false, 0, true);
    expect(box.x).toBe(0.625);
  });

  it.each([
    [false, false, 3, true],
    [true, false, 3, false],
    [false, true, 3, false],
    [false, false, 1.8, false],
  ])('sound: instant %s, room change %s, z %s -> %s', (instant, change, z, plays) => {
    expect(curtainSoundPlays(instant, change, z)).toBe(plays);
  });
});

describe('furniture', () => {
  // A target comes back only when the room's entry differs from the flag. A fractional, null or
  // out-of-range room has no entry and must give null, not false.
  it.each([
    [[false, true, false], 1, false, true],
    [[false, true, false], 0, true, false],
    [[false, true, false], 1, true, null],
    [[false, true, false], 0.5, true, null],
    [[false, true, false], null, true, null],
    [[false, true, false], 9, true, null],
  ])('list %o, room %s, flag %s -> %s', (list, room, flag, target) => {
    expect(roomSyncTarget(list, room, flag)).toBe(target);
  });

  it('reopens only when closed in its own door line', () => {
    expect(reopens('deskDoorClosed', 'deskDoorClosed', false)).toBe(true);
    expect(reopens('deskDoorClosed', 'deskDoorClosed', true)).toBe(false);
    expect(reopens('empty', 'deskDoorClosed', false)).toBe(false);
  });

  it('the fade settles at its target in about half a second', () => {
    let x = 1;
    let v = 0;
    // 36 steps make 0.6 s; one decimal of precision accepts less than 0.05 off the target.
    for (let i = 0; i < 36; i++) [x, v] = springStep(x, v, 0.05, 1 / 60);
    expect(x).toBeCloseTo(0.05, 1);
  });
});
