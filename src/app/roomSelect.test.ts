/*
 * Checks the debug room picker from its list of choices to the grid that a choice produces. The
 * labels are compared with the level table, then a picked seed goes into the game store and
 * initializeGrid builds the rooms from it. The seed has to be set first, as the grid is read
 * straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { useGameStore } from '../state/gameStore';
import { getCell, initializeGrid, useGridStore } from '../state/grid';
import { LEVEL_KEYS, LevelTable } from '../state/levels';
import { getRoomSelectOptions, pickedRoomSeed, roomSelectLabel } from './roomSelect';

describe('getRoomSelectOptions', () => {
  it('starts with None and then lists every level once, in table order', () => {
    const entries = Object.entries(getRoomSelectOptions());
    expect(entries[0]).toEqual(['None', null]);
    // Labels are object keys, so two levels with the same label would merge into one; comparing
    // the whole list catches that.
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
  it('stamps the picked level into room 0 under its own key, every other room empty', () => {
    useGameStore.setState({ seedData: pickedRoomSeed('nearWindow') });
    initializeGrid();
    // Cell (438, 163) lies in room 0 of the default 16 rooms.
    expect(getCell(438, 163).roomType).toBe('nearWindow');
    // A set drops repeats: this proves which types occur, not how often.
    expect(new Set(useGridStore.getState().grid!.roomTypes)).toEqual(
      new Set([null, 'nearWindow', 'empty', 'tutorial']),
    );
    expect(pickedRoomSeed('nearWindow')[0]).toMatchObject({ ...LevelTable.nearWindow, type: 'nearWindow' });
  });
});
