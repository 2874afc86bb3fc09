/*
 * Checks how a gamepad drives the menus, from raw pad to finished action. The table runs single
 * polls with no earlier poll and no recent action, so each row shows one decision alone. The timed
 * tests act as the polling loop does: they keep the time of the last action and the previous pad,
 * and hand both to the next step. Buttons already down when a screen opens are masked before the
 * step sees them, and that mask changes from poll to poll. Pad reading and slider steps are
 * checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  firstConnectedPad,
  heldAtOpening,
  MENU_SCREENS,
  readMenuPad,
  stepMenuNavigation,
  stepSlider,
  withoutHeldButtons,
  type FocusView,
  type MenuPad,
  type ScreenRules,
} from './menuNavigation';

/**
 * Doubles as the previous poll wherever a test needs a button to be newly pressed.
 */
const idle: MenuPad = {
  up: false,
  down: false,
  left: false,
  right: false,
  a: false,
  b: false,
  x: false,
  start: false,
};
const pad = (pressed: Partial<MenuPad>): MenuPad => ({ ...idle, ...pressed });
/**
 * The focus starts on index 3 of 8, so it has a neighbour both ways. The list has 25 entries,
 * which makes 24 its last index.
 */
const view = (v: Partial<FocusView> = {}): FocusView => ({
  count: 8,
  index: 3,
  kind: 'button',
  typing: false,
  listOpen: false,
  listIndex: 0,
  listCount: 25,
  ...v,
});

const { settings, bugReport, endScreen, popup } = MENU_SCREENS;
/**
 * Used as the time of the last action for polls at time 0, so the guard period is long over and
 * cannot swallow the press.
 */
const LONG_AGO = -10_000;

describe('one poll of a screen', () => {
  // Expected objects are partial: a row names the fields it cares about and the others go
  // unchecked. The order of B's meanings matters here: it closes an open list or leaves a text
  // field before it goes back from the screen. "idle" differs from "none" in that the slider row
  // still counts as acted, though without a sound.
  it.each<[string, ScreenRules, Partial<FocusView>, Partial<MenuPad> | null, object]>([
    ['no pad does nothing', settings, {}, null, { action: { type: 'none' }, acted: false }],
    [
      'down moves to the next',
      settings,
      {},
      { down: true },
      { action: { type: 'focus', index: 4 }, sound: true },
    ],
    ['up moves to the previous', settings, {}, { up: true }, { action: { type: 'focus', index: 2 } }],
    ['up stops on the first', settings, { index: 0 }, { up: true }, { action: { type: 'focus', index: 0 } }],
    [
      'down stops on the last',
      settings,
      { index: 7 },
      { down: true },
      { action: { type: 'focus', index: 7 } },
    ],
    [
      'right on a slider slides',
      settings,
      { kind: 'slider' },
      { right: true },
      { action: { type: 'slide', direction: 1 } },
    ],
    [
      'left on a slider slides',
      settings,
      { kind: 'slider' },
      { left: true },
      { action: { type: 'slide', direction: -1 } },
    ],
    [
      'right on a button does nothing',
      settings,
      {},
      { right: true },
      { action: { type: 'none' }, acted: false },
    ],
    ['A clicks a button', settings, {}, { a: true }, { action: { type: 'click' }, sound: true }],
    ['X clicks in the settings', settings, {}, { x: true }, { action: { type: 'click' } }],
    ['X does not click on the end screen', endScreen, {}, { x: true }, { action: { type: 'none' } }],
    [
      'A on a slider only counts',
      settings,
      { kind: 'slider' },
      { a: true },
      { action: { type: 'idle' }, acted: true, sound: false },
    ],
    ['A opens a closed list', settings, { kind: 'list' }, { a: true }, { action: { type: 'listOpen' } }],
    [
      'A chooses in an open list',
      settings,
      { kind: 'list', listOpen: true },
      { a: true },
      { action: { type: 'listChoose' } },
    ],
    [
      'down in an open list moves its choice',
      settings,
      { kind: 'list', listOpen: true, listIndex: 4 },
      { down: true },
      { action: { type: 'listMove', index: 5 } },
    ],
    [
      'the list choice stops on its last entry',
      settings,
      { kind: 'list', listOpen: true, listIndex: 24 },
      { down: true },
      { action: { type: 'listMove', index: 24 } },
    ],
    [
      'the list choice stops on its first entry',
      settings,
      { kind: 'list', listOpen: true, listIndex: 0 },
      { up: true },
      { action: { type: 'listMove', index: 0 } },
    ],
    [
      'B closes an open list first',
      settings,
      { kind: 'list', listOpen: true },
      { b: true },
      { action: { type: 'listClose' } },
    ],
    ['B goes back', settings, {}, { b: true }, { action: { type: 'back' }, acted: true }],
    [
      'an empty list ignores A',
      settings,
      { count: 0, kind: 'none' },
      { a: true },
      { action: { type: 'none' } },
    ],
    [
      'an empty list ignores directions',
      settings,
      { count: 0, kind: 'none' },
      { down: true },
      { action: { type: 'none' } },
    ],
    [
      'an empty list still takes B',
      settings,
      { count: 0, kind: 'none' },
      { b: true },
      { action: { type: 'back' } },
    ],
    [
      'A on a text field gives it the keys',
      bugReport,
      { kind: 'text' },
      { a: true },
      { action: { type: 'type' } },
    ],
    [
      'A on a field that has the keys does nothing',
      bugReport,
      { kind: 'text', typing: true },
      { a: true },
      { action: { type: 'idle' }, sound: false },
    ],
    [
      'moves rest while typing',
      bugReport,
      { kind: 'text', typing: true },
      { down: true },
      { action: { type: 'none' } },
    ],
    [
      'B while typing leaves the field, text kept',
      bugReport,
      { kind: 'text', typing: true },
      { b: true },
      { action: { type: 'stopTyping' } },
    ],
    ['B on the form cancels it', bugReport, { index: 1 }, { b: true }, { action: { type: 'back' } }],
    ['right moves the focus in a popup', popup, {}, { right: true }, { action: { type: 'focus', index: 4 } }],
    ['left moves the focus in a popup', popup, {}, { left: true }, { action: { type: 'focus', index: 2 } }],
  ])('%s', (_name, rules, v, pressed, expected) => {
    // A null row stays null and stands for no pad, while an object is filled up with unpressed
    // buttons.
    const step = stepMenuNavigation(rules, view(v), pressed && pad(pressed), null, 0, LONG_AGO);
    expect(step).toMatchObject(expected);
  });

  it('ignores the pad within the guard, so a held direction repeats once a guard period', () => {
    // Passed as both the current and the previous poll, so the button is held and never newly
    // pressed.
    const held = pad({ down: true });
    let index = 0;
    let last = 0;
    // 1 s of polls at 16 ms on a list of five, opened at time 0
    for (let t = 0; t <= 1000; t += 16) {
      // The new index and action time go into the next poll; without the time the guard would not
      // start again after a move.
      const step = stepMenuNavigation(settings, view({ count: 5, index }), held, held, t, last);
      if (step.acted) last = t;
      if (step.action.type === 'focus') index = step.action.index;
    }
    // Index 4 is the last of the five entries.
    expect(index).toBe(4);
    const moves: number[] = [];
    last = 0;
    for (let t = 0; t <= 1000; t += 16) {
      // The index stays at 0 here, so the end of the list cannot hide a move and the times show
      // the repeat rate alone.
      if (stepMenuNavigation(settings, view({ count: 5, index: 0 }), held, held, t, last).acted) {
        moves.push(t);
        last = t;
      }
    }
    // Polls come every 16 ms, so the one gap that fits between 200 and 216 is 208, the first poll
    // past a 200 ms guard.
    expect(moves[1] - moves[0]).toBeGreaterThanOrEqual(200);
    expect(moves[1] - moves[0]).toBeLessThan(216);
  });

  it('closes a popup on the press of B alone, inside the guard too', () => {
    const b = pad({ b: true });
    // Only 10 ms after the last action, yet B acts because the previous poll did not have it
    // pressed.
    expect(stepMenuNavigation(popup, view(), b, idle, 10, 0).action).toEqual({ type: 'back' });
    // B was down in the previous poll too, so even 500 ms later it does nothing.
    expect(stepMenuNavigation(popup, view(), b, b, 500, 0).action).toEqual({ type: 'none' });
  });
});

describe('buttons held as a screen opens', () => {
  /** Polls every 16 ms from the screen's opening at 0; returns the back actions' poll numbers. */
  function backs(rules: ScreenRules, polls: (Partial<MenuPad> | null)[]): number[] {
    // Taken once from the first poll. withoutHeldButtons updates this same object, so it must be
    // shared by the whole run and not made anew for each poll.
    const held = heldAtOpening(polls[0] && pad(polls[0]));
    let previous: MenuPad | null = null;
    let last = 0;
    const out: number[] = [];
    polls.forEach((pressed, i) => {
      const read = withoutHeldButtons(pressed && pad(pressed), held);
      // With nothing to focus, B is the input that still has an effect, so the run is about B
      // alone.
      const step = stepMenuNavigation(rules, view({ count: 0, kind: 'none' }), read, previous, i * 16, last);
      // The masked pad is remembered, not the raw one. The first B after a release then finds it
      // unpressed in the previous poll and counts as a new press.
      previous = read;
      if (step.acted) last = i * 16;
      if (step.action.type === 'back') out.push(i);
    });
    return out;
  }
  // B held through the first 30 polls (past every guard), let go, then pressed at poll 40
  const polls = Array.from({ length: 50 }, (_, i) => (i < 30 || i >= 40 ? { b: true } : {}));

  it.each([
    ['popup', popup],
    ['settings', settings],
    ['bug report', bugReport],
    ['end screen', endScreen],
  ])('the %s takes only a new press of B', (_name, rules) => {
    // A back action from the first 30 polls would stand at the front of the result and fail this.
    // Later entries are not compared.
    expect(backs(rules, polls)[0]).toBe(40);
  });

  it('takes a button pressed after the opening, lets a held one go for good once released', () => {
    // A button that was up at the opening, or a pad that was absent then, masks nothing.
    expect(withoutHeldButtons(pad({ b: true }), heldAtOpening(idle))).toEqual(pad({ b: true }));
    expect(withoutHeldButtons(pad({ b: true }), heldAtOpening(null))).toEqual(pad({ b: true }));
    const held = heldAtOpening(pad({ a: true, x: true }));
    expect(withoutHeldButtons(pad({ a: true, x: true }), held)).toEqual(idle);
    // A is let go in this poll, which ends its masking, while X stays down and masked.
    expect(withoutHeldButtons(pad({ x: true }), held)).toEqual(idle);
    // A is pressed again and passes; X has not been released since the opening and is still
    // removed.
    expect(withoutHeldButtons(pad({ a: true, x: true }), held)).toEqual(pad({ a: true }));
    // A poll without a pad counts as a release of what was held, which is why X passes in the next
    // check.
    expect(withoutHeldButtons(null, held)).toBeNull();
    expect(withoutHeldButtons(pad({ x: true, b: true }), held)).toEqual(pad({ x: true, b: true }));
  });
});

describe('reading the pad', () => {
  // Builds just the fields the reader needs, with 17 buttons pressed by index. The cast goes
  // through unknown because a real Gamepad has more members.
  const gamepad = (buttons: number[], axes: number[] = [0, 0], connected = true) =>
    ({
      connected,
      axes,
      buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: buttons.includes(i), value: 0 })),
    }) as unknown as Gamepad;

  it('reads directions from the d-pad or the stick past one half', () => {
    // Button 12 is up on the d-pad in the browser's standard mapping.
    expect(readMenuPad(gamepad([12]))).toMatchObject({ up: true, down: false });
    // 0.6 passes one half and -0.4 does not, so a slightly tilted stick adds no second direction.
    expect(readMenuPad(gamepad([], [0.6, -0.4]))).toMatchObject({ right: true, up: false });
    // A positive second axis means down.
    expect(readMenuPad(gamepad([], [-0.51, 0.9]))).toMatchObject({ left: true, down: true });
    expect(readMenuPad(gamepad([0, 1, 2, 9]))).toMatchObject({ a: true, b: true, x: true, start: true });
  });

  it('uses the first connected pad only', () => {
    const second = gamepad([0]);
    // An empty slot and a disconnected pad are skipped, and the later connected pad is not
    // reached.
    expect(firstConnectedPad([null, gamepad([1], [0, 0], false), second, gamepad([2])])).toBe(second);
    expect(firstConnectedPad([])).toBeNull();
    expect(firstConnectedPad(undefined)).toBeNull();
  });
});

describe('pad slider steps', () => {
  // A step is 0.05: 0.57 goes down to 0.52, while 0.98 would reach 1.03 and stops at 1. From 0.03
  // a step down would be below zero and stops at the minimum of 0.001.
  it.each([
    [0.98, 1, 0, 1, 1],
    [0.03, -1, 0.001, 1, 0.001],
    [0.15, 1, 0.001, 1, 0.2],
    [0.57, -1, 0, 1, 0.52],
    [0, -1, 0, 1, 0],
  ] as const)('%s moved %s within %s..%s gives %s', (value, direction, min, max, expected) => {
    // toBe wants the exact decimal, so a leftover such as 0.5199999 would fail.
    expect(stepSlider(value, direction, min, max)).toBe(expected);
  });
});
