/*
 * One mixed list of level keys goes through the seed builder, and the resulting entries are
 * compared by identity, type and room number.
 */
import { describe, expect, it } from 'vitest';
import { LevelTable } from '../state/levels';
import { seedFromLevels } from './testHooks';

describe('seedFromLevels', () => {
  it('numbers rooms, suffixes repeats and fills unknown or missing levels with empty rooms', () => {
    const seed = seedFromLevels(['underBed', null, 'underBed', 'noSuchLevel', 'raidTV']);
    // Empty rooms have their own count, so room 4 is "empty_2".
    expect(seed.map((entry) => [entry.originalKey, entry.baseKey, entry.type, entry.number])).toEqual([
      ['underBed', 'underBed', LevelTable.underBed.type, 1],
      ['empty_1', 'empty_1', 'empty', 2],
      ['underBed_1', 'underBed', LevelTable.underBed.type, 3],
      ['empty_2', 'empty_2', 'empty', 4],
      ['raidTV', 'raidTV', 'raid', 5],
    ]);
    expect(seed[4].isRaid).toBe(true);
    // Ordinary rooms lack the flag altogether.
    expect(seed[0].isRaid).toBeUndefined();
  });
});
