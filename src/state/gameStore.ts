// The state of the current run and of the screens around it. Lists, maps and the seen
// set are never changed in place: every action installs a new one, so earlier holders
// keep theirs and subscribers are told.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { isLevelKey, LEVEL_KEYS } from './levels';
import type { LevelKey, ObjectiveName } from './levels';
import { currentSeed, readSeenLevels, SEEN_LEVELS_KEY } from './seed';
import type { RunSeed } from './seed';
import { removeKey, writeJSON } from './safeStorage';
import { useHidingStore } from './hidingStore';

export type DeviceMode = 'keyboard' | 'gamepad';
export type MannequinTaskStatus = 'hangman_selected' | 'hangman_cleaned';

/**
 * The data half of the store. The readonly types stop callers at compile time from changing a list
 * or map in place; a change has to go through an action, which installs a new value and wakes
 * subscribers.
 */
export interface GameFields {
  // Run and progress
  seedData: RunSeed;
  /** Restart counter: a death followed by "continue" adds 2. */
  deaths: number;
  /** Deaths shown to the player; restarts keep it. */
  realDeaths: number;
  gameStartTime: number;
  gameEndTime: number | null;
  /** A "game.deathReasons." text key or plain text, in place of the level's reason. */
  customDeathMessage: string | null;
  /**
   * Goes up by one with each checkObjectiveCompletion, so watchers notice even a repeat of the
   * same objective in the same room. Back to 0 on restart.
   */
  shuffleVersion: number;
  /**
   * Keyed by room number. A missing key means nothing was recorded in this run; false means the
   * room was explicitly recorded as not cleaned.
   */
  cleanedFoodRooms: Readonly<Record<number, boolean>>;
  cleanedTaskRooms: Readonly<Record<number, boolean>>;
  /**
   * Used as a set: a key is either present as true or absent, and of the actions here only restart
   * takes keys out.
   */
  seenFoods: Readonly<Record<string, true>>;
  seenTasks: Readonly<Record<string, true>>;
  completedObjective: ObjectiveName | null;
  completedRoom: number | null;
  /** Levels met over all visits; persisted. */
  seenLevels: ReadonlySet<LevelKey>;
  totalLevelTypes: number;
  // Phase and screens
  isPlaying: boolean;
  shouldRenderWorld: boolean;
  isGameplayActive: boolean;
  disableControls: boolean;
  monsterAttackDisableControls: boolean;
  playIntro: boolean;
  introIsPlaying: boolean;
  isTutorialOpen: boolean;
  alternateTutorialRoom: boolean;
  openDeathScreen: boolean;
  /**
   * Not the same flag as isEndAnimationPlaying: restart clears this one and leaves the other
   * untouched.
   */
  endAnimationPlaying: boolean;
  isEndAnimationPlaying: boolean;
  isEndScreen: boolean;
  /** Null until the guest-book probe answers. */
  guestbookReachable: boolean | null;
  performanceMode: boolean;
  // Input and player
  isMobile: boolean;
  deviceMode: DeviceMode;
  isRunning: boolean;
  isListening: boolean;
  isCrouchLocked: boolean;
  isCameraLocked: boolean;
  temporaryDisableMouseLook: boolean;
  mobileClick: boolean;
  resetFootstepSound: boolean;
  jumpScare: boolean;
  /** Camera shake 0 to 10; readers only tell zero from non-zero. */
  shakeIntensity: number;
  // Rooms and world
  realPlayerPositionRoom: number | null;
  /** The room whose door was used last; 0.5 after a reception door. */
  playerPositionRoom: number | null;
  activeRadios: readonly number[];
  activeTvs: readonly number[];
  activeRaids: readonly number[];
  activeInscriptions: readonly number[];
  /**
   * A log rather than a set: order and repeats are kept, so knocking on 4, 1, 4 gives [4, 1, 4].
   * Only restart empties it.
   */
  knockedRooms: readonly number[];
  roomLight: boolean;
  bathroomLight: boolean;
  tv: boolean;
  radio: boolean;
  mannequinHidden: boolean;
  mannequinTaskStatus: MannequinTaskStatus | null;
}

export interface GameStore extends GameFields {
  setSeedData: (seed: RunSeed) => void;
  incrementRealDeaths: () => void;
  setGameStartTime: () => void;
  setGameEndTime: () => void;
  setCustomDeathMessage: (message: string | null) => void;
  setCleanedFoodRoom: (room: number, cleaned?: boolean) => void;
  setCleanedTaskRoom: (room: number, cleaned?: boolean) => void;
  addSeenFood: (key: string) => void;
  addSeenTask: (key: string) => void;
  /**
   * Checks nothing itself: it records the objective and room it is given as completed.
   */
  checkObjectiveCompletion: (objective: ObjectiveName, room: number) => void;
  resetCompletedObjective: () => void;
  addSeenLevel: (key: string) => void;
  resetSeenLevels: () => void;
  setIsPlaying: (value: boolean) => void;
  setShouldRenderWorld: (value: boolean) => void;
  setIsGameplayActive: (value: boolean) => void;
  setDisableControls: (value: boolean) => void;
  setMonsterAttackDisableControls: (value: boolean) => void;
  setPlayIntro: (value: boolean) => void;
  setIntroIsPlaying: (value: boolean) => void;
  setIsTutorialOpen: (value: boolean) => void;
  setAlternateTutorialRoom: (value: boolean) => void;
  setOpenDeathScreen: (value: boolean) => void;
  setEndAnimationPlaying: (value: boolean) => void;
  setIsEndAnimationPlaying: (value: boolean) => void;
  setIsEndScreen: (value: boolean) => void;
  setGuestbookReachable: (value: boolean | null) => void;
  setPerformanceMode: (value: boolean) => void;
  setIsMobile: (value: boolean) => void;
  setDeviceMode: (mode: DeviceMode) => void;
  setIsRunning: (value: boolean) => void;
  setIsListening: (value: boolean) => void;
  setIsCrouchLocked: (value: boolean) => void;
  setCameraLocked: (value: boolean) => void;
  setTemporaryDisableMouseLook: (value: boolean) => void;
  setMobileClick: (value: boolean) => void;
  setResetFootstepSound: (value: boolean) => void;
  setJumpScare: (value: boolean) => void;
  setShakeIntensity: (value: number) => void;
  setRealPlayerPositionRoom: (room: number | null) => void;
  setPlayerPositionRoom: (room: number | null) => void;
  /** Toggles the room; null empties the list. */
  setActiveRadios: (room: number | null) => void;
  setActiveTvs: (room: number | null) => void;
  setActiveRaid: (room: number, on: boolean) => void;
  setActiveInscriptions: (room: number, on: boolean) => void;
  addKnockedRoom: (room: number) => void;
  setRoomLight: (value: boolean) => void;
  setBathroomLight: (value: boolean) => void;
  setTv: (value: boolean) => void;
  setRadio: (value: boolean) => void;
  setMannequinHidden: (value: boolean) => void;
  setMannequinTaskStatus: (status: MannequinTaskStatus | null) => void;
  /**
   * Takes whatever assignment the seed module holds at that moment, so new rooms have to be drawn
   * with regenerateSeed before the call.
   */
  restart: () => void;
  resetTutorial: () => void;
}

/**
 * Reading goes through readSeenLevels, which reports a failure by callback instead of throwing;
 * the outcome is then an empty set and a warning, so unusable storage cannot stop the start.
 */
function loadSeenLevels(): Set<LevelKey> {
  return new Set(
    readSeenLevels((error) => {
      console.warn('Failed to load seenLevels from localStorage:', error);
    }),
  );
}

/**
 * Adds an absent room at the end and removes a present one: [2, 5] with 2 gives [5], and 2 once
 * more gives [5, 2].
 */
const toggled = (list: readonly number[], room: number | null): number[] => {
  // Compared with null because room 0 is a valid room; a plain truthiness test would empty the
  // list for it.
  if (room == null) return [];
  return list.includes(room) ? list.filter((r) => r !== room) : [...list, room];
};

// Also a new list when nothing changes: holders of the old one never see it move.
const switched = (list: readonly number[], room: number, on: boolean): number[] => {
  // Adding only when absent keeps the list free of repeats: [2] switched on for 2 stays [2], while
  // [4] switched off for 2 stays [4].
  const present = list.includes(room);
  if (on && !present) return [...list, room];
  if (!on && present) return list.filter((r) => r !== room);
  return [...list];
};

/**
 * The empty first call is how zustand lets TypeScript infer the middleware types once GameStore is
 * given. subscribeWithSelector adds the form of subscribe that takes a selector and runs its
 * listener only when the selected value changes. seenLevels starts empty here and is filled by
 * initGameStore, so creating the store reads no saved levels.
 */
export const useGameStore = create<GameStore>()(
  subscribeWithSelector((set, get) => ({
    seedData: currentSeed,
    deaths: 0,
    realDeaths: 0,
    gameStartTime: Date.now(),
    gameEndTime: null,
    customDeathMessage: null,
    shuffleVersion: 0,
    cleanedFoodRooms: {},
    cleanedTaskRooms: {},
    seenFoods: {},
    seenTasks: {},
    completedObjective: null,
    completedRoom: null,
    seenLevels: new Set<LevelKey>(),
    totalLevelTypes: LEVEL_KEYS.length,
    isPlaying: false,
    shouldRenderWorld: false,
    isGameplayActive: false,
    disableControls: false,
    monsterAttackDisableControls: false,
    playIntro: false,
    introIsPlaying: false,
    isTutorialOpen: false,
    alternateTutorialRoom: false,
    openDeathScreen: false,
    endAnimationPlaying: false,
    isEndAnimationPlaying: false,
    isEndScreen: false,
    guestbookReachable: null,
    performanceMode: false,
    isMobile: false,
    deviceMode: 'keyboard',
    isRunning: false,
    isListening: false,
    isCrouchLocked: false,
    isCameraLocked: false,
    temporaryDisableMouseLook: false,
    mobileClick: false,
    resetFootstepSound: true,
    jumpScare: false,
    shakeIntensity: 0,
    realPlayerPositionRoom: null,
    playerPositionRoom: null,
    activeRadios: [],
    activeTvs: [],
    activeRaids: [],
    activeInscriptions: [],
    knockedRooms: [],
    roomLight: false,
    bathroomLight: false,
    tv: false,
    radio: false,
    mannequinHidden: true,
    mannequinTaskStatus: null,

    setSeedData: (seedData) => set({ seedData }),
    incrementRealDeaths: () => set((s) => ({ realDeaths: s.realDeaths + 1 })),
    setGameStartTime: () => set({ gameStartTime: Date.now() }),
    setGameEndTime: () => set({ gameEndTime: Date.now() }),
    setCustomDeathMessage: (customDeathMessage) => set({ customDeathMessage }),
    // set merges only the top level of the state, so the map has to be spread by hand or the other
    // rooms would vanish. {3: true} with room 1 and false becomes {1: false, 3: true}.
    setCleanedFoodRoom: (room, cleaned = true) =>
      set((s) => ({ cleanedFoodRooms: { ...s.cleanedFoodRooms, [room]: cleaned } })),
    setCleanedTaskRoom: (room, cleaned = true) =>
      set((s) => ({ cleanedTaskRooms: { ...s.cleanedTaskRooms, [room]: cleaned } })),
    addSeenFood: (key) => set((s) => ({ seenFoods: { ...s.seenFoods, [key]: true } })),
    addSeenTask: (key) => set((s) => ({ seenTasks: { ...s.seenTasks, [key]: true } })),
    // All three fields change in one set, so a subscriber that reacts to the version finds the
    // matching objective and room already there. From version 0, food in room 3 gives food, 3 and
    // 1.
    checkObjectiveCompletion: (completedObjective, completedRoom) =>
      set((s) => ({ completedObjective, completedRoom, shuffleVersion: s.shuffleVersion + 1 })),
    // Leaves shuffleVersion alone, so clearing does not look like another completion.
    resetCompletedObjective: () => set({ completedObjective: null, completedRoom: null }),
    addSeenLevel: (key) => {
      // Empty rooms ("empty_k") and unknown keys are not levels.
      if (!isLevelKey(key)) return;
      // Copies first, since adding to the current set would change it under its holders and give
      // selectors the same reference, which counts as no change.
      const seenLevels = new Set(get().seenLevels);
      seenLevels.add(key);
      // Spread into an array because JSON.stringify turns a Set into {}. A repeated key is written
      // again too.
      writeJSON(SEEN_LEVELS_KEY, [...seenLevels]);
      set({ seenLevels });
    },
    resetSeenLevels: () => {
      removeKey(SEEN_LEVELS_KEY);
      set({ seenLevels: new Set() });
    },
    setIsPlaying: (isPlaying) => set({ isPlaying }),
    setShouldRenderWorld: (shouldRenderWorld) => set({ shouldRenderWorld }),
    setIsGameplayActive: (isGameplayActive) => set({ isGameplayActive }),
    setDisableControls: (disableControls) => set({ disableControls }),
    setMonsterAttackDisableControls: (monsterAttackDisableControls) => set({ monsterAttackDisableControls }),
    setPlayIntro: (playIntro) => set({ playIntro }),
    setIntroIsPlaying: (introIsPlaying) => set({ introIsPlaying }),
    setIsTutorialOpen: (isTutorialOpen) => set({ isTutorialOpen }),
    setAlternateTutorialRoom: (alternateTutorialRoom) => set({ alternateTutorialRoom }),
    setOpenDeathScreen: (openDeathScreen) => set({ openDeathScreen }),
    setEndAnimationPlaying: (endAnimationPlaying) => set({ endAnimationPlaying }),
    setIsEndAnimationPlaying: (isEndAnimationPlaying) => set({ isEndAnimationPlaying }),
    setIsEndScreen: (isEndScreen) => set({ isEndScreen }),
    setGuestbookReachable: (guestbookReachable) => set({ guestbookReachable }),
    setPerformanceMode: (performanceMode) => set({ performanceMode }),
    setIsMobile: (isMobile) => set({ isMobile }),
    setDeviceMode: (deviceMode) => set({ deviceMode }),
    setIsRunning: (isRunning) => set({ isRunning }),
    setIsListening: (isListening) => set({ isListening }),
    setIsCrouchLocked: (isCrouchLocked) => set({ isCrouchLocked }),
    setCameraLocked: (isCameraLocked) => set({ isCameraLocked }),
    setTemporaryDisableMouseLook: (temporaryDisableMouseLook) => set({ temporaryDisableMouseLook }),
    setMobileClick: (mobileClick) => set({ mobileClick }),
    setResetFootstepSound: (resetFootstepSound) => set({ resetFootstepSound }),
    setJumpScare: (jumpScare) => set({ jumpScare }),
    setShakeIntensity: (shakeIntensity) => set({ shakeIntensity }),
    setRealPlayerPositionRoom: (realPlayerPositionRoom) => set({ realPlayerPositionRoom }),
    setPlayerPositionRoom: (playerPositionRoom) => set({ playerPositionRoom }),
    setActiveRadios: (room) => set((s) => ({ activeRadios: toggled(s.activeRadios, room) })),
    setActiveTvs: (room) => set((s) => ({ activeTvs: toggled(s.activeTvs, room) })),
    setActiveRaid: (room, on) => set((s) => ({ activeRaids: switched(s.activeRaids, room, on) })),
    setActiveInscriptions: (room, on) =>
      set((s) => ({ activeInscriptions: switched(s.activeInscriptions, room, on) })),
    addKnockedRoom: (room) => set((s) => ({ knockedRooms: [...s.knockedRooms, room] })),
    setRoomLight: (roomLight) => set({ roomLight }),
    setBathroomLight: (bathroomLight) => set({ bathroomLight }),
    setTv: (tv) => set({ tv }),
    setRadio: (radio) => set({ radio }),
    setMannequinHidden: (mannequinHidden) => set({ mannequinHidden }),
    setMannequinTaskStatus: (mannequinTaskStatus) => set({ mannequinTaskStatus }),

    // Merges over the current state, so a field that is not named below survives: realDeaths,
    // seenLevels, gameStartTime, the device mode and screen flags such as openDeathScreen. A new
    // field that belongs to a single run has to be added to this list, or it carries over into the
    // next run.
    restart: () => {
      set((s) => ({
        deaths: s.deaths + 1,
        playerPositionRoom: null,
        resetFootstepSound: true,
        shakeIntensity: 0,
        roomLight: false,
        bathroomLight: false,
        activeRadios: [],
        activeTvs: [],
        activeRaids: [],
        activeInscriptions: [],
        knockedRooms: [],
        playIntro: false,
        jumpScare: false,
        // The assignment drawn last by regenerateSeed, or the same one after a kill.
        seedData: currentSeed,
        customDeathMessage: null,
        disableControls: false,
        monsterAttackDisableControls: false,
        completedObjective: null,
        completedRoom: null,
        endAnimationPlaying: false,
        gameEndTime: null,
        shuffleVersion: 0,
        cleanedFoodRooms: {},
        cleanedTaskRooms: {},
        seenFoods: {},
        seenTasks: {},
      }));
      // Hiding state lives in its own store and needs its own reset. It comes second, so game
      // store subscribers woken by the set above still see the old hiding state.
      useHidingStore.getState().restart();
    },
    // Touches just the tutorial room fields; isListening, alternateTutorialRoom and the mannequin
    // are left alone by restart, so this is the action that puts them back.
    resetTutorial: () =>
      set({
        alternateTutorialRoom: false,
        isListening: false,
        playIntro: false,
        mannequinHidden: true,
        mannequinTaskStatus: null,
      }),
  })),
);

/** Reads the seen levels from storage and takes the first assignment; the entry calls it after initSeed. */
export function initGameStore(): void {
  // Merges, so the actions stay in place. currentSeed is read again here because the store kept
  // the value from its creation, and an imported binding shows the module's later assignment only
  // when it is read anew.
  useGameStore.setState({ seenLevels: loadSeenLevels(), seedData: currentSeed });
}
