// The reception doors gate a run: the corridor stays shut until the tutorial's cleaning is
// done, stays open once half the rooms are clean, and the exit (which never opens) starts the
// ending then. Each rule reads the stores through a small view so it can be tested alone.
import type { Objectives } from '../state/interfaceStore';
import type { Vec3 } from './doorRules';

/** `playerPositionRoom` after a reception door: no room index, so no room rule applies. */
export const RECEPTION_POSITION = 0.5;
/** Dialogue index of "It's locked." */
export const LOCKED_DIALOGUE_INDEX = 0;
export const LOCKED_LINE_MS = 3000;

export interface FixedDoor {
  position: Vec3;
  /** Half turn (the exit's z is below 0, which turns it anyway). */
  rotate: boolean;
  /** Quarter turn on top. */
  doubleRotate: boolean;
  preventPlayerTrapping: boolean;
}

export const RECEPTION_DOORS = {
  tutorial: {
    position: [6.582, 0.965, 3.2],
    rotate: false,
    doubleRotate: false,
    preventPlayerTrapping: true,
  },
  corridor: { position: [3.9, 0.965, 0.66], rotate: true, doubleRotate: true, preventPlayerTrapping: true },
  exit: {
    position: [10.025, 0.965, -3.85],
    rotate: false,
    doubleRotate: false,
    preventPlayerTrapping: false,
  },
} as const satisfies Record<string, FixedDoor>;

/** Rooms whose five objectives are all done. */
export function cleanRoomCount(objectives: readonly Objectives[]): number {
  let clean = 0;
  for (const room of objectives) if (room.length > 0 && room.every(Boolean)) clean++;
  return clean;
}

export const halfOfRooms = (roomCount: number) => roomCount / 2;

export interface ReceptionView {
  roomCount: number;
  interfaceObjectives: readonly Objectives[];
  tutorialObjectives: Objectives;
  hasEverCompletedTutorial: boolean;
  isTutorialCompleted: boolean;
  isTutorialOpen: boolean;
  currentDialogueIndex: number | null;
}

export interface ReceptionActions {
  setTutorial: (open: boolean) => void;
  setCorridor: (open: boolean) => void;
  setPlayerPositionRoom: (room: number | null) => void;
  setIsTutorialCompleted: (value: boolean) => void;
  resetTutorial: () => void;
  setEndAnimationPlaying: (value: boolean) => void;
  setCurrentDialogueIndex: (index: number | null) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
}

const halfClean = (view: ReceptionView) =>
  cleanRoomCount(view.interfaceObjectives) >= halfOfRooms(view.roomCount);

/** Shows "It's locked." for 3 s; a refusal while it shows adds nothing. */
export function showLockedLine(view: ReceptionView, act: ReceptionActions): void {
  if (view.currentDialogueIndex === LOCKED_DIALOGUE_INDEX) return;
  act.setCurrentDialogueIndex(LOCKED_DIALOGUE_INDEX);
  act.setTimeout(() => act.setCurrentDialogueIndex(null), LOCKED_LINE_MS);
}

export function requestCorridor(open: boolean, view: ReceptionView, act: ReceptionActions): void {
  if (!open) {
    // once half the rooms are clean the way to the exit stays open
    if (halfClean(view)) return;
    act.setCorridor(false);
    act.setPlayerPositionRoom(RECEPTION_POSITION);
    return;
  }
  if (!halfClean(view)) {
    const tutorialDone = view.tutorialObjectives.length > 0 && view.tutorialObjectives.every(Boolean);
    if (!view.hasEverCompletedTutorial && !tutorialDone) {
      showLockedLine(view, act);
      return;
    }
  }
  if (!view.isTutorialCompleted) act.setIsTutorialCompleted(true);
  act.setCorridor(true);
  act.setPlayerPositionRoom(RECEPTION_POSITION);
}

export function requestTutorial(open: boolean, view: ReceptionView, act: ReceptionActions): void {
  // a player who finished the tutorial before replays it from its start
  if (open && view.hasEverCompletedTutorial && !view.isTutorialOpen) act.resetTutorial();
  act.setTutorial(open);
  act.setPlayerPositionRoom(RECEPTION_POSITION);
}

/** Every toggle of the exit asks it to open; it never does. */
export function requestExit(view: ReceptionView, act: ReceptionActions): void {
  if (halfClean(view)) act.setEndAnimationPlaying(true);
  else showLockedLine(view, act);
}

/** Whether the tutorial room is in play after a change of the door states; null keeps it. */
export function tutorialInPlay(tutorialOpen: boolean, corridorOpen: boolean): boolean | null {
  if (tutorialOpen) return true;
  if (corridorOpen) return false;
  return null;
}
