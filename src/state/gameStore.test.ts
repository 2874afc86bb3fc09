/*
 * Checks the game store by calling its actions and reading the resulting fields back. Browser
 * storage is swapped for a fake before each test and removed afterwards, so what is written under
 * seenLevels can be inspected or made to fail. Expected numbers such as one death or shuffle
 * version 1 count from the store's initial values, so a test needs to begin with those. The
 * restart test also watches the hiding store and the seed module, because a restart reaches into
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  corruptStorage,
  installStorage,
  MemoryStorage,
  ThrowingStorage,
  UnreadableStorage,
} from '../../test/fakeStorage';
import { useFakeClock } from '../../test/fakeTimers';
import { seededRandom } from '../../test/seededRandom';
import { initGameStore, useGameStore } from './gameStore';
import { useHidingStore } from './hidingStore';
import * as seed from './seed';

/**
 * Held outside the hooks so that a test can remove the current storage, install another and leave
 * the new uninstaller for afterEach to call.
 */
let uninstall: () => void;
let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  uninstall = installStorage(storage);
});
afterEach(() => uninstall());

/**
 * Fetches the state anew at each call: set builds a new state object, so a snapshot kept from
 * before an action would go on showing the old values.
 */
const game = () => useGameStore.getState();

describe('room lists', () => {
  it.each([
    [
      'radio toggled on then off again',
      (g: typeof game) => (g().setActiveRadios(3), g().setActiveRadios(3)),
      'activeRadios',
      [],
    ],
    [
      'radios emptied by null',
      (g: typeof game) => (g().setActiveRadios(3), g().setActiveRadios(1), g().setActiveRadios(null)),
      'activeRadios',
      [],
    ],
    [
      'tvs toggled in order',
      (g: typeof game) => (g().setActiveTvs(2), g().setActiveTvs(5), g().setActiveTvs(2)),
      'activeTvs',
      [5],
    ],
    [
      'raid on twice',
      (g: typeof game) => (g().setActiveRaid(2, true), g().setActiveRaid(2, true)),
      'activeRaids',
      [2],
    ],
    [
      'raid off while absent',
      (g: typeof game) => (g().setActiveRaid(4, true), g().setActiveRaid(2, false)),
      'activeRaids',
      [4],
    ],
    [
      'inscription on then off',
      (g: typeof game) => (g().setActiveInscriptions(1, true), g().setActiveInscriptions(1, false)),
      'activeInscriptions',
      [],
    ],
    [
      'knocks kept in order, repeats too',
      (g: typeof game) => (g().addKnockedRoom(4), g().addKnockedRoom(1), g().addKnockedRoom(4)),
      'knockedRooms',
      [4, 1, 4],
    ],
  ] as const)('%s', (_, act, field, expected) => {
    act(game);
    expect(game()[field]).toEqual(expected);
  });

  it('are replaced, never changed in place, even when the contents stay', () => {
    game().setActiveRaid(2, true);
    const raids = game().activeRaids;
    const listener = vi.fn();
    // With a selector, the listener runs only when the selected value is a different reference.
    // The repeated room 2 leaves the contents at [2] yet still counts as one call, and room 7
    // makes the second.
    const unsubscribe = useGameStore.subscribe((s) => s.activeRaids, listener);
    game().setActiveRaid(2, true);
    game().setActiveRaid(7, true);
    expect(raids).toEqual([2]);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    const foods = game().cleanedFoodRooms;
    game().setCleanedFoodRoom(3);
    game().setCleanedTaskRoom(1, false);
    game().addSeenFood('pizza');
    expect(foods).toEqual({});
    expect([game().cleanedFoodRooms, game().cleanedTaskRooms, game().seenFoods]).toEqual([
      { 3: true },
      { 1: false },
      { pizza: true },
    ]);
  });
});

describe('objectives and times', () => {
  it('records the completed objective and raises the shuffle version in one change', () => {
    const changes: unknown[] = [];
    // Without a selector the listener runs once for each set, so two entries prove that the
    // completion is a single change: nobody can see the new objective beside the old version.
    // Clearing leaves the version at 1.
    const unsubscribe = useGameStore.subscribe((s) =>
      changes.push([s.completedObjective, s.completedRoom, s.shuffleVersion]),
    );
    game().checkObjectiveCompletion('food', 3);
    game().resetCompletedObjective();
    unsubscribe();
    expect(changes).toEqual([
      ['food', 3, 1],
      [null, null, 1],
    ]);
  });

  it('stamps start and end with the present time', () => {
    // The clock stands still until it is advanced, which makes the stamps exact: 5000, then 5000 +
    // 250 = 5250.
    const clock = useFakeClock(5000);
    game().setGameStartTime();
    clock.advance(250);
    game().setGameEndTime();
    expect([game().gameStartTime, game().gameEndTime]).toEqual([5000, 5250]);
    clock.restore();
  });

  it('names the camera lock action without "Is"', () => {
    game().setCameraLocked(true);
    expect(game().isCameraLocked).toBe(true);
  });
});

describe('seen levels', () => {
  it('adds level keys and writes the whole set, also for a repeat', () => {
    game().addSeenLevel('underBed');
    game().addSeenLevel('raidTV');
    const before = game().seenLevels;
    game().addSeenLevel('underBed');
    expect(JSON.parse(storage.getItem('seenLevels')!)).toEqual(['underBed', 'raidTV']);
    expect(game().seenLevels).not.toBe(before);
    // Tied to the length of LEVEL_KEYS: adding or removing a level means changing this number.
    expect(game().totalLevelTypes).toBe(36);
  });

  it.each(['empty_3', 'notALevel', ''])('ignores %j and writes nothing', (key) => {
    game().addSeenLevel(key);
    expect(game().seenLevels.size).toBe(0);
    expect(storage.getItem('seenLevels')).toBeNull();
  });

  it('resetSeenLevels removes the entry and empties the set', () => {
    game().addSeenLevel('underBed');
    game().resetSeenLevels();
    expect(storage.getItem('seenLevels')).toBeNull();
    expect(game().seenLevels.size).toBe(0);
  });

  it('changes in memory when storage refuses writes', () => {
    uninstall();
    // Swaps storage in mid-test. The set must change all the same, so a refused write may not
    // throw out of the action before it reaches its set call.
    uninstall = installStorage(new ThrowingStorage());
    game().addSeenLevel('bedBasket');
    expect([...game().seenLevels]).toEqual(['bedBasket']);
    game().resetSeenLevels();
    expect(game().seenLevels.size).toBe(0);
  });

  describe('read when the store is created', () => {
    // Installs the storage first and only then calls initGameStore, which reads it. The store
    // itself is the same object throughout; only its loaded fields are replaced.
    const freshStore = (store: Storage) => {
      uninstall();
      uninstall = installStorage(store);
      initGameStore();
      return game();
    };

    it('keeps only level keys of the stored list', () => {
      const store = new MemoryStorage();
      store.setItem('seenLevels', JSON.stringify(['underBed', 'retiredLevel', 'raidTV']));
      expect([...freshStore(store).seenLevels]).toEqual(['underBed', 'raidTV']);
    });

    const holding = (text: string) => {
      const store = new MemoryStorage();
      store.setItem('seenLevels', text);
      return store;
    };

    it.each([
      ['corrupt JSON', () => corruptStorage('seenLevels'), true],
      ['a value that is not a list', () => holding('"underBed"'), true],
      ['unreadable storage', () => new UnreadableStorage(), true],
      ['no entry', () => new MemoryStorage(), false],
    ])('starts empty with %s', (_, make, warns) => {
      // Made before the spy goes in, so only warnings from loading are counted. A missing entry is
      // the ordinary first visit and has to stay silent.
      const store = make();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(freshStore(store).seenLevels.size).toBe(0);
      if (warns)
        expect(warn).toHaveBeenCalledWith('Failed to load seenLevels from localStorage:', expect.anything());
      else expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    });
  });
});

describe('restart', () => {
  it('resets the run fields, keeps the rest and installs the current seed', () => {
    // The fields get values other than their initial ones, so one that restart forgets, or resets
    // by mistake, shows up below.
    game().setActiveRadios(2);
    game().addKnockedRoom(1);
    game().setPlayerPositionRoom(4);
    game().setShakeIntensity(7);
    game().setPlayIntro(true);
    game().setJumpScare(true);
    game().setCustomDeathMessage('game.deathReasons.raidDoor');
    game().checkObjectiveCompletion('bottles', 4);
    game().setCleanedFoodRoom(4);
    game().addSeenTask('mirror');
    game().setGameEndTime();
    game().setResetFootstepSound(false);
    game().incrementRealDeaths();
    game().addSeenLevel('underBed');
    game().setOpenDeathScreen(true);
    game().setIsGameplayActive(true);
    game().setDeviceMode('gamepad');
    game().setTv(true);
    game().setIsListening(true);
    game().setRealPlayerPositionRoom(4);
    const startTime = game().gameStartTime;
    useHidingStore.setState({ isPlayerHidden: true, hideSpot: 'desk', unnecessaryFearTriggered: true });
    // Draws another assignment with a repeatable random source. The store goes on holding the old
    // one until restart picks up the new.
    seed.regenerateSeed(seededRandom(3));

    game().restart();

    const s = game();
    expect(s).toMatchObject({
      deaths: 1,
      playerPositionRoom: null,
      resetFootstepSound: true,
      shakeIntensity: 0,
      activeRadios: [],
      knockedRooms: [],
      playIntro: false,
      jumpScare: false,
      customDeathMessage: null,
      completedObjective: null,
      completedRoom: null,
      shuffleVersion: 0,
      cleanedFoodRooms: {},
      seenTasks: {},
      gameEndTime: null,
      // kept
      realDeaths: 1,
      openDeathScreen: true,
      isGameplayActive: true,
      deviceMode: 'gamepad',
      tv: true,
      isListening: true,
      realPlayerPositionRoom: 4,
      gameStartTime: startTime,
    });
    expect([...s.seenLevels]).toEqual(['underBed']);
    // Compared by identity: restart has to hand over the very object that the seed module holds
    // now, not an equal copy.
    expect(s.seedData).toBe(seed.currentSeed);
    expect(useHidingStore.getState()).toMatchObject({
      isPlayerHidden: false,
      hideSpot: null,
      unnecessaryFearTriggered: false,
    });
  });

  it('resetTutorial restores the tutorial room fields only', () => {
    game().setAlternateTutorialRoom(true);
    game().setIsListening(true);
    game().setPlayIntro(true);
    game().setMannequinHidden(false);
    game().setMannequinTaskStatus('hangman_selected');
    // The TV serves as the control: it is not among the tutorial fields and must stay on.
    game().setTv(true);
    game().resetTutorial();
    expect(game()).toMatchObject({
      alternateTutorialRoom: false,
      isListening: false,
      playIntro: false,
      mannequinHidden: true,
      mannequinTaskStatus: null,
      tv: true,
    });
  });
});
