// What the death screen says: the cause, taken from the room the player died in, and the count
// of levels met.
import type { RunSeed } from '../state/seed';
import { seedEntryAt } from '../state/seed';

export const DEATH_REASON_PREFIX = 'game.deathReasons.';
export const CONTINUABLE_AFTER_MS = 3500;
export const RESTART_AFTER_MS = 500;
export const CLOSE_AFTER_MS = 100;
export const WELCOME_BACK_AFTER_MS = 1500;
export const DIALOGUE_CLEAR_MS = 3000;
export const WELCOME_BACK_DIALOGUE = 1;
/** Pad buttons that continue: A, X and both triggers. */
export const CONTINUE_BUTTONS: readonly number[] = [0, 2, 6, 7];

export interface DeathSnapshot {
  playerPositionRoom: number;
  seedData: RunSeed;
  customMessage: string | null;
}

/** Room indexes that name a room: whole numbers from 0. */
export const isRoomNumber = (room: number | null | undefined): room is number =>
  typeof room === 'number' && Number.isInteger(room) && room >= 0;

export function deathReason(snapshot: DeathSnapshot, t: (key: string) => string): string {
  const { customMessage } = snapshot;
  if (customMessage) return customMessage.startsWith(DEATH_REASON_PREFIX) ? t(customMessage) : customMessage;
  const entry = seedEntryAt(snapshot.seedData, snapshot.playerPositionRoom);
  const key = entry?.baseKey || entry?.originalKey;
  return key ? t(DEATH_REASON_PREFIX + key) : '';
}

export interface PadLike {
  connected?: boolean;
  buttons: readonly { pressed: boolean }[];
}

export function padWantsContinue(pads: readonly (PadLike | null)[] | null | undefined): boolean {
  return (pads ?? []).some(
    (pad) => pad?.connected !== false && CONTINUE_BUTTONS.some((b) => pad?.buttons[b]?.pressed),
  );
}
