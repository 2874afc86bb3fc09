/*
 * Runs the light watcher on the real door and game stores, driven by the same door request the
 * reception uses. A store change reaches the watcher, which updates its memories and writes flags
 * back to the game store, where the cases read them. The watcher has to be started before the
 * moves it should remember, and stopped after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { requestTutorial, type ReceptionActions, type ReceptionView } from './receptionDoorRules';
import { watchRoomLights } from './roomLightRules';

// the reception doors' own wiring, with the stores the lights watch
const actions: ReceptionActions = {
  setTutorial: (open) => useDoorStore.getState().setTutorial(open),
  setCorridor: (open) => useDoorStore.getState().setCorridor(open),
  // requestTutorial makes this move after opening the door, so the tutorial room is already
  // remembered as lit when the move recalls it.
  setPlayerPositionRoom: (room) => useGameStore.getState().setPlayerPositionRoom(room),
  setIsTutorialCompleted: () => {},
  resetTutorial: () => {},
  setEndAnimationPlaying: () => {},
  setCurrentDialogueIndex: () => {},
  setTimeout: () => {},
};

/**
 * Both tutorial flags are false, so the request goes straight to the door and the move without a
 * reset.
 */
const view: ReceptionView = {
  roomCount: 16,
  interfaceObjectives: [],
  tutorialObjectives: [false, false, false, false, false],
  hasEverCompletedTutorial: false,
  isTutorialCompleted: false,
  isTutorialOpen: false,
  currentDialogueIndex: null,
};

const lights = () => {
  const g = useGameStore.getState();
  return [g.roomLight, g.bathroomLight];
};
const enter = (room: number | null) => useGameStore.getState().setPlayerPositionRoom(room);

let stop: (() => void) | undefined;
// A watcher left running would keep its own memories and go on writing flags during later cases.
afterEach(() => stop?.());

describe('room lights by room', () => {
  // From 0.5 the door itself switches the lights on; from null or 3 they come on with the move.
  it.each([
    { from: null, left: [false, false] },
    { from: 0.5, left: [false, false] },
    { from: 3, left: [false, false] },
    { from: 3, left: [true, false] },
    { from: 3, left: [false, true] },
  ])('the tutorial door lights both, coming from $from left as $left', ({ from, left }) => {
    stop = watchRoomLights(useGameStore, useDoorStore);
    enter(from);
    useGameStore.getState().setRoomLight(left[0]);
    useGameStore.getState().setBathroomLight(left[1]);
    requestTutorial(true, view, actions);
    expect(lights()).toEqual([true, true]);
    // the room left shows again as it was left
    if (from != null && from !== 0.5) {
      // Leaving room 3 stored its flags, and returning recalls them. Null is never stored, and the
      // door overwrites 0.5, so neither can be checked this way.
      enter(from);
      expect(lights()).toEqual(left);
    }
  });

  it('shows each room as last left, a new one dark, and forgets all on a restart', () => {
    stop = watchRoomLights(useGameStore, useDoorStore);
    enter(2);
    useGameStore.getState().setRoomLight(true);
    enter(5);
    expect(lights()).toEqual([false, false]);
    useGameStore.getState().setBathroomLight(true);
    enter(2);
    expect(lights()).toEqual([true, false]);
    enter(5);
    expect(lights()).toEqual([false, true]);
    // A changed, positive death count clears both memories and switches off what is lit. Room 2,
    // left lit, must then come back dark, which proves the memory went too and not just the
    // current flags.
    useGameStore.setState({ deaths: 1 });
    expect(lights()).toEqual([false, false]);
    enter(2);
    expect(lights()).toEqual([false, false]);
  });
});
