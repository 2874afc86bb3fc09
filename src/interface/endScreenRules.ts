// The end screen's rules, free of the page: the clock text, the name check, when the form may
// sign, what a failed signature shows, and the remembered last signature.
import { isDebugMode } from '../state/debugMode';
import { readString, writeString } from '../state/safeStorage';
import type { TextParams } from '../text';
import {
  invalidDurationMessage,
  invalidNameMessage,
  isValidPlayerName,
  latinNameRules,
  nameRulesFor,
} from './guestbookRules';

export const PROMO_DELAY_MS = 5000;
export const CAMERA_PLACEMENT_DELAY_MS = 200;
export const NEW_RUN_DELAY_MS = 100;
/** Where the end screen leaves the camera: facing back into the reception. */
export const END_SCREEN_CAMERA = { position: [10.77, 1.5, -3], rotation: [0, Math.PI, 0] } as const;
/** Below the floor while the next run's intro takes over. */
export const RESTART_CAMERA = { position: [10.77, -0.2, -3], rotation: [0, Math.PI, 0] } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as hours:minutes:seconds; hours are not capped. */
export function formatClockTime(totalSeconds: number): string {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The run's duration as the screen fixes it when it opens. */
export function runSecondsOf(gameStartTime: number, gameEndTime: number | null): number {
  if (gameEndTime == null) return 0;
  return Math.max(0, Math.floor((gameEndTime - gameStartTime) / 1000));
}

export const deathsLabelKey = (deaths: number): string =>
  deaths === 1 ? 'ui.endGameScreen.death' : 'ui.endGameScreen.deaths';

export interface TextRef {
  key: string;
  params?: TextParams;
}

/** The validation message of a name, or null when it is acceptable or blank. */
export function nameErrorOf(name: string, language: string): TextRef | null {
  const trimmed = name.trim();
  if (trimmed === '' || isValidPlayerName(name, language)) return null;
  if (trimmed.length < latinNameRules.minLength)
    return { key: 'ui.endGameScreen.nameValidation.tooShort', params: { min: latinNameRules.minLength } };
  if (trimmed.length > latinNameRules.maxLength)
    return { key: 'ui.endGameScreen.nameValidation.tooLong', params: { max: latinNameRules.maxLength } };
  return { key: 'ui.endGameScreen.nameValidation.invalidPattern' };
}

export interface FormState {
  reachable: boolean | null;
  name: string;
  saving: boolean;
  submitted: boolean;
  hasNameError: boolean;
}

/** The sign button may write. */
export const canSign = (f: FormState): boolean =>
  f.reachable === true && f.name.trim() !== '' && !f.saving && !f.hasNameError;

/** Play again writes the typed name first when the player did not sign. */
export const signsBeforeRestart = (f: FormState): boolean => canSign(f) && !f.submitted;

export const SUBMIT_ERROR_KEY = 'ui.endGameScreen.nameValidation.submitError';

/**
 * What the message box says about a failed signature, as translated text. A refused name or run
 * time (by the page or by the service, which words them alike) is named, since trying again
 * cannot help; anything else (the service down or busy, a time-out) asks to try again.
 */
export function signErrorText(error: unknown, _name: string, language: string): TextRef {
  const message = error instanceof Error ? error.message : '';
  if (message === invalidNameMessage(language)) {
    const rules = nameRulesFor(language);
    return {
      key: 'ui.endGameScreen.signFailure.invalidName',
      params: { min: rules.minLength, max: rules.maxLength },
    };
  }
  if (message === invalidDurationMessage) return { key: 'ui.endGameScreen.signFailure.invalidDuration' };
  return { key: SUBMIT_ERROR_KEY };
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The promise, or a failure once `ms` have passed without its answer. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

// The last signature: its name prefills the guest book's search, its id picks the player's own
// entry among equal names.
export const lastNameKey = (debug = isDebugMode()) =>
  debug ? 'varnholt_debug_last_player_name' : 'varnholt_last_player_name';
export const lastEntryKey = (debug = isDebugMode()) =>
  debug ? 'varnholt_debug_last_player_entry' : 'varnholt_last_player_entry';

export function rememberSignature(name: string, id: string | null): void {
  writeString(lastNameKey(), name.trim());
  if (id) writeString(lastEntryKey(), id);
}

export interface LastSignature {
  name: string;
  id: string | null;
}

export function lastSignature(): LastSignature {
  return { name: readString(lastNameKey()) ?? '', id: readString(lastEntryKey()) };
}
