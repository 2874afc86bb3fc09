/*
 * Exercises the door store through its public setters and compares the resulting state. The cases
 * cover the rule that opening one of the tutorial, corridor and room doors shuts the rest, the
 * bounds checks on per-room lists, and what the two resets clear or keep. All of them act on the
 * module's single store, so the order of calls inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { flagAt, useDoorStore } from './doorStore';
import { seedRoomCount } from './seed';

/**
 * Fetches the state anew each time, because a set replaces the state object and an earlier
 * snapshot would go on showing old values.
 */
const doors = () => useDoorStore.getState();
/**
 * Turns the flags into the indexes of open rooms: [false, true, false, true] becomes [1, 3].
 */
const openRooms = () => doors().roomDoor.flatMap((open, room) => (open ? [room] : []));

describe('door exclusivity', () => {
  it('keeps at most one of the tutorial, corridor and room doors open', () => {
    doors().setRoomDoor(3, true);
    // Opening room 5 starts from a freshly closed list, which is what shuts room 3.
    doors().setRoomDoor(5, true);
    expect(openRooms()).toEqual([5]);
    doors().setRoomDoorHandle(5, true);
    doors().setCorridor(true);
    expect([openRooms(), doors().corridor, doors().roomDoorHandle.some(Boolean)]).toEqual([[], true, false]);
    doors().setCorridorHandle(true);
    doors().setTutorial(true);
    expect([doors().tutorial, doors().corridor, doors().corridorHandle]).toEqual([true, false, false]);
    doors().setRoomDoor(2, true);
    expect([doors().tutorial, openRooms()]).toEqual([false, [2]]);
  });

  it('closes the corridor door when a room door is closed', () => {
    doors().setCorridor(true);
    // Even a closing call goes through the shared reset of the other doors, so the corridor shuts
    // although no room opens.
    doors().setRoomDoor(3, false);
    expect([doors().corridor, openRooms()]).toEqual([false, []]);
  });

  it('grows the room list for a room beyond its end', () => {
    doors().setRoomDoor(seedRoomCount + 2, true);
    // The highest index is seedRoomCount + 2, so the list needs one entry more than that.
    expect(doors().roomDoor).toHaveLength(seedRoomCount + 3);
    expect(openRooms()).toEqual([seedRoomCount + 2]);
  });

  it('leaves the exit door shut whatever is opened or pressed', () => {
    // Every setter, a room's list setters for room 0: none of them may open the exit.
    for (const [name, action] of Object.entries(doors())) {
      if (typeof action !== 'function' || !name.startsWith('set')) continue;
      const set = action as (...args: unknown[]) => void;
      // The declared parameter count tells the two kinds of setter apart: two means room and flag,
      // one means the flag alone.
      set(...(set.length === 2 ? [0, true] : [true]));
      // Pairing the name with the flag makes a failure show which setter opened the exit.
      expect([name, doors().exit]).toEqual([name, false]);
    }
    expect(doors().exitHandle).toBe(true);
  });
});

describe('per-room furniture lists', () => {
  it('replace one entry in a new list and ignore rooms outside it', () => {
    const desks = doors().desks;
    doors().setDesks(2, true);
    expect(desks.some(Boolean)).toBe(false);
    expect(flagAt(doors().desks, 2)).toBe(true);
    const after = doors().desks;
    // The list's length is the first index past its end. The identity check below shows that none
    // of the three refused writes replaced the list.
    doors().setDesks(after.length, true);
    doors().setDesks(-1, true);
    doors().setDesks(0.5, true);
    expect(doors().desks).toBe(after);
  });

  it.each([
    ['a room inside the list', 1, true],
    ['the reception value', 0.5, false],
    ['no room', null, false],
    ['a room past the end', 99, false],
    ['a negative room', -1, false],
  ])('flagAt reads %s as %s', (_, room, expected) => {
    expect(flagAt([false, true], room)).toBe(expected);
  });

  // Opening the tutorial door rebuilds the room list closed, and 0.5 is not an integer index, so
  // flagAt gives false without reading an entry.
  it('reads the room list at 0.5 as closed after the tutorial door opens', () => {
    doors().setTutorial(true);
    expect(flagAt(doors().roomDoor, 0.5)).toBe(false);
  });
});

describe('resets', () => {
  it('resetTutorial closes the current furniture and the tutorial door, keeping the room door and lists', () => {
    doors().setRoomDoor(4, true);
    doors().setBathroomCurtains(4, true);
    doors().setDesk(true);
    doors().setRoomCurtain(true);
    doors().setBathroomDoorHandle(true);
    // Pressed after setRoomDoor, since that call releases the room handles.
    doors().setRoomDoorHandle(4, true);
    doors().resetTutorial();
    expect(doors()).toMatchObject({ desk: false, roomCurtain: false, bathroomDoorHandle: false });
    expect(openRooms()).toEqual([4]);
    expect(flagAt(doors().bathroomCurtains, 4)).toBe(true);
    expect(flagAt(doors().roomDoorHandle, 4)).toBe(true);
  });

  it('restart closes everything and sizes every list by the given count', () => {
    doors().setRoomDoor(1, true);
    doors().setNightStand(true);
    doors().restart(6);
    const s = doors();
    for (const list of [
      s.roomDoor,
      s.bathroomDoors,
      s.desks,
      s.nightStands,
      s.roomCurtains,
      s.bathroomCurtains,
      s.roomDoorHandle,
    ]) {
      // Comparing whole lists checks the length given to restart as well as the closed flags.
      expect(list).toEqual([false, false, false, false, false, false]);
    }
    expect(s.nightStand).toBe(false);
    doors().restart();
    expect(doors().desks).toHaveLength(seedRoomCount);
  });
});
