// Gamepad navigation of the overlay's screens: one reading of a pad, and one poll step as a
// function of the screen's rules, what is focused and the pad. The hook in
// useGamepadMenuNavigator.ts wires it to a screen's elements and a timer.

/** Standard-layout buttons the menus use. */
export const PAD = {
  a: 0,
  b: 1,
  x: 2,
  leftTrigger: 6,
  rightTrigger: 7,
  start: 9,
  up: 12,
  down: 13,
  left: 14,
  right: 15,
};

/** Menus read the stick past this, whatever the gameplay dead zone. */
export const MENU_STICK_THRESHOLD = 0.5;

export interface MenuPad {
  up: boolean;
  down: boolean;
  left: boolean;
  right: boolean;
  a: boolean;
  b: boolean;
  x: boolean;
  start: boolean;
}

export type PadList = readonly (Gamepad | null | undefined)[] | null | undefined;

const down = (pad: Gamepad, index: number) => pad.buttons[index]?.pressed === true;

/** The first connected pad of the browser's list, or null. */
export function firstConnectedPad(pads: PadList): Gamepad | null {
  for (const pad of pads ?? []) if (pad && pad.connected) return pad;
  return null;
}

export function readMenuPad(pad: Gamepad | null): MenuPad | null {
  if (!pad) return null;
  const x = pad.axes[0] ?? 0;
  const y = pad.axes[1] ?? 0;
  return {
    up: down(pad, PAD.up) || y < -MENU_STICK_THRESHOLD,
    down: down(pad, PAD.down) || y > MENU_STICK_THRESHOLD,
    left: down(pad, PAD.left) || x < -MENU_STICK_THRESHOLD,
    right: down(pad, PAD.right) || x > MENU_STICK_THRESHOLD,
    a: down(pad, PAD.a),
    b: down(pad, PAD.b),
    x: down(pad, PAD.x),
    start: down(pad, PAD.start),
  };
}

/** The buttons a screen acts on; each is true while it is still down from before the screen opened. */
export type HeldButtons = Record<'a' | 'b' | 'x' | 'start', boolean>;

/** The buttons down on the pad as the screen opens. */
export const heldAtOpening = (pad: MenuPad | null): HeldButtons => ({
  a: pad?.a === true,
  b: pad?.b === true,
  x: pad?.x === true,
  start: pad?.start === true,
});

/**
 * The pad as a screen that has just opened may read it: a button that was already down when it
 * opened (the B that closed the last popup, the X that opened this one) counts only once it has
 * been let go and pressed again. `held` is updated in place; without a pad nothing stays held.
 */
export function withoutHeldButtons(pad: MenuPad | null, held: HeldButtons): MenuPad | null {
  held.a &&= pad?.a === true;
  held.b &&= pad?.b === true;
  held.x &&= pad?.x === true;
  held.start &&= pad?.start === true;
  if (!pad) return null;
  return {
    ...pad,
    a: pad.a && !held.a,
    b: pad.b && !held.b,
    x: pad.x && !held.x,
    start: pad.start && !held.start,
  };
}

/** How one screen answers the pad. */
export interface ScreenRules {
  pollMs: number;
  guardMs: number;
  /** Left and right move the focus too (popups). */
  horizontalMoves: boolean;
  /** X clicks as A does. */
  xClicks: boolean;
  /** B acts on its press alone, before the guard (popups). */
  backOnPress: boolean;
  /** Delay after opening before the focus list is gathered. */
  gatherDelayMs: number;
  /** The part of the screen that holds its focus list (the whole screen when absent). */
  scope?: string;
  /** The focusable elements inside that part. */
  focusSelector: string;
}

const CONTROLS = 'input, textarea, button, .language-selector';

/** How a menu reads the pad unless it says otherwise. */
const MENU = {
  pollMs: 16,
  guardMs: 200,
  horizontalMoves: false,
  xClicks: true,
  backOnPress: false,
  gatherDelayMs: 100,
};

/** The screens of the overlay and how each reads the pad. */
export const MENU_SCREENS = {
  settings: { ...MENU, scope: '.settings-content', focusSelector: CONTROLS },
  bugReport: { ...MENU, scope: '.bug-report-panel', focusSelector: 'textarea, input, button' },
  endScreen: {
    ...MENU,
    guardMs: 250,
    xClicks: false,
    scope: '.end-game-screen',
    focusSelector: 'input, button',
  },
  popup: {
    ...MENU,
    horizontalMoves: true,
    xClicks: false,
    backOnPress: true,
    gatherDelayMs: 0,
    focusSelector:
      'button, a, input, [role="button"], .pagination-button, .restart-button, .submit-button, .guestbook-entry',
  },
} satisfies Record<string, ScreenRules>;

/** What kind of control holds the focus. */
export type FocusKind = 'button' | 'slider' | 'list' | 'text' | 'none';

export interface FocusView {
  count: number;
  index: number;
  kind: FocusKind;
  /** The focused text field has the keyboard focus. */
  typing: boolean;
  listOpen: boolean;
  listIndex: number;
  listCount: number;
}

export type NavAction =
  | { type: 'none' }
  | { type: 'focus'; index: number }
  | { type: 'slide'; direction: -1 | 1 }
  | { type: 'listMove'; index: number }
  | { type: 'listOpen' }
  | { type: 'listChoose' }
  | { type: 'listClose' }
  | { type: 'click' }
  | { type: 'type' }
  | { type: 'stopTyping' }
  | { type: 'back' }
  /** Counts for the guard and nothing else (A on a slider). */
  | { type: 'idle' };

export interface NavStep {
  action: NavAction;
  /** The guard starts again from now. */
  acted: boolean;
  sound: boolean;
}

const NOTHING: NavStep = { action: { type: 'none' }, acted: false, sound: false };
const act = (action: NavAction, sound = true): NavStep => ({ action, acted: true, sound });

/**
 * One poll of a screen. `previous` is the pad of the last poll, for the on-press buttons;
 * `lastAction` is the time of the last action, for the guard.
 */
export function stepMenuNavigation(
  rules: ScreenRules,
  view: FocusView,
  pad: MenuPad | null,
  previous: MenuPad | null,
  now: number,
  lastAction: number,
): NavStep {
  if (!pad) return NOTHING;
  if (rules.backOnPress && pad.b && !previous?.b) return act({ type: 'back' });
  if (now - lastAction < rules.guardMs) return NOTHING;

  const hasFocus = view.count > 0;
  const prev = pad.up || (rules.horizontalMoves && pad.left);
  const next = pad.down || (rules.horizontalMoves && pad.right);

  if (hasFocus && view.kind === 'list' && view.listOpen && (pad.up || pad.down)) {
    const index = Math.min(view.listCount - 1, Math.max(0, view.listIndex + (pad.up ? -1 : 1)));
    return act({ type: 'listMove', index });
  }
  // While a text field takes the keys, the pad leaves the focus where it is.
  if (hasFocus && !view.typing && (prev || next)) {
    const index = Math.min(view.count - 1, Math.max(0, view.index + (prev ? -1 : 1)));
    return act({ type: 'focus', index });
  }
  if (hasFocus && view.kind === 'slider' && !rules.horizontalMoves && (pad.left || pad.right)) {
    return act({ type: 'slide', direction: pad.left ? -1 : 1 });
  }
  if (hasFocus && (pad.a || (rules.xClicks && pad.x))) {
    switch (view.kind) {
      case 'slider':
        return act({ type: 'idle' }, false);
      case 'list':
        return act({ type: view.listOpen ? 'listChoose' : 'listOpen' });
      case 'text':
        return view.typing ? act({ type: 'idle' }, false) : act({ type: 'type' });
      case 'button':
        return act({ type: 'click' });
      default:
        return NOTHING;
    }
  }
  if (pad.b && !rules.backOnPress) {
    if (hasFocus && view.kind === 'list' && view.listOpen) return act({ type: 'listClose' });
    if (view.typing) return act({ type: 'stopTyping' });
    return act({ type: 'back' });
  }
  return NOTHING;
}

/** A slider moved by one pad step, held to its range, without floating-point crumbs. */
export function stepSlider(value: number, direction: -1 | 1, min: number, max: number, step = 0.05): number {
  const moved = Math.round((value + direction * step) * 1000) / 1000;
  return Math.min(max, Math.max(min, moved));
}
