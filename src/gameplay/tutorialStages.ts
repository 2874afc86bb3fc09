// The tutorial as a reducer: events in (frames, timers, door and store changes), the next state
// and the side effects to run out. The controller owns the timers and the stores.

export const TUTORIAL_STAGES = {
  NONE: 0,
  INTRO: 1,
  INTERACT: 2,
  CLOSE_DOOR: 3,
  DOOR_CLOSED: 4,
  LISTEN: 5,
  BATHROOM_WARNING: 6,
  FURNITURE_HIDING: 7,
  CHECK_NIGHTSTAND: 8,
  CLOSE_NIGHTSTAND: 9,
  CLEAN_OBJECTIVES: 10,
  WELL_DONE: 11,
} as const;

/**
 * The numbers are ordered as well as distinct: objectiveList compares stages with >=, so a new
 * stage has to take a number that fits its place in the sequence.
 */
export type TutorialStage = (typeof TUTORIAL_STAGES)[keyof typeof TUTORIAL_STAGES];
const S = TUTORIAL_STAGES;

export const INTRO_DELAY_MS = 3000;
export const INTRO_DIALOGUE_DELAY_MS = 2000;
export const MANNEQUIN_DELAY_MS = 1000;
export const NIGHTSTAND_CLOSE_DELAY_MS = 200;
export const SECOND_CHORES_LINE_DELAY_MS = 11_000;
/**
 * In seconds, unlike the millisecond delays above, because it is compared with a sum of frame dt
 * values.
 */
export const LISTEN_SECONDS = 2;
/**
 * The player has crossed when the camera's x is strictly below this, and is in the room when its z
 * is strictly above ROOM_Z.
 */
export const CROSS_X = 7.5;
export const ROOM_Z = 3;
/**
 * Index into the objectives array, matching the last entry of CHORE_KEYS; BATHROOM_LINE is the
 * dialogue index asked for when it is done.
 */
export const BATHROOM_TASK = 4;
export const BATHROOM_LINE = 11;

/**
 * Replaced on change, never modified in place. Most of the booleans are latches: once set by an
 * event they hold until a reset.
 */
export interface TutorialState {
  stage: TutorialStage;
  listenTime: number;
  listened: boolean;
  curtainOpenedOnce: boolean;
  /**
   * Set together with doorCheckDone; this one lets the stage advance, the other keeps the check
   * from running again.
   */
  doorClosedSeen: boolean;
  crossed: boolean;
  entered: boolean;
  doorCheckDone: boolean;
  introStarted: boolean;
  /**
   * Kept from the request so that the timer event can decline the intro when the count is not
   * zero.
   */
  introAskedWithDeaths: number;
  /**
   * Keeps the frames during the 200 ms wait from scheduling the timer again.
   */
  nightstandCloseScheduled: boolean;
  /** Dialogue indexes already asked for since the last reset. */
  said: readonly number[];
}

export const initialTutorialState: TutorialState = {
  stage: S.NONE,
  listenTime: 0,
  listened: false,
  curtainOpenedOnce: false,
  doorClosedSeen: false,
  crossed: false,
  entered: false,
  doorCheckDone: false,
  introStarted: false,
  introAskedWithDeaths: 0,
  nightstandCloseScheduled: false,
  said: [],
};

/** What the stores hold at the moment of a frame. */
export interface TutorialSnapshot {
  inPlay: boolean;
  tutorialDoorOpen: boolean;
  listening: boolean;
  hidden: boolean;
  hideSpot: string | null;
  nightStandOpen: boolean;
  curtainOpen: boolean;
  /**
   * In the order of CHORE_KEYS; an entry beyond the end reads as not done.
   */
  objectives: readonly boolean[];
}

export type TutorialEvent =
  | { type: 'introRequested'; deaths: number; dialogueShowing: boolean }
  | { type: 'introTimer' }
  | { type: 'frame'; dt: number; cameraX: number; cameraZ: number; snapshot: TutorialSnapshot }
  | { type: 'nightstandTimer' }
  /** The corridor door opened; `wasInPlay` is the tutorial's state just before it did. */
  | { type: 'corridorOpened'; wasInPlay: boolean; hasEverCompleted: boolean }
  | { type: 'reset' };

/**
 * Plain descriptions of work for the caller; the reducer carries out none of it. A schedule effect
 * names the event that has to be sent back once its delay has passed.
 */
export type TutorialEffect =
  | { type: 'dialogue'; index: number; delayMs: number }
  | { type: 'schedule'; event: 'introTimer' | 'nightstandTimer'; delayMs: number }
  | { type: 'cancelIntroTimer' }
  | { type: 'closeNightstand' }
  | { type: 'showMannequin'; delayMs: number }
  | { type: 'tutorialCompleted' }
  | { type: 'saveEverCompleted' };

export interface TutorialStep {
  state: TutorialState;
  effects: TutorialEffect[];
}

/**
 * Asks for a line at most once between resets. It appends to the caller's effects array but
 * returns a new state, so the result must be kept or the line would be asked for again. With said
 * holding 3, a second call for 3 adds nothing and returns the same state object.
 */
function say(state: TutorialState, effects: TutorialEffect[], index: number, delayMs = 0): TutorialState {
  if (state.said.includes(index)) return state;
  effects.push({ type: 'dialogue', index, delayMs });
  return { ...state, said: [...state.said, index] };
}

/** The one stage step the frame's conditions allow, with its entry effects. */
function advance(state: TutorialState, snap: TutorialSnapshot, effects: TutorialEffect[]): TutorialState {
  const to = (stage: TutorialStage) => ({ ...state, stage });
  const { inPlay } = snap;
  switch (state.stage) {
    case S.INTRO:
      // The only step here that does not need the tutorial to be in play.
      return state.crossed ? to(S.INTERACT) : state;
    case S.INTERACT:
      return inPlay && state.entered ? to(S.CLOSE_DOOR) : state;
    case S.CLOSE_DOOR:
      return inPlay && state.doorClosedSeen ? say(to(S.DOOR_CLOSED), effects, 3) : state;
    case S.DOOR_CLOSED:
      return inPlay && state.listened ? say(to(S.LISTEN), effects, 4) : state;
    case S.LISTEN:
      return inPlay && snap.hidden && snap.hideSpot === 'bathroomCurtain'
        ? say(to(S.BATHROOM_WARNING), effects, 5)
        : state;
    case S.BATHROOM_WARNING:
      if (!(inPlay && snap.hidden && snap.hideSpot === 'desk')) return state;
      effects.push({ type: 'closeNightstand' }, { type: 'showMannequin', delayMs: MANNEQUIN_DELAY_MS });
      return say(to(S.FURNITURE_HIDING), effects, 6);
    case S.FURNITURE_HIDING:
      return inPlay && snap.nightStandOpen ? say(to(S.CHECK_NIGHTSTAND), effects, 7) : state;
    case S.CHECK_NIGHTSTAND:
      // A shut nightstand only starts the timer; the stage itself changes when nightstandTimer
      // arrives.
      if (inPlay && !snap.nightStandOpen && !state.nightstandCloseScheduled) {
        effects.push({ type: 'schedule', event: 'nightstandTimer', delayMs: NIGHTSTAND_CLOSE_DELAY_MS });
        return { ...state, nightstandCloseScheduled: true };
      }
      return state;
    case S.CLOSE_NIGHTSTAND: {
      // The length check matters because every() is true for an empty array, which would otherwise
      // count as all chores done.
      const done = snap.objectives.length >= 5 && snap.objectives.slice(0, 5).every(Boolean);
      if (!(inPlay && done)) return state;
      effects.push({ type: 'tutorialCompleted' });
      const next = say(to(S.CLEAN_OBJECTIVES), effects, 8);
      return say(next, effects, 9, SECOND_CHORES_LINE_DELAY_MS);
    }
    default:
      // The remaining stages do not end by a frame: NONE waits for the intro timer,
      // CLEAN_OBJECTIVES for the corridor door, and a reset can restart from any of them.
      return state;
  }
}

/**
 * Records what this frame shows first and then tries one stage step, so a condition met now can
 * advance the stage in the same frame. The step comes last and happens once: a frame that leaves
 * INTRO cannot also record entering the room, which waits for the next frame.
 */
function onFrame(state: TutorialState, event: Extract<TutorialEvent, { type: 'frame' }>): TutorialStep {
  const effects: TutorialEffect[] = [];
  const { snapshot: snap } = event;
  let next = state;
  // Stands outside the in-play check, since the crossing counts before the tutorial is in play.
  if (next.stage === S.INTRO && !next.crossed && event.cameraX < CROSS_X) next = { ...next, crossed: true };
  if (snap.inPlay) {
    if (next.stage === S.INTERACT && event.cameraZ > ROOM_Z) next = { ...next, entered: true };
    if (
      next.stage === S.CLOSE_DOOR &&
      !snap.tutorialDoorOpen &&
      !next.doorCheckDone &&
      event.cameraZ > ROOM_Z
    )
      next = { ...next, doorCheckDone: true, doorClosedSeen: true };
    // Time adds up only while listening in this stage. Releasing in play sets it back to zero, so
    // 1.5 s twice with a gap never reaches 2 s.
    if (next.stage === S.DOOR_CLOSED && snap.listening) {
      const time = next.listenTime + event.dt;
      next = { ...next, listenTime: !next.listened && time >= LISTEN_SECONDS ? LISTEN_SECONDS : time };
      if (next.listenTime >= LISTEN_SECONDS) next = { ...next, listened: true };
    } else if (!snap.listening && next.listenTime > 0) next = { ...next, listenTime: 0 };
    if (snap.curtainOpen && !next.curtainOpenedOnce) next = { ...next, curtainOpenedOnce: true };
    if (snap.objectives[BATHROOM_TASK]) next = say(next, effects, BATHROOM_LINE);
  }
  next = advance(next, snap, effects);
  return { state: next, effects };
}

export function tutorialReducer(state: TutorialState, event: TutorialEvent): TutorialStep {
  switch (event.type) {
    case 'introRequested':
      // A request refused because a line is showing leaves introStarted unset, so a later request
      // can still succeed.
      if (state.introStarted || event.dialogueShowing) return { state, effects: [] };
      return {
        state: { ...state, introStarted: true, introAskedWithDeaths: event.deaths },
        effects: [{ type: 'schedule', event: 'introTimer', delayMs: INTRO_DELAY_MS }],
      };
    case 'introTimer': {
      // A timer that fires after the stage has moved on, for example after a reset, changes
      // nothing.
      if (state.stage !== S.NONE || state.introAskedWithDeaths !== 0) return { state, effects: [] };
      const effects: TutorialEffect[] = [];
      const next = say({ ...state, stage: S.INTRO }, effects, 2, INTRO_DIALOGUE_DELAY_MS);
      return { state: next, effects };
    }
    case 'frame':
      return onFrame(state, event);
    case 'nightstandTimer':
      // happens even if the nightstand opened again in between
      return state.stage === S.CHECK_NIGHTSTAND
        ? { state: { ...state, stage: S.CLOSE_NIGHTSTAND }, effects: [] }
        : { state, effects: [] };
    case 'corridorOpened': {
      // the door that ends the tutorial also takes it out of play: judge by the state before
      if (state.stage !== S.CLEAN_OBJECTIVES || !event.wasInPlay) return { state, effects: [] };
      const effects: TutorialEffect[] = [];
      const next = say({ ...state, stage: S.WELL_DONE }, effects, 10);
      if (!event.hasEverCompleted) effects.push({ type: 'saveEverCompleted' });
      return { state: next, effects };
    }
    case 'reset':
      return {
        state: { ...initialTutorialState, stage: S.INTRO, introStarted: true },
        effects: [{ type: 'cancelIntroTimer' }],
      };
  }
}

/**
 * A prompt category maps to its flag by name, show plus the category with a capital first letter,
 * as jump gives showJump. Renaming a key here without its category hides those prompts.
 */
export interface TutorialFlags {
  showMovement?: true;
  showInteraction?: true;
  showListening?: true;
  showJump?: true;
  showBathroomHiding?: true;
  showCrouch?: true;
  showDeskHiding?: true;
  showNightstandHiding?: true;
  showArrows?: true;
}

export function stageFlags(state: Pick<TutorialState, 'stage' | 'curtainOpenedOnce'>): TutorialFlags {
  switch (state.stage) {
    case S.INTRO:
      return { showMovement: true };
    case S.INTERACT:
    case S.CLOSE_DOOR:
      return { showInteraction: true };
    case S.DOOR_CLOSED:
      return { showListening: true };
    case S.LISTEN:
      // Uses the latch and not the curtain's present state, so closing the curtain again does not
      // bring the arrow's flag back.
      return state.curtainOpenedOnce ? { showJump: true } : { showJump: true, showBathroomHiding: true };
    case S.BATHROOM_WARNING:
      return { showCrouch: true, showDeskHiding: true };
    case S.FURNITURE_HIDING:
    case S.CHECK_NIGHTSTAND:
      return { showInteraction: true, showNightstandHiding: true };
    case S.CLOSE_NIGHTSTAND:
    case S.CLEAN_OBJECTIVES:
      return { showArrows: true };
    default:
      return {};
  }
}

/**
 * The order is the contract: entry i is marked done by objectives[i], so reordering these would
 * tick the wrong chores.
 */
const CHORE_KEYS = [
  'ui.objectives.refillSoapBottles',
  'ui.objectives.makeTheBed',
  'ui.objectives.openTheWindow',
  'ui.objectives.clearLeftovers',
  'ui.objectives.cleanBathroom',
] as const;

export function stageObjectiveKeys(stage: TutorialStage): readonly string[] {
  switch (stage) {
    case S.INTERACT:
      return ['ui.tutorial.objectives.enterTutorialRoom'];
    case S.CLOSE_DOOR:
      return ['ui.tutorial.objectives.closeDoor'];
    case S.DOOR_CLOSED:
      return ['ui.tutorial.objectives.listenBathroomDoor'];
    case S.LISTEN:
      return ['ui.tutorial.objectives.hideBehindCurtains'];
    case S.BATHROOM_WARNING:
      return ['ui.tutorial.objectives.hideInsideDesk'];
    case S.FURNITURE_HIDING:
      return ['ui.tutorial.objectives.checkNightstand'];
    case S.CHECK_NIGHTSTAND:
      return ['ui.tutorial.objectives.closeNightstandDoor'];
    case S.CLOSE_NIGHTSTAND:
      return CHORE_KEYS;
    default:
      return [];
  }
}

export interface ObjectiveEntry {
  text: string;
  completed: boolean;
}

/**
 * The list the HUD shows for a stage: translated, with the chores marked from the tutorial
 * objectives once the stage has reached them.
 */
export function objectiveList(
  stage: TutorialStage,
  translate: (key: string) => string,
  objectives: readonly boolean[],
): ObjectiveEntry[] {
  // Earlier stages list a single instruction at index 0, which would otherwise be ticked whenever
  // the first chore was done.
  const marks = stage >= S.CLOSE_NIGHTSTAND;
  return stageObjectiveKeys(stage).map((key, i) => ({
    text: translate(key),
    completed: marks && objectives[i] === true,
  }));
}
