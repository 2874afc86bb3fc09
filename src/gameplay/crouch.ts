// The crouch toggle, its refusals and the eased crouch progress. Pure over their arguments.

/** Share of the remaining distance the crouch progress covers a frame. */
export const CROUCH_EASE = 0.2;
/** Smaller progress changes are not applied. */
export const CROUCH_EASE_MIN_STEP = 0.001;

export interface CrouchGate {
  monsterRunning: boolean;
  popupOpen: boolean;
  introPlaying: boolean;
  gameplayActive: boolean;
}

export interface CrouchFlags {
  isCrouchLocked: boolean;
  isCrouching: boolean;
}

/**
 * The toggle; returns the new flags, or null when it is refused (no standing up where only
 * a crouched player fits).
 */
export function toggleCrouch(
  gate: CrouchGate,
  isCrouchLocked: boolean,
  inCrouchCell: boolean,
): CrouchFlags | null {
  if (gate.monsterRunning || gate.popupOpen || gate.introPlaying || !gate.gameplayActive) return null;
  if (isCrouchLocked && inCrouchCell) return null;
  return { isCrouchLocked: !isCrouchLocked, isCrouching: !isCrouchLocked };
}

/** The next progress toward 1 (crouched) or 0, or the present one when the change is tiny. */
export function crouchEaseStep(progress: number, crouched: boolean, monsterRunning: boolean): number {
  const target = monsterRunning || !crouched ? 0 : 1;
  const next = progress + (target - progress) * CROUCH_EASE;
  return Math.abs(next - progress) > CROUCH_EASE_MIN_STEP ? next : progress;
}

/** Press-edge memory of one input; `press` is called on a new press. */
export interface EdgeMemory {
  last: boolean;
}

/** Returns true when this reading is a new press. Ignored readings leave the memory as it was. */
export function pressEdge(memory: EdgeMemory, pressed: boolean, ignored: boolean): boolean {
  if (ignored || pressed === memory.last) return false;
  memory.last = pressed;
  return pressed;
}
