/*
 * Drives the tutorial reducer with lists of events and compares the stage it ends in and the side
 * effects it asks for. No timer runs: a case sends the timer event itself, and delays are checked
 * only as numbers in the effects. Most cases start from a state built directly at one stage, so
 * each transition is tested without playing through the earlier ones. The last cases cover the
 * once-only lines, the reset, and the prompt flags and objective lists derived from a stage.
 */
import { describe, expect, it } from 'vitest';
import {
  TUTORIAL_STAGES as S,
  initialTutorialState,
  objectiveList,
  stageFlags,
  tutorialReducer,
  type TutorialEvent,
  type TutorialSnapshot,
  type TutorialStage,
  type TutorialState,
} from './tutorialStages';

/**
 * A quiet frame in play that moves most stages nowhere. CHECK_NIGHTSTAND is the exception: the
 * nightstand is shut here, so a bare idle frame already schedules its timer.
 */
const idle: TutorialSnapshot = {
  inPlay: true,
  tutorialDoorOpen: true,
  listening: false,
  hidden: false,
  hideSpot: null,
  nightStandOpen: false,
  curtainOpen: false,
  objectives: [false, false, false, false, false],
};
/**
 * The default camera is on the near side of no threshold: x 10 is not below 7.5 and z 0 is not
 * above 3. A case therefore has to place the camera itself to cross or enter. The snapshot patch
 * is laid over the idle one, and dt is in seconds.
 */
const frame = (snapshot: Partial<TutorialSnapshot> = {}, at: { x?: number; z?: number; dt?: number } = {}) =>
  ({
    type: 'frame',
    dt: at.dt ?? 1 / 60,
    cameraX: at.x ?? 10,
    cameraZ: at.z ?? 0,
    snapshot: { ...idle, ...snapshot },
  }) as TutorialEvent;
/**
 * Starts at a stage with every other field at its initial value, apart from the intro being marked
 * as started. The patch comes last, so it can override any of these, the stage included.
 */
const at = (stage: TutorialStage, patch: Partial<TutorialState> = {}): TutorialState => ({
  ...initialTutorialState,
  introStarted: true,
  stage,
  ...patch,
});
/**
 * Passes each returned state into the next event and gathers the effects of all steps into one
 * list, in the order they were asked for.
 */
const run = (state: TutorialState, events: TutorialEvent[]) => {
  const effects = [];
  for (const event of events) {
    const step = tutorialReducer(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
};
const allDone = [true, true, true, true, true];

describe('tutorial stage machine', () => {
  it.each<[string, TutorialState, TutorialEvent[], TutorialStage, unknown[]]>([
    [
      'intro asked on a first visit: INTRO when the 3 s timer fires, line 2 two seconds on',
      initialTutorialState,
      [{ type: 'introRequested', deaths: 0, dialogueShowing: false }, { type: 'introTimer' }],
      S.INTRO,
      [
        { type: 'schedule', event: 'introTimer', delayMs: 3000 },
        { type: 'dialogue', index: 2, delayMs: 2000 },
      ],
    ],
    [
      'refused: intro asked after a death',
      initialTutorialState,
      [{ type: 'introRequested', deaths: 1, dialogueShowing: false }, { type: 'introTimer' }],
      S.NONE,
      [{ type: 'schedule', event: 'introTimer', delayMs: 3000 }],
    ],
    [
      'refused: intro asked while a line is showing',
      initialTutorialState,
      [{ type: 'introRequested', deaths: 0, dialogueShowing: true }],
      S.NONE,
      [],
    ],
    [
      'INTRO to INTERACT on crossing x 7.5, even out of play',
      at(S.INTRO),
      [frame({ inPlay: false }, { x: 7 })],
      S.INTERACT,
      [],
    ],
    [
      'refused: INTRO stays while the camera is on the far side',
      at(S.INTRO),
      [frame({}, { x: 8 })],
      S.INTRO,
      [],
    ],
    [
      'INTERACT to CLOSE_DOOR on entering the room in play',
      at(S.INTERACT),
      [frame({}, { z: 3.5 })],
      S.CLOSE_DOOR,
      [],
    ],
    [
      'refused: entering while not in play',
      at(S.INTERACT),
      [frame({ inPlay: false }, { z: 3.5 })],
      S.INTERACT,
      [],
    ],
    [
      'CLOSE_DOOR to DOOR_CLOSED when the door is shut with the camera inside',
      at(S.CLOSE_DOOR),
      [frame({ tutorialDoorOpen: false }, { z: 4 })],
      S.DOOR_CLOSED,
      [{ type: 'dialogue', index: 3, delayMs: 0 }],
    ],
    [
      'refused: the door shut with the camera outside',
      at(S.CLOSE_DOOR),
      [frame({ tutorialDoorOpen: false }, { z: 2 })],
      S.CLOSE_DOOR,
      [],
    ],
    [
      'DOOR_CLOSED to LISTEN after 2 s of listening',
      at(S.DOOR_CLOSED),
      [frame({ listening: true }, { dt: 1 }), frame({ listening: true }, { dt: 1 })],
      S.LISTEN,
      [{ type: 'dialogue', index: 4, delayMs: 0 }],
    ],
    [
      'refused: letting go before 2 s starts the count again',
      at(S.DOOR_CLOSED),
      [
        frame({ listening: true }, { dt: 1.5 }),
        frame({}, { dt: 0.1 }),
        frame({ listening: true }, { dt: 1.5 }),
      ],
      S.DOOR_CLOSED,
      [],
    ],
    [
      'LISTEN to BATHROOM_WARNING hidden behind the curtain',
      at(S.LISTEN),
      [frame({ hidden: true, hideSpot: 'bathroomCurtain' })],
      S.BATHROOM_WARNING,
      [{ type: 'dialogue', index: 5, delayMs: 0 }],
    ],
    [
      'refused: hiding in the desk first does nothing',
      at(S.LISTEN),
      [frame({ hidden: true, hideSpot: 'desk' })],
      S.LISTEN,
      [],
    ],
    [
      'BATHROOM_WARNING to FURNITURE_HIDING in the desk: nightstand shut, mannequin shown',
      at(S.BATHROOM_WARNING),
      [frame({ hidden: true, hideSpot: 'desk' })],
      S.FURNITURE_HIDING,
      [
        { type: 'closeNightstand' },
        { type: 'showMannequin', delayMs: 1000 },
        { type: 'dialogue', index: 6, delayMs: 0 },
      ],
    ],
    [
      'FURNITURE_HIDING to CHECK_NIGHTSTAND when it opens',
      at(S.FURNITURE_HIDING),
      [frame({ nightStandOpen: true })],
      S.CHECK_NIGHTSTAND,
      [{ type: 'dialogue', index: 7, delayMs: 0 }],
    ],
    [
      'CHECK_NIGHTSTAND to CLOSE_NIGHTSTAND 200 ms after it is seen shut, even if reopened',
      at(S.CHECK_NIGHTSTAND),
      [frame(), frame({ nightStandOpen: true }), frame(), { type: 'nightstandTimer' }],
      S.CLOSE_NIGHTSTAND,
      [{ type: 'schedule', event: 'nightstandTimer', delayMs: 200 }],
    ],
    [
      'CLOSE_NIGHTSTAND to CLEAN_OBJECTIVES with all five chores: completed, lines 8 and 9',
      at(S.CLOSE_NIGHTSTAND, { said: [11] }),
      [frame({ objectives: allDone })],
      S.CLEAN_OBJECTIVES,
      [
        { type: 'tutorialCompleted' },
        { type: 'dialogue', index: 8, delayMs: 0 },
        { type: 'dialogue', index: 9, delayMs: 11_000 },
      ],
    ],
    [
      'refused: four chores are not enough',
      at(S.CLOSE_NIGHTSTAND),
      [frame({ objectives: [true, true, true, true, false] })],
      S.CLOSE_NIGHTSTAND,
      [],
    ],
    [
      'CLEAN_OBJECTIVES to WELL_DONE when the corridor door opens out of play: saved once',
      at(S.CLEAN_OBJECTIVES),
      [{ type: 'corridorOpened', wasInPlay: true, hasEverCompleted: false }],
      S.WELL_DONE,
      [{ type: 'dialogue', index: 10, delayMs: 0 }, { type: 'saveEverCompleted' }],
    ],
    [
      'WELL_DONE on a device that finished before: nothing saved',
      at(S.CLEAN_OBJECTIVES),
      [{ type: 'corridorOpened', wasInPlay: true, hasEverCompleted: true }],
      S.WELL_DONE,
      [{ type: 'dialogue', index: 10, delayMs: 0 }],
    ],
    [
      'refused: the corridor door while the tutorial was not in play',
      at(S.CLEAN_OBJECTIVES),
      [{ type: 'corridorOpened', wasInPlay: false, hasEverCompleted: false }],
      S.CLEAN_OBJECTIVES,
      [],
    ],
    [
      'refused: the corridor door before the chores',
      at(S.CLOSE_NIGHTSTAND),
      [{ type: 'corridorOpened', wasInPlay: true, hasEverCompleted: false }],
      S.CLOSE_NIGHTSTAND,
      [],
    ],
    [
      'the bathroom task in play asks for line 11 once, whatever the stage',
      at(S.INTERACT),
      [
        frame({ objectives: [false, false, false, false, true] }),
        frame({ objectives: [false, false, false, false, true] }),
      ],
      S.INTERACT,
      [{ type: 'dialogue', index: 11, delayMs: 0 }],
    ],
    [
      'reset: INTRO at once, timer cancelled, no line 2',
      at(S.WELL_DONE, { said: [2, 3, 4], crossed: true }),
      [{ type: 'reset' }],
      S.INTRO,
      [{ type: 'cancelIntroTimer' }],
    ],
  ])('%s', (_name, start, events, stage, effects) => {
    // Stage and effects are compared separately, since a step can ask for effects without changing
    // stage, as the nightstand's first shut frame does.
    const result = run(start, events);
    expect(result.state.stage).toBe(stage);
    // The whole list is compared in order, so an extra, missing or swapped effect fails the case;
    // an empty list proves that nothing was asked for.
    expect(result.effects).toEqual(effects);
  });

  it('asks each line once until a reset, and a reset clears the local flags', () => {
    let state = at(S.CLOSE_DOOR);
    state = run(state, [frame({ tutorialDoorOpen: false }, { z: 4 })]).state;
    expect(state.said).toEqual([3]);
    // The reset must empty said as well, or the lines already heard would stay silent on the
    // second run.
    const reset = run(state, [{ type: 'reset' }]).state;
    expect(reset).toMatchObject({ said: [], doorCheckDone: false, doorClosedSeen: false, listenTime: 0 });
  });

  it('hands each stage its prompt flags', () => {
    // No stage flag stands for the movement prompts before the intro, so this object is empty.
    expect(stageFlags({ stage: S.NONE, curtainOpenedOnce: false })).toEqual({});
    expect(stageFlags({ stage: S.LISTEN, curtainOpenedOnce: false })).toEqual({
      showJump: true,
      showBathroomHiding: true,
    });
    // Once the curtain has been opened the arrow to it is dropped, while the jump prompt stays for
    // the whole stage.
    expect(stageFlags({ stage: S.LISTEN, curtainOpenedOnce: true })).toEqual({ showJump: true });
    expect(stageFlags({ stage: S.CLEAN_OBJECTIVES, curtainOpenedOnce: false })).toEqual({ showArrows: true });
    expect(stageFlags({ stage: S.WELL_DONE, curtainOpenedOnce: false })).toEqual({});
  });

  it('lists the stage objectives, marking chores only from CLOSE_NIGHTSTAND', () => {
    // Stands in for the translator by returning the last part of the key, so the expectations do
    // not depend on any language's wording.
    const t = (key: string) => key.split('.').pop()!;
    // The first chore is done, yet the entry is unmarked: before CLOSE_NIGHTSTAND the list holds a
    // stage instruction, and the chore at the same index has nothing to do with it.
    expect(objectiveList(S.CLOSE_DOOR, t, allDone)).toEqual([{ text: 'closeDoor', completed: false }]);
    expect(
      objectiveList(S.CLOSE_NIGHTSTAND, t, [true, false, true, false, false]).map((e) => e.completed),
    ).toEqual([true, false, true, false, false]);
    // This stage is late enough for marks but has no keys, so finished chores leave the list
    // empty.
    expect(objectiveList(S.CLEAN_OBJECTIVES, t, allDone)).toEqual([]);
  });
});
