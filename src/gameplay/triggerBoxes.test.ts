/*
 * Checks how debug-panel values, level values and defaults combine into box placements, world
 * boxes, the monster's start and the level key, using one level that sets its green box and one
 * that leaves it out.
 */
import { describe, expect, it } from 'vitest';
import { seedFromLevels } from '../app/testHooks';
import { boxPlacement, levelBoxes, levelKeyOf, monsterStart } from './triggerBoxes';

const [underBed, footWindow] = seedFromLevels(['underBed', 'footWindow']);

describe('trigger boxes', () => {
  // An override swaps the whole vector: [0, 0, 0.5] also turns the level's x of 1.9 into 0.
  it.each([
    ['the level value without a panel', undefined, { centre: [1.9, 0, 1.8], size: [2, 1, 1] }],
    [
      'an all-zero panel vector falls back',
      { position: [0, 0, 0] as const },
      { centre: [1.9, 0, 1.8], size: [2, 1, 1] },
    ],
    [
      'a non-zero panel vector replaces it',
      { position: [0, 0, 0.5] as const, scale: [3, 1, 1] as const },
      { centre: [0, 0, 0.5], size: [3, 1, 1] },
    ],
  ])('green box: %s', (_name, green, expected) => {
    expect(boxPlacement(underBed, 'green', { boxes: { green } })).toEqual(expected);
  });

  it('keeps the red box 2.5 wide whatever the panel says, and defaults what a level leaves out', () => {
    expect(boxPlacement(underBed, 'red', { boxes: { red: { scale: [9, 9, 9] } } }).size).toEqual([
      2.5, 2.5, 2.5,
    ]);
    expect(boxPlacement(footWindow, 'green')).toEqual({ centre: [0, 0, 0], size: [1, 1, 1] });
    expect(boxPlacement(footWindow, 'yellow')).toEqual({ centre: [0, 0, 0], size: [0, 0, 0] });
  });

  it('builds a zero-size yellow box that is a single point', () => {
    const { yellow } = levelBoxes(footWindow, 1, 16);
    expect(yellow!.min).toEqual(yellow!.max);
  });

  it('starts the monster at the panel position only when it is non-zero, turned by the row rule', () => {
    // The level's own quarter turn gains half a turn in room 8. toEqual tells -0 from 0, so the
    // sign has to be spelled out.
    expect(monsterStart(underBed, 8, 16).rotation).toEqual([-0, Math.PI / 2 + Math.PI, 0]);
    // Room 0 puts a local x of 0 at -2.93; the panel's 1 replaces the level's -0.1 rather than
    // adding to it.
    const moved = monsterStart(underBed, 0, 16, { monsterPosition: [1, 0, 0] });
    expect(moved.position[0]).toBeCloseTo(-2.93 + 1, 9);
    expect(monsterStart(underBed, 0, 16, { monsterPosition: [0, 0, 0] }).position[0]).toBeCloseTo(
      -2.93 - 0.1,
      9,
    );
  });

  it('dispatches on the base key, else the seed key', () => {
    expect(levelKeyOf(underBed)).toBe('underBed');
    expect(levelKeyOf({ ...underBed, baseKey: '' })).toBe('underBed');
    expect(levelKeyOf(undefined)).toBeUndefined();
  });
});
