// The hold-to-clean ring's state: holding the action on a chore for about 1.5 s cleans it.
// Two document events carry it: "startProgress" (a hold began) and "progressComplete" (sent
// once per hold; the chore under the cursor acts on it).

export const START_PROGRESS_EVENT = 'startProgress';
export const PROGRESS_COMPLETE_EVENT = 'progressComplete';

/** Progress per millisecond of holding. */
export const PROGRESS_RATE = 0.067;
/** The spider is gone almost at once. */
export const SPIDER_PROGRESS_RATE = 6.7;
export const OUTSIDE_START_MS = 1500;
export const SPIDER_OUTSIDE_START_MS = 15;
export const SPIDER_CURSOR = 'clean-spider';

/** The part of a cursor value before its first "-", or null. */
export function cursorKind(cursor: string | null): string | null {
  if (cursor == null || cursor === '') return null;
  const dash = cursor.indexOf('-');
  return dash < 0 ? cursor : cursor.slice(0, dash);
}

export const progressRate = (cursor: string | null) =>
  cursor === SPIDER_CURSOR ? SPIDER_PROGRESS_RATE : PROGRESS_RATE;
/** When a hold begun now is full: a timer then completes it even if no frame comes. */
export const holdDueMs = (cursor: string | null) => Math.ceil(100 / progressRate(cursor)) + 1;
export const outsideStartMs = (cursor: string | null) =>
  cursor === SPIDER_CURSOR ? SPIDER_OUTSIDE_START_MS : OUTSIDE_START_MS;

export interface HoldState {
  holding: boolean;
  progress: number;
  completionSent: boolean;
  running: boolean;
  started: boolean;
  lastTime: number;
  /** Counts holds, so a late timer knows which hold it belongs to. */
  id: number;
  /** The last hold whose completion was sent. */
  completedId: number;
}

export const idleHold = (): HoldState => ({
  holding: false,
  progress: 0,
  completionSent: false,
  running: false,
  started: false,
  lastTime: 0,
  id: 0,
  completedId: -1,
});

/** Begins a hold unless one is under way; true when it began. */
export function beginHold(state: HoldState, now: number): boolean {
  if (state.started) return false;
  state.holding = true;
  state.progress = 0;
  state.completionSent = false;
  state.running = true;
  state.lastTime = now;
  state.started = true;
  state.id += 1;
  return true;
}

export function cancelHold(state: HoldState): void {
  state.holding = false;
  state.completionSent = false;
  state.running = false;
  state.started = false;
  state.progress = 0;
}

/**
 * One animation-frame step; true when this step completed the hold (the caller then sends
 * "progressComplete"). After completion the hold stays held, ring hidden, until released.
 */
export function stepHold(state: HoldState, now: number, rate: number): boolean {
  if (!state.holding || !state.running || state.progress >= 100) return false;
  state.progress = Math.min(state.progress + (now - state.lastTime) * rate, 100);
  state.lastTime = now;
  if (state.progress < 100 || state.completionSent) return false;
  state.completionSent = true;
  state.completedId = state.id;
  state.running = false;
  state.started = false;
  return true;
}

/**
 * The button let go: the hold counts up to the moment of release, so a hold long enough
 * completes even when no frame came between; true when the caller sends "progressComplete".
 * The hold ends either way.
 */
export function releaseHold(state: HoldState, now: number, rate: number): boolean {
  const completed = stepHold(state, now, rate);
  cancelHold(state);
  return completed;
}

/**
 * The completion timer of a hold started from outside (the touch button) fired: true when it
 * must send "progressComplete", which it does once per hold even after a release cancelled the
 * ring; a ring that already completed this hold sent it. The hold ends either way.
 */
export function finishOutsideHold(state: HoldState, id: number): boolean {
  const send = state.completedId !== id;
  if (send) state.completedId = id;
  cancelHold(state);
  return send;
}

/** The ring shows while holding and not yet full. */
export const ringVisible = (state: HoldState) => state.holding && state.progress < 100;

export const RING_RADIUS = 25;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
export const ringDashOffset = (progress: number) =>
  RING_CIRCUMFERENCE - (progress / 100) * RING_CIRCUMFERENCE;
