/*
 * Runs the reception door rules against a plain view record and recorded actions, with no store
 * behind them. Each case builds both through setup, calls one or two requests and then checks
 * which actions were called, with what and how often. Of the actions, only the dialogue one
 * changes the view, so any other state a rule should see must be passed in as an override. The
 * last two cases call pure helpers and need no setup.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cleanRoomCount,
  requestCorridor,
  requestExit,
  requestTutorial,
  tutorialInPlay,
  type ReceptionActions,
  type ReceptionView,
} from './receptionDoorRules';

const room = (clean: boolean) => [clean, clean, clean, clean, clean];
/**
 * The first `clean` rooms are done and the rest untouched: rooms(7) is one short of half of 16,
 * rooms(8) reaches it exactly.
 */
const rooms = (clean: number, count = 16) => Array.from({ length: count }, (_, i) => room(i < clean));

function setup(over: Partial<ReceptionView> = {}) {
  // Callbacks are collected instead of scheduled, so a case can check the delay and fire the
  // callback itself without waiting.
  const timers: { run: () => void; ms: number }[] = [];
  const view: ReceptionView = {
    roomCount: 16,
    interfaceObjectives: rooms(0),
    tutorialObjectives: [false, false, false, false, false],
    hasEverCompletedTutorial: false,
    isTutorialCompleted: false,
    isTutorialOpen: false,
    currentDialogueIndex: null,
    ...over,
  };
  // The dialogue mock writes the index back because showLockedLine reads it to see whether the
  // line already shows; without that, a second refusal would set the line and its timer again.
  // `satisfies` checks the shape but keeps the mock types, so `.mock.calls` stays usable.
  const act = {
    setTutorial: vi.fn(),
    setCorridor: vi.fn(),
    setPlayerPositionRoom: vi.fn(),
    setIsTutorialCompleted: vi.fn(),
    resetTutorial: vi.fn(),
    setEndAnimationPlaying: vi.fn(),
    setCurrentDialogueIndex: vi.fn((index: number | null) => (view.currentDialogueIndex = index)),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  } satisfies ReceptionActions;
  return { view, act, timers };
}

describe('corridor door', () => {
  it('stays shut before the tutorial is cleaned and shows the locked line once for 3 s', () => {
    const { view, act, timers } = setup();
    requestCorridor(true, view, act);
    // The view now holds index 0, so this second refusal returns before it sets the line or adds a
    // timer.
    requestCorridor(true, view, act);
    expect(act.setCorridor).not.toHaveBeenCalled();
    expect(act.setCurrentDialogueIndex.mock.calls).toEqual([[0]]);
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    timers[0].run();
    expect(view.currentDialogueIndex).toBeNull();
  });

  // The first two rows pass the tutorial check with 0 of 16 rooms clean. The last skips that
  // check, as 8 >= 16 / 2.
  it.each([
    ['the tutorial was completed on this device', { hasEverCompletedTutorial: true }],
    ['the tutorial objectives are done', { tutorialObjectives: [true, true, true, true, true] }],
    ['half the rooms are clean', { interfaceObjectives: rooms(8) }],
  ])('opens when %s, completing the tutorial', (_, over) => {
    const { view, act } = setup(over);
    requestCorridor(true, view, act);
    expect(act.setIsTutorialCompleted).toHaveBeenCalledWith(true);
    expect(act.setCorridor).toHaveBeenCalledWith(true);
    expect(act.setPlayerPositionRoom).toHaveBeenCalledWith(0.5);
  });

  it('cannot be closed once half the rooms are clean', () => {
    const seven = setup({ interfaceObjectives: rooms(7) });
    requestCorridor(false, seven.view, seven.act);
    expect(seven.act.setCorridor).toHaveBeenCalledWith(false);
    const eight = setup({ interfaceObjectives: rooms(8) });
    requestCorridor(false, eight.view, eight.act);
    expect(eight.act.setCorridor).not.toHaveBeenCalled();
  });
});

describe('exit and tutorial doors', () => {
  it('the exit starts the ending with 8 of 16 rooms clean, else says it is locked', () => {
    const seven = setup({ interfaceObjectives: rooms(7) });
    requestExit(seven.view, seven.act);
    expect(seven.act.setEndAnimationPlaying).not.toHaveBeenCalled();
    expect(seven.act.setCurrentDialogueIndex).toHaveBeenCalledWith(0);
    const eight = setup({ interfaceObjectives: rooms(8) });
    requestExit(eight.view, eight.act);
    expect(eight.act.setEndAnimationPlaying).toHaveBeenCalledWith(true);
  });

  it('replays the tutorial for a player who finished it before, only when it is not in play', () => {
    const before = setup({ hasEverCompletedTutorial: true });
    requestTutorial(true, before.view, before.act);
    // The order matters: the reset comes before the door opens, so the replay begins from fresh
    // objectives.
    expect(before.act.resetTutorial).toHaveBeenCalledBefore(before.act.setTutorial);
    expect(before.act.setPlayerPositionRoom).toHaveBeenCalledWith(0.5);
    const inPlay = setup({ hasEverCompletedTutorial: true, isTutorialOpen: true });
    requestTutorial(true, inPlay.view, inPlay.act);
    // A close request must not reset either; it fails on `open` before the other conditions count.
    requestTutorial(false, inPlay.view, inPlay.act);
    expect(inPlay.act.resetTutorial).not.toHaveBeenCalled();
  });

  it('the tutorial room is in play while its door is open, out once the corridor opens', () => {
    expect(tutorialInPlay(true, false)).toBe(true);
    expect(tutorialInPlay(false, true)).toBe(false);
    // With both doors shut the answer is null, not false, so the caller keeps what it had.
    expect(tutorialInPlay(false, false)).toBeNull();
  });

  it('counts a room clean only with all five objectives', () => {
    // The empty list must not count: `every` is true on an empty array, so the rule also checks
    // the length. Only the first of the four rooms is clean.
    expect(cleanRoomCount([room(true), [true, true, true, true, false], room(false), []])).toBe(1);
  });
});
