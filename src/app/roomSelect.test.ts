import { describe, expect, it } from 'vitest';
import { LEVEL_KEYS, LevelTable } from '../state/levels';
import { getRoomSelectOptions, pickedRoomSeed, roomSelectLabel } from './roomSelect';

describe('getRoomSelectOptions', () => {
  it('starts with None and then lists every level once, in table order', () => {
    const entries = Object.entries(getRoomSelectOptions());
    expect(entries[0]).toEqual(['None', null]);
    expect(entries.slice(1).map(([, key]) => key)).toEqual(LEVEL_KEYS);
  });

  it.each([
    ['underBed', 'Under Bed'],
    ['raidTV', 'Raid T V'],
    ['hideout', 'Hideout'],
  ])('labels %s as %s', (key, label) => {
    expect(roomSelectLabel(key)).toBe(label);
  });
});

describe('pickedRoomSeed', () => {
  it('holds one entry of the level with the key in place of its type', () => {
    const seed = pickedRoomSeed('underBed');
    expect(seed).toHaveLength(1);
    expect(seed[0]).toMatchObject({ ...LevelTable.underBed, type: 'underBed', baseKey: 'underBed' });
  });
});
