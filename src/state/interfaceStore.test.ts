/*
 * Drives the interface store through its public actions and reads the result back from its state.
 * A fake clock and a fake storage are put in place before each test, so the popup delay, the
 * objective marks and the saved tutorial flag can be checked without real time or a browser. Tests
 * about start-up swap the storage first and then run the store's init function, because the flag
 * is read at that moment. The last group covers the two resets, including the order in which the
 * tutorial reset reaches the door, game and hiding stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, MemoryStorage, ThrowingStorage, UnreadableStorage } from '../../test/fakeStorage';
import { useFakeClock } from '../../test/fakeTimers';
import { useDoorStore } from './doorStore';
import { useGameStore } from './gameStore';
import { useHidingStore } from './hidingStore';
import { initInterfaceStore, useInterfaceStore } from './interfaceStore';
import { seedRoomCount } from './seed';

/**
 * Fetches the state anew on each call. The store replaces its state object at every change, so a
 * result kept in a variable goes on showing the old values.
 */
const ui = () => useInterfaceStore.getState();
let clock: ReturnType<typeof useFakeClock>;
/**
 * Undoes whichever storage was installed last. Tests that swap the storage reassign it, so the
 * cleanup after the test removes the right one.
 */
let uninstall: () => void;
let storage: MemoryStorage;

beforeEach(() => {
  clock = useFakeClock(0);
  storage = new MemoryStorage();
  uninstall = installStorage(storage);
});
afterEach(() => {
  clock.restore();
  uninstall();
});

describe('popup flag', () => {
  it('stays true for 300 ms after the popup closes', () => {
    ui().setIsAnyPopupOpen(true);
    // Closing only starts the 300 ms timer while the flag is true; the flag itself changes when
    // that timer fires.
    ui().setIsAnyPopupOpen(false);
    clock.advance(299);
    expect(ui().isAnyPopupOpen).toBe(true);
    clock.advance(1);
    expect(ui().isAnyPopupOpen).toBe(false);
  });

  it('stays true when another popup opens within the delay', () => {
    ui().setIsAnyPopupOpen(true);
    ui().setIsAnyPopupOpen(false);
    clock.advance(100);
    ui().setIsAnyPopupOpen(true);
    // The first close would have cleared the flag at 300 ms. Running on to 1100 ms shows that the
    // reopening at 100 ms cancelled that timer.
    clock.advance(1000);
    expect(ui().isAnyPopupOpen).toBe(true);
  });
});

describe('tutorial objectives', () => {
  it('marks the changed positions for a second, then clears every mark', () => {
    ui().setTutorialObjectives([false, true, false, false, true]);
    expect(ui().recentlyChangedObjectives).toEqual([false, true, false, false, true]);
    clock.advance(600);
    // Only position 0 differs from the list now held, so the new marks replace the old ones:
    // positions 1 and 4 lose theirs after 600 ms, not after the full second.
    ui().setTutorialObjectives([true, true, false, false, true]);
    expect(ui().recentlyChangedObjectives).toEqual([true, false, false, false, false]);
    // The first change's timer clears the second change's mark too.
    clock.advance(400);
    // The clock stands at 1000 ms here, while the second change's own timer is due at 1600 ms.
    expect(ui().recentlyChangedObjectives).toEqual([false, false, false, false, false]);
    expect(ui().tutorialObjectives).toEqual([true, true, false, false, true]);
  });

  it('does nothing, and starts no timer, for the list already held', () => {
    const before = ui().tutorialObjectives;
    ui().setTutorialObjectives([false, false, false, false, false]);
    // Identity is compared, not content: an equal list must leave the held array in place, so that
    // nobody who watches it is told of a change.
    expect(ui().tutorialObjectives).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts positions missing from the old list as changed', () => {
    // Plants a two-item list directly, since the action would also compute marks. Positions 2 to 4
    // are then undefined in the old list, and false differs from undefined, so they count as
    // changed.
    useInterfaceStore.setState({ tutorialObjectives: [true, true] });
    ui().setTutorialObjectives([true, true, false, false, false]);
    expect(ui().recentlyChangedObjectives).toEqual([false, false, true, true, true]);
  });
});

describe('room objectives', () => {
  it('sets one flag in a new list and leaves other rooms alone', () => {
    const before = ui().interfaceObjectives;
    ui().setInterfaceObjectives(2, 5);
    // The repeated call shows that the flag is set, not toggled.
    ui().setInterfaceObjectives(2, 5);
    expect(ui().interfaceObjectives[5]).toEqual([false, false, true, false, false]);
    // The list taken before the calls must stay as it was, which holds only if the action copies
    // both the outer list and the room's own list.
    expect(before[5]).toEqual([false, false, false, false, false]);
    expect(ui().interfaceObjectives.filter((room) => room.some(Boolean))).toHaveLength(1);
  });

  // Valid rooms run from 0 to one below the room count and valid objectives from 0 to 4. Each row
  // breaks one of these limits, or the rule that a room is a whole number.
  it.each([
    ['a room equal to the number of rooms', 0, seedRoomCount],
    ['the reception value', 0, 0.5],
    ['a negative room', 0, -1],
    ['an objective past the five', 5, 1],
  ])('ignores %s', (_, objective, room) => {
    const before = ui().interfaceObjectives;
    ui().setInterfaceObjectives(objective, room);
    expect(ui().interfaceObjectives).toBe(before);
  });

  it('setAllObjectivesCompleted completes every room and the tutorial', () => {
    ui().setAllObjectivesCompleted();
    expect(ui().interfaceObjectives).toHaveLength(seedRoomCount);
    expect(ui().interfaceObjectives.flat().every(Boolean)).toBe(true);
    expect(ui().tutorialObjectives.every(Boolean)).toBe(true);
  });
});

describe('animation count', () => {
  it('counts as complete after the first title animation', () => {
    expect(ui().isAllAnimationsComplete()).toBe(false);
    ui().incrementCompletedAnimations();
    expect(ui().isAllAnimationsComplete()).toBe(true);
    ui().resetAnimationsCount();
    expect(ui().isAllAnimationsComplete()).toBe(false);
  });
});

describe('tutorial completion flag in storage', () => {
  const freshStore = (store: Storage, hash = '') => {
    uninstall();
    uninstall = installStorage(store);
    // Must follow the installation, because the stored flag is read during this call. It sets the
    // two objective lists and the flag, and leaves the other fields alone.
    initInterfaceStore(hash);
    return ui();
  };
  const holding = (text: string) => {
    const store = new MemoryStorage();
    // The key is spelled out instead of imported, so renaming the constant, which would lose flags
    // already saved, fails here.
    store.setItem('hasEverCompletedTutorial', text);
    return store;
  };

  // Only the exact text "true" counts as completed. The storages are given as functions, so each
  // is built inside its own test.
  it.each([
    ['"true"', () => holding('true'), true],
    ['"false"', () => holding('false'), false],
    ['"1"', () => holding('1'), false],
    ['nothing', () => new MemoryStorage(), false],
    ['an unreadable storage', () => new UnreadableStorage(), false],
  ])('reads %s as %s', (_, make, expected) => {
    expect(freshStore(make()).hasEverCompletedTutorial).toBe(expected);
  });

  it('writes the flag, and still changes it when storage refuses', () => {
    ui().setHasEverCompletedTutorial(true);
    expect(storage.getItem('hasEverCompletedTutorial')).toBe('true');
    uninstall();
    uninstall = installStorage(new ThrowingStorage());
    ui().setHasEverCompletedTutorial(false);
    expect(ui().hasEverCompletedTutorial).toBe(false);
  });

  it.each([
    ['', false],
    ['#debug', true],
  ])('starts the tutorial objectives all done only under "#debug" (hash %j)', (hash, done) => {
    const state = freshStore(new MemoryStorage(), hash);
    expect(state.tutorialObjectives).toEqual(new Array(5).fill(done));
  });
});

describe('restart and resetTutorial', () => {
  it('restart clears the run and counts the tutorial as done, keeping popup and tutorial flags', () => {
    ui().setInterfaceObjectives(1, 2);
    ui().setCursor('door-room');
    ui().setFadeToBlack(0.5);
    ui().setIsSettingsOpen(true);
    ui().setCurrentDialogueIndex(3);
    ui().setCustomTutorialObjectives([{ text: 'x', completed: false }]);
    ui().incrementCompletedAnimations();
    ui().setIsAnyPopupOpen(true);
    ui().setIsTutorialCompleted(true);
    ui().restart();
    // Compares just the fields listed. The last two were set to true above and must survive, while
    // the tutorial list ends all true although the run never completed it.
    expect(ui()).toMatchObject({
      cursor: null,
      fadeToBlack: 0,
      isSettingsOpen: false,
      currentDialogueIndex: null,
      customTutorialObjectives: null,
      completedAnimations: 0,
      tutorialObjectives: [true, true, true, true, true],
      recentlyChangedObjectives: [false, false, false, false, false],
      isAnyPopupOpen: true,
      isTutorialCompleted: true,
    });
    expect(ui().interfaceObjectives.flat().some(Boolean)).toBe(false);
  });

  it('resetTutorial restarts the tutorial here, then in the door, game and hiding stores', () => {
    const order: string[] = [];
    // The reset looks the action up on the other store's state when it runs, so replacing the
    // function on that state object is enough to catch the call.
    const door = vi
      .spyOn(useDoorStore.getState(), 'resetTutorial')
      .mockImplementation(() => void order.push('door'));
    const game = vi
      .spyOn(useGameStore.getState(), 'resetTutorial')
      .mockImplementation(() => void order.push('game'));
    const hiding = vi
      .spyOn(useHidingStore.getState(), 'restart')
      .mockImplementation(() => void order.push('hiding'));
    const unsubscribe = useInterfaceStore.subscribe(() => order.push('interface'));
    ui().setTutorialObjectives([true, true, true, true, true]);
    ui().setIsTutorialCompleted(true);
    // Emptied in place because the spies and the subscriber hold this same array; the two setup
    // calls above have already added entries.
    order.length = 0;
    const trigger = ui().tutorialResetTrigger;
    ui().resetTutorial();
    expect(order).toEqual(['interface', 'door', 'game', 'hiding']);
    expect(ui()).toMatchObject({
      tutorialObjectives: [false, false, false, false, false],
      isTutorialCompleted: false,
      tutorialResetTrigger: trigger + 1,
    });
    unsubscribe();
    [door, game, hiding].forEach((spy) => spy.mockRestore());
  });
});
