/*
 * Runs the three reset chains against the real stores, with a fake clock and an in-memory storage
 * around each test. The table tests first put the stores into a mid-run state, then check the
 * order in which the stores change and what survives each chain. The remaining tests cover the
 * objectives' recently-changed marks and the full path from a kill to a new run, where the fresh
 * seed has to be drawn before the stores restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStorage, MemoryStorage } from '../../test/fakeStorage';
import { useFakeClock } from '../../test/fakeTimers';
import { seededRandom } from '../../test/seededRandom';
import { useDoorStore } from './doorStore';
import { useGameStore } from './gameStore';
import { useHidingStore } from './hidingStore';
import { useInterfaceStore } from './interfaceStore';
import { useLevelConfigStore } from './levelConfigStore';
import { useLightStore } from './lightStore';
import { useMonsterStore } from './monsterStore';
import { resetGame, restartAfterDeath, restartAll } from './resets';
import * as seed from './seed';

/**
 * The keys are the names that appear in the expected orders below.
 */
const stores = {
  game: useGameStore,
  hiding: useHidingStore,
  interface: useInterfaceStore,
  door: useDoorStore,
  monster: useMonsterStore,
  light: useLightStore,
};

/**
 * The stores hold different state types, so their subscribe signatures differ; this is the part
 * that changeOrder needs from each of them.
 */
type ResettableStore = {
  subscribe: (listener: () => void) => () => void;
};

let clock: ReturnType<typeof useFakeClock>;
let uninstall: () => void;
// Both fakes go in before each test and come out after it, so neither time nor saved values reach
// the next one.
beforeEach(() => {
  clock = useFakeClock(0);
  uninstall = installStorage(new MemoryStorage());
});
afterEach(() => {
  clock.restore();
  uninstall();
});

/** Names of the stores in the order they change while `run` runs. */
function changeOrder(run: () => void): string[] {
  // Gets one entry per notification, not per store, so a store that a chain updates twice is
  // listed twice.
  const order: string[] = [];
  const unsubscribes = Object.entries(stores).map(([name, store]) =>
    (store as unknown as ResettableStore).subscribe(() => order.push(name)),
  );
  run();
  // Without this, the listeners would stay attached to the stores after the measurement.
  unsubscribes.forEach((unsubscribe) => unsubscribe());
  return order;
}

/** A run in progress: a room visited, things switched on, the monster out. */
function playSomeRun() {
  // This snapshot is used only for its actions. Values must be read through a new getState call,
  // because updates replace the state object.
  const game = useGameStore.getState();
  game.setPlayerPositionRoom(3);
  game.setActiveTvs(3);
  game.setJumpScare(true);
  game.setOpenDeathScreen(true);
  useInterfaceStore.getState().setInterfaceObjectives(0, 3);
  useInterfaceStore.getState().setIsSettingsOpen(true);
  useDoorStore.getState().setRoomDoor(3, true);
  useHidingStore.getState().setPlayerHidden(true);
  useMonsterStore.getState().setMonsterState('run');
  useMonsterStore.getState().setMonsterPosition([1, 0, 2]);
  // Intensity 1 differs from the default 0, so a light restart shows. The couch light is changed
  // as well, to prove that the same restart leaves it alone.
  useLightStore.getState().setReceptionLight1('#ff0000', 1);
  useLightStore.getState().setCouchLight('#00ff00', 2);
  useLightStore.getState().setFlashlightEnabled(true);
}

describe('reset chains', () => {
  // The chains never call the hiding store themselves; its entry right after the first "game"
  // comes from the game store's restart. The second "game" is setJumpScare in restartAfterDeath
  // and setPlayIntro in the other two.
  it.each([
    ['restartAfterDeath', restartAfterDeath, ['game', 'hiding', 'game', 'interface', 'door', 'monster']],
    ['resetGame', resetGame, ['game', 'hiding', 'interface', 'door', 'monster', 'game', 'light']],
    // The last two steps change the interface store once: the objectives are already all done.
    [
      'restartAll',
      restartAll,
      ['game', 'hiding', 'interface', 'door', 'monster', 'game', 'light', 'interface'],
    ],
  ])('%s restarts the stores in order', (_, chain, expected) => {
    playSomeRun();
    expect(changeOrder(chain)).toEqual(expected);
  });

  // The last two columns are the expected playIntro and whether the flashlight and reception light
  // 1 keep their values. Only restartAfterDeath skips the light restart, so it alone keeps them.
  it.each([
    ['restartAfterDeath', restartAfterDeath, false, true],
    ['resetGame', resetGame, true, false],
    ['restartAll', restartAll, true, false],
  ])('%s: intro %s, flashlight kept %s', (_, chain, intro, lightsKept) => {
    playSomeRun();
    chain();
    const game = useGameStore.getState();
    expect([game.playIntro, game.jumpScare]).toEqual([intro, false]);
    expect(useLightStore.getState().flashlightEnabled).toBe(lightsKept);
    expect(useLightStore.getState().receptionLight1.intensity).toBe(lightsKept ? 1 : 0);
    // The light restart leaves the room lights alone.
    expect(useLightStore.getState().couchLight).toEqual({ color: '#00ff00', intensity: 2 });
    // The run opened the door of room 3, so one true entry left over would fail this.
    expect(useDoorStore.getState().roomDoor.some(Boolean)).toBe(false);
    expect(useInterfaceStore.getState().interfaceObjectives.flat().some(Boolean)).toBe(false);
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);
    expect(useHidingStore.getState().isPlayerHidden).toBe(false);
    expect(useMonsterStore.getState()).toMatchObject({ monsterState: 'hidden', monsterPosition: [0, 10, 0] });
    // The chains leave the death screen open: it closes itself.
    expect(game.openDeathScreen).toBe(true);
  });

  it('restartAll marks no objective as recently changed', () => {
    // Starts with a single objective done, so the others really change during the reset and could
    // have been marked as recent.
    useInterfaceStore.getState().setTutorialObjectives([true, false, false, false, false]);
    clock.advance(1000);
    restartAll();
    expect(useInterfaceStore.getState().tutorialObjectives).toEqual([true, true, true, true, true]);
    expect(useInterfaceStore.getState().recentlyChangedObjectives.some(Boolean)).toBe(false);
  });

  it('a kill followed by "continue" counts two restarts and one death, and plays the fresh seed', () => {
    const game = () => useGameStore.getState();
    // Read through the module namespace, which is a live binding: after regenerateSeed the same
    // expression gives the new seed, so the old one is kept here for comparison.
    const killSeed = seed.currentSeed;
    // The kill: stores restart on the same assignment.
    restartAfterDeath();
    expect(game().seedData).toBe(killSeed);
    // "continue": a death counted, a new assignment drawn, then the full reset.
    game().incrementRealDeaths();
    useLevelConfigStore.getState().setRoomCount(10);
    // Has to come after the room count, which sizes the draw, and before restartAll, whose game
    // restart installs the current seed. The seeded random source makes the draw repeatable.
    seed.regenerateSeed(seededRandom(12));
    restartAll();
    // Each of the two chains restarts the game store once, which makes 2 deaths, while realDeaths
    // moves only through the explicit increment.
    expect([game().deaths, game().realDeaths]).toEqual([2, 1]);
    expect(game().seedData).toBe(seed.currentSeed);
    expect(game().seedData).not.toBe(killSeed);
    // Per-room lists follow the new seed's size.
    expect(useDoorStore.getState().roomDoor).toHaveLength(10);
    expect(useInterfaceStore.getState().interfaceObjectives).toHaveLength(10);
  });
});
