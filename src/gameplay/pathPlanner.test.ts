/*
 * Checks the monster's route planning in two layers. The planner functions are pure, so they are
 * tested as tables of coordinates in a building of 16 rooms, using room 0 (positive z) and room 8
 * (negative z, mirrored sideways). The follower keeps its path, visited openings and last plan
 * time between calls, so its tests build a fresh one and call step in sequence with a hand-fed
 * clock. The order and times of those steps decide whether a call reuses the path or plans again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bathroomLineX,
  bathroomWaypoint,
  findPath,
  isBathroomWaypoint,
  needsReplan,
  openingOf,
  pointKey,
  ROOM_PARTITIONS,
} from './pathPlanner';
import { PathFollower, type FollowInput } from './pathFollower';
import { planFrame } from './roomFrame';

/**
 * Rounding to two decimals hides floating-point noise from the door offset and side sign, so whole
 * paths can be compared with toEqual. It also drops cost and weight.
 */
const xz = (path: { x: number; z: number }[]) => path.map((p) => [+p.x.toFixed(2), +p.z.toFixed(2)]);

// Each opening is doorX + offset × side, at × depth. Room 8 has its door at x -0.04, side 1 and
// depth -1, so the first line gives -0.04 + 1.3 = 1.26 and z -8.
describe('openings', () => {
  it.each([
    [
      0,
      [
        [-1.3, 8],
        [-0.5, 4.4],
        [0, 1.4],
      ],
      -1.35,
      [-1.35, 3.7],
    ],
    [
      8,
      [
        [1.26, -8],
        [0.46, -4.4],
        [-0.04, -1.4],
      ],
      1.31,
      [1.31, -3.7],
    ],
  ])('room %i of 16', (room, openings, line, waypoint) => {
    const frame = planFrame(room, 16);
    const zLines = ROOM_PARTITIONS.filter((p) => p.type === 'z');
    expect(xz(zLines.map((l) => openingOf(l, frame)))).toEqual(openings);
    expect(bathroomLineX(frame)).toBeCloseTo(line, 6);
    expect(xz([bathroomWaypoint(frame)])).toEqual([waypoint]);
  });
});

// A z opening is listed when its line lies between the start and target depths: from 9 to 2 that
// is 8 and 4.4, but not 1.4. Coming from the corridor, the door is put first and the others follow
// in table order, so 8 precedes 4.4.
describe('findPath golden paths', () => {
  it.each([
    // room, start, target, fromCorridor, expected points after the start
    [
      'outward from the living area',
      0,
      [-1.3, 9],
      [0.5, 2],
      false,
      [
        [-1.3, 8],
        [-0.5, 4.4],
      ],
    ],
    [
      'inward from the corridor, table order',
      0,
      [0, 0],
      [-1.0, 11],
      true,
      [
        [0, 1.4],
        [-1.3, 8],
        [-0.5, 4.4],
      ],
    ],
    ['entrance to bathroom', 0, [1.0, 3.0], [-2.0, 3.0], false, [[-1.35, 3.7]]],
    ['to the corridor: door only', 0, [-1, 9], [0, 0.5], false, [[0, 1.4]]],
    [
      'inward into the bathroom',
      0,
      [0, 0.5],
      [-2, 3],
      true,
      [
        [0, 1.4],
        [-1.35, 3.7],
      ],
    ],
    [
      'second row outward',
      8,
      [1.26, -9],
      [-0.5, -2],
      false,
      [
        [1.26, -8],
        [0.46, -4.4],
      ],
    ],
    [
      'second row inward, table order',
      8,
      [0, -0.5],
      [1, -11],
      true,
      [
        [-0.04, -1.4],
        [1.26, -8],
        [0.46, -4.4],
      ],
    ],
    ['second row entrance to bathroom', 8, [-0.5, -3], [2, -3], false, [[1.31, -3.7]]],
    ['same band, same side: straight', 0, [0.5, 6], [-0.5, 7], false, []],
  ])('%s', (_name, room, start, target, fromCorridor, expected) => {
    const path = findPath(
      start[0],
      start[1],
      target[0],
      target[1],
      room as number,
      16,
      {},
      fromCorridor as boolean,
    );
    // The start is always the first point, so a path holding nothing else means walking straight
    // to the target.
    expect(xz(path)).toEqual([start, ...(expected as number[][])]);
    expect(path[0]).toMatchObject({ cost: 1, weight: 1 });
  });

  it('leaves visited openings out', () => {
    // The key must match the planner's own format, here z:-1.30,8.00, or the opening would still
    // be listed.
    const visited = { [pointKey('z', { x: -1.3, z: 8 })]: true as const };
    expect(xz(findPath(-1.3, 9, 0.5, 2, 0, 16, visited))).toEqual([
      [-1.3, 9],
      [-0.5, 4.4],
    ]);
  });
});

describe('needsReplan and the bathroom waypoint', () => {
  // The rows take one rule each: 4.5 and 4.3 straddle the 4.4 line, while 4.35 and 4.3 do not.
  // Moving between x 0 and -2 crosses the bathroom line at -1.35, but counts only below depth 4.2,
  // hence true at 3 and false at 6.
  it.each([
    [0, 4.5, 0, 4.3, true],
    [0, 4.35, 0, 4.3, false],
    [-2, 3, 0, 3, true],
    [-2, 6, 0, 6, false],
    [0, 0.5, 0, 9, true],
  ])('player (%f, %f) after a plan for (%f, %f): %s', (px, pz, lx, lz, expected) => {
    expect(needsReplan(px, pz, lx, lz, 0, 16)).toBe(expected);
  });

  it('recognises the waypoint within 0.1', () => {
    expect(isBathroomWaypoint({ x: -1.3, z: 3.65 }, 0, 16)).toBe(true);
    expect(isBathroomWaypoint({ x: -1.2, z: 3.7 }, 0, 16)).toBe(false);
    expect(isBathroomWaypoint({ x: 1.31, z: -3.7 }, 8, 16)).toBe(true);
  });
});

describe('PathFollower', () => {
  const input = (over: Partial<FollowInput>): FollowInput => ({
    monsterX: 0,
    monsterZ: 0,
    playerX: 0,
    playerZ: 0,
    now: 10_000,
    room: 0,
    roomCount: 16,
    fromCorridor: false,
    startZOffset: 0,
    ...over,
  });

  it('walks the openings in order and marks them visited', () => {
    const follower = new PathFollower();
    const effects = { openBathroomDoor: vi.fn() };
    expect(
      follower.step(input({ monsterX: -1.3, monsterZ: 9, playerX: 0.5, playerZ: 6 }), effects),
    ).toMatchObject({ x: -1.3, z: 8 });
    // Reached the 8 opening: it is passed and the monster heads for the player.
    const next = follower.step(
      input({ monsterX: -1.3, monsterZ: 8.2, playerX: 0.5, playerZ: 6, now: 10_100 }),
      effects,
    );
    expect(next).toEqual({ x: 0.5, z: 6 });
    expect(follower.visited[pointKey('z', { x: -1.3, z: 8 })]).toBe(true);
  });

  it('heads for the bathroom door at the 4.4 opening when the player hides in the bathroom', () => {
    const follower = new PathFollower();
    const effects = { openBathroomDoor: vi.fn() };
    follower.step(input({ monsterX: -0.5, monsterZ: 6, playerX: -0.2, playerZ: 3 }), effects);
    // The player's move to x -2 crosses the bathroom line, which forces a new plan after only 50
    // ms. The 4.4 opening is then 0.1 away, so it counts as reached, and the step returns the
    // bathroom waypoint instead of the player.
    const target = follower.step(
      input({ monsterX: -0.5, monsterZ: 4.5, playerX: -2, playerZ: 3, now: 10_050 }),
      effects,
    );
    expect(xz([target])).toEqual([[-1.35, 3.7]]);
    expect(effects.openBathroomDoor).toHaveBeenCalledWith(50);
    expect(follower.visited[pointKey('x', { x: -1.35, z: 3.7 })]).toBe(true);
  });

  it('opens the bathroom door on reaching its waypoint', () => {
    const follower = new PathFollower();
    const effects = { openBathroomDoor: vi.fn() };
    follower.step(input({ monsterX: 1, monsterZ: 3, playerX: -2, playerZ: 3 }), effects);
    // The monster is about 0.18 from the waypoint, inside the 0.5 reach, so the door opens with no
    // delay.
    follower.step(input({ monsterX: -1.2, monsterZ: 3.6, playerX: -2, playerZ: 3, now: 10_050 }), effects);
    expect(effects.openBathroomDoor).toHaveBeenCalledWith(0);
  });

  it('switches to straight mode after 10 failed plans and back after a reset', () => {
    // The follower catches the throw and counts it as a failed plan. With no path stored, every
    // step plans again and falls back to the player's position.
    const follower = new PathFollower(() => {
      throw new Error('boom');
    });
    const warn = vi.fn();
    const error = vi.fn();
    for (let i = 0; i < 10; i++) {
      expect(
        follower.step(input({ playerX: 3, playerZ: 5, now: 10_000 + i * 600 }), {
          openBathroomDoor: vi.fn(),
          warn,
          error,
        }),
      ).toEqual({ x: 3, z: 5 });
    }
    expect(follower.straightMode).toBe(true);
    expect(warn).toHaveBeenCalledWith('Pathfinding failure 10');
    expect(warn).toHaveBeenCalledWith('Switching to direct path mode until room change');
    expect(error).toHaveBeenCalledWith('Pathfinding error:', expect.any(Error));
    follower.resetFailures();
    expect(follower.straightMode).toBe(false);
  });

  it('replans at once when the player crosses a line, and only every 500 ms otherwise', () => {
    const planner = vi.fn(findPath);
    const follower = new PathFollower(planner);
    const fx = { openBathroomDoor: vi.fn() };
    follower.step(input({ monsterX: 0, monsterZ: 9, playerX: 0, playerZ: 4.3 }), fx);
    follower.step(input({ monsterX: 0, monsterZ: 9, playerX: 0, playerZ: 4.35, now: 10_100 }), fx);
    expect(planner).toHaveBeenCalledTimes(1);
    // Moving from 4.35 to 4.5 crosses the 4.4 line, so this plans after 150 ms and restarts the
    // interval. The next step comes 550 ms later and plans because of age alone.
    follower.step(input({ monsterX: 0, monsterZ: 9, playerX: 0, playerZ: 4.5, now: 10_150 }), fx);
    expect(planner).toHaveBeenCalledTimes(2);
    follower.step(input({ monsterX: 0, monsterZ: 9, playerX: 0, playerZ: 4.5, now: 10_700 }), fx);
    expect(planner).toHaveBeenCalledTimes(3);
  });

  it('plans a second-row chase from 2 m nearer the corridor', () => {
    const planner = vi.fn(findPath);
    const follower = new PathFollower(planner);
    follower.step(input({ room: 8, monsterZ: -5, playerZ: -3, startZOffset: -2 }), {
      openBathroomDoor: vi.fn(),
    });
    expect(planner.mock.calls[0][1]).toBe(-7);
  });
});
