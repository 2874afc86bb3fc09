/*
 * Pins the level table and its helpers: the order and number of the keys, the split by type, the
 * default values and the key check. Readers depend on both the order and the defaults, so an edit
 * to the table that shifts either one shows up here. Values are read through the same helper that
 * other code can use, except where a test is about a field being absent.
 */
import { describe, expect, it } from 'vitest';
import { isLevelKey, LEVEL_KEYS, LevelTable, levelKeysOfType, levelValue, LEVEL_TYPES } from './levels';

describe('level table', () => {
  it('holds 36 levels in table order, split into the six families', () => {
    expect(LEVEL_KEYS).toHaveLength(36);
    // The indexes sit on family borders: hideouts fill 0 to 11, landmines 12 to 20, and the one
    // sonar level is 21. Index 35 is the last raid.
    expect([LEVEL_KEYS[0], LEVEL_KEYS[12], LEVEL_KEYS[21], LEVEL_KEYS[35]]).toEqual([
      'underBed',
      'landmineMirror',
      'sonarBathroom',
      'raidFood',
    ]);
    expect(Object.fromEntries(LEVEL_TYPES.map((type) => [type, levelKeysOfType(type).length]))).toEqual({
      hideout: 12,
      landmine: 9,
      claymore: 4,
      hunter: 5,
      sonar: 1,
      raid: 5,
    });
    expect(levelKeysOfType('raid')).toEqual([
      'raidBottles',
      'raidTV',
      'raidRadio',
      'raidInscriptions',
      'raidFood',
    ]);
  });

  it.each([
    // A level without a shaking box has an empty one: nothing stands inside it.
    ['underBed', 'cameraShakingScale', [4, 1, 2.5]],
    ['bathroomVent', 'cameraShakingScale', [0, 0, 0]],
    // An instant box given without a size takes the unit size.
    ['servingCart', 'instantTriggerScale', [1, 1, 1]],
    ['bathroomVent', 'monsterInitialRotation', [0, 0, 0]],
    ['raidTV', 'scale', [7, 0.5, 2.4]],
    ['raidBottles', 'scale', [1, 1, 1]],
    ['footWindow', 'headOffset', Math.PI],
    ['roomVent', 'headOffset', 0],
    ['sonarBathroom', 'sound', true],
    ['hunterCeilingLivingRoom', 'ceiling', true],
    ['underBed', 'ceiling', false],
  ] as const)('%s %s reads %j', (key, field, value) => {
    expect(levelValue(LevelTable[key], field)).toEqual(value);
  });

  it('names only raid levels by objective and leaves other fields absent, not defaulted', () => {
    const withObjective = LEVEL_KEYS.filter((key) => LevelTable[key].hideObjective);
    expect(withObjective.map((key) => [key, LevelTable[key].hideObjective])).toEqual([
      ['raidBottles', 'bottles'],
      ['raidFood', 'food'],
    ]);
    // The "in" check tells a missing field from one present but undefined.
    expect('animation' in LevelTable.raidTV).toBe(false);
    expect(LevelTable.raidTV.lookAtPoint).toEqual([2, 0, 1.5]);
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      // The cast gets past the readonly type, so it is the run-time freeze that must refuse the
      // write.
      (LevelTable.underBed.monsterInitialPosition as unknown as number[])[0] = 3;
    }).toThrow(TypeError);
    expect(LevelTable.underBed.monsterInitialPosition).toEqual([-0.1, 0, 0.5]);
  });

  it.each([
    ['underBed', true],
    ['empty_3', false],
    ['toString', false],
    [5, false],
    [null, false],
  ])('isLevelKey(%j) is %s', (key, expected) => {
    expect(isLevelKey(key)).toBe(expected);
  });
});
