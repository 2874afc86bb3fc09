// What the overlay shows and how far the cleaning has come. Objective lists keep the
// fixed positions 0 bottles, 1 bed, 2 window, 3 food, 4 bathroom task.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { currentHash, isDebugMode } from './debugMode';
import { useDoorStore } from './doorStore';
import { useGameStore } from './gameStore';
import { useHidingStore } from './hidingStore';
import { readString, writeString } from './safeStorage';
import { seedRoomCount } from './seed';

export const OBJECTIVE_COUNT = 5;
export const TUTORIAL_COMPLETED_KEY = 'hasEverCompletedTutorial';
/** How long a popup still counts as open after it closes, so its closing click goes nowhere. */
export const POPUP_CLOSE_DELAY_MS = 300;
/** How long the overlay marks a changed tutorial objective. */
export const RECENT_CHANGE_MS = 1000;

export type Objectives = readonly boolean[];

export interface CustomTutorialObjective {
  text: string;
  completed: boolean;
}

export interface InterfaceFields {
  /** "<type>-<name>" of what the player aims at. */
  cursor: string | null;
  fadeToBlack: number;
  isSettingsOpen: boolean;
  isAnyPopupOpen: boolean;
  completedAnimations: number;
  tutorialObjectives: Objectives;
  recentlyChangedObjectives: Objectives;
  /** Five flags per room; a room is clean when all five are true. */
  interfaceObjectives: readonly Objectives[];
  customTutorialObjectives: readonly CustomTutorialObjective[] | null;
  isTutorialCompleted: boolean;
  hasEverCompletedTutorial: boolean;
  tutorialResetTrigger: number;
  currentDialogueIndex: number | null;
}

export interface InterfaceStore extends InterfaceFields {
  setCursor: (cursor: string | null) => void;
  setFadeToBlack: (value: number) => void;
  setIsSettingsOpen: (open: boolean) => void;
  setIsAnyPopupOpen: (open: boolean) => void;
  setCustomTutorialObjectives: (list: readonly CustomTutorialObjective[] | null) => void;
  setIsTutorialCompleted: (value: boolean) => void;
  setCurrentDialogueIndex: (index: number | null) => void;
  incrementCompletedAnimations: () => void;
  resetAnimationsCount: () => void;
  isAllAnimationsComplete: () => boolean;
  setTutorialObjectives: (list: Objectives) => void;
  setInterfaceObjectives: (objective: number, room: number) => void;
  setAllObjectivesCompleted: () => void;
  setHasEverCompletedTutorial: (value: boolean) => void;
  restart: () => void;
  resetTutorial: () => void;
}

const flags = (value: boolean): boolean[] => new Array<boolean>(OBJECTIVE_COUNT).fill(value);
const rooms = (count: number, value: boolean): boolean[][] =>
  Array.from({ length: Math.max(0, count) }, () => flags(value));

let popupCloseTimer: ReturnType<typeof setTimeout> | null = null;

export const useInterfaceStore = create<InterfaceStore>()(
  subscribeWithSelector((set, get) => ({
    cursor: null,
    fadeToBlack: 0,
    isSettingsOpen: false,
    isAnyPopupOpen: false,
    completedAnimations: 0,
    tutorialObjectives: flags(false),
    recentlyChangedObjectives: flags(false),
    interfaceObjectives: rooms(seedRoomCount, false),
    customTutorialObjectives: null,
    isTutorialCompleted: false,
    hasEverCompletedTutorial: false,
    tutorialResetTrigger: 0,
    currentDialogueIndex: null,

    setCursor: (cursor) => set({ cursor }),
    setFadeToBlack: (fadeToBlack) => set({ fadeToBlack }),
    setIsSettingsOpen: (isSettingsOpen) => set({ isSettingsOpen }),
    setIsAnyPopupOpen: (open) => {
      // A popup opening during the delay keeps the flag true: cancel the pending clear.
      if (popupCloseTimer != null) {
        clearTimeout(popupCloseTimer);
        popupCloseTimer = null;
      }
      if (!open && get().isAnyPopupOpen) {
        popupCloseTimer = setTimeout(() => {
          popupCloseTimer = null;
          set({ isAnyPopupOpen: false });
        }, POPUP_CLOSE_DELAY_MS);
        return;
      }
      set({ isAnyPopupOpen: open });
    },
    setCustomTutorialObjectives: (customTutorialObjectives) => set({ customTutorialObjectives }),
    setIsTutorialCompleted: (isTutorialCompleted) => set({ isTutorialCompleted }),
    setCurrentDialogueIndex: (currentDialogueIndex) => set({ currentDialogueIndex }),
    incrementCompletedAnimations: () => set((s) => ({ completedAnimations: s.completedAnimations + 1 })),
    resetAnimationsCount: () => set({ completedAnimations: 0 }),
    // The world may mount as soon as the first title animation has ended.
    isAllAnimationsComplete: () => get().completedAnimations > 0,
    setTutorialObjectives: (list) => {
      const present = get().tutorialObjectives;
      if (list.length === present.length && list.every((value, i) => value === present[i])) return;
      const changed = flags(false);
      for (let i = 0; i < Math.min(list.length, OBJECTIVE_COUNT); i++) changed[i] = list[i] !== present[i];
      set({ tutorialObjectives: [...list], recentlyChangedObjectives: changed });
      // Each change clears all marks a second later, whatever changed in between.
      setTimeout(() => set({ recentlyChangedObjectives: flags(false) }), RECENT_CHANGE_MS);
    },
    setInterfaceObjectives: (objective, room) =>
      set((s) => {
        const roomList = Number.isInteger(room) && room >= 0 ? s.interfaceObjectives[room] : undefined;
        if (!roomList || !Number.isInteger(objective) || objective < 0 || objective >= OBJECTIVE_COUNT)
          return {};
        const next = [...s.interfaceObjectives];
        const objectives = [...roomList];
        objectives[objective] = true;
        next[room] = objectives;
        return { interfaceObjectives: next };
      }),
    setAllObjectivesCompleted: () =>
      set({ tutorialObjectives: flags(true), interfaceObjectives: rooms(seedRoomCount, true) }),
    setHasEverCompletedTutorial: (value) => {
      writeString(TUTORIAL_COMPLETED_KEY, value ? 'true' : 'false');
      set({ hasEverCompletedTutorial: value });
    },
    restart: () =>
      set({
        currentDialogueIndex: null,
        interfaceObjectives: rooms(seedRoomCount, false),
        // After a restart the tutorial counts as done.
        tutorialObjectives: flags(true),
        recentlyChangedObjectives: flags(false),
        cursor: null,
        fadeToBlack: 0,
        customTutorialObjectives: null,
        completedAnimations: 0,
        isSettingsOpen: false,
      }),
    resetTutorial: () => {
      set((s) => ({
        tutorialObjectives: flags(false),
        recentlyChangedObjectives: flags(false),
        customTutorialObjectives: null,
        isTutorialCompleted: false,
        currentDialogueIndex: null,
        tutorialResetTrigger: s.tutorialResetTrigger + 1,
      }));
      useDoorStore.getState().resetTutorial();
      useGameStore.getState().resetTutorial();
      useHidingStore.getState().restart();
    },
  })),
);

/**
 * Reads what the store starts from: the tutorial flag in storage, the "#debug" switch and the
 * first assignment's room count. The entry calls it after initSeed.
 */
export function initInterfaceStore(hash: string = currentHash()): void {
  useInterfaceStore.setState({
    tutorialObjectives: flags(isDebugMode(hash)),
    interfaceObjectives: rooms(seedRoomCount, false),
    hasEverCompletedTutorial: readString(TUTORIAL_COMPLETED_KEY) === 'true',
  });
}
