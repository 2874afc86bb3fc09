// The dialogue popup's typing: one character every 50 ms, catching up after a slow frame, a key
// click for every character but spaces.

export const CHARACTER_MS = 50;
export const HOLD_MS = 5000;
export const FADE_MS = 250;
/** How long a line waits for the key clicks before it types in silence. */
export const KEY_POOL_WAIT_MS = 3000;
export const SOUND_POLL_MS = 100;

export const DIALOGUE_KEYS = [
  'game.dialogues.locked',
  'game.dialogues.welcomeBack',
  'game.dialogues.welcomeHousekeeper',
  'game.dialogues.closeDoors',
  'game.dialogues.bathroomWarning',
  'game.dialogues.hideImmediately',
  'game.dialogues.checkRoom',
  'game.dialogues.spotWarning',
  'game.dialogues.wellDone',
  'game.dialogues.turnBack',
  'game.dialogues.infested',
  'game.dialogues.bathroomTasks',
] as const;

export const dialogueKeys: readonly string[] = DIALOGUE_KEYS;

export interface TypingState {
  typed: number;
  accumulator: number;
}

/**
 * Adds a frame's time and types what it pays for. `click` is called once per typed character
 * that is not a space. Returns the number of characters typed so far.
 */
export function typeFrame(state: TypingState, text: string, elapsedMs: number, click: () => void): number {
  state.accumulator += elapsedMs;
  while (state.accumulator >= CHARACTER_MS) {
    if (state.typed < text.length) {
      if (text[state.typed] !== ' ') click();
      state.typed += 1;
    }
    state.accumulator -= CHARACTER_MS;
  }
  return state.typed;
}

/** Dialogue and death-reason keys are looked up; anything else is shown as written. */
export function shownText(text: string, t: (key: string) => string): string {
  return text.startsWith('game.dialogues.') || text.startsWith('game.deathReasons.') ? t(text) : text;
}
