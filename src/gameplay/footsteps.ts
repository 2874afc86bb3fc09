// When a footstep plays and which of the nine sounds. Pure over its arguments.

export const FOOTSTEP_COUNT = 9;
export const FOOTSTEP_INTERVALS = { walk: 800, run: 400 } as const;
export const FOOTSTEP_VOLUMES = { walk: 0.25, run: 0.4 } as const;
/** Stored speed above which the running rhythm is used. */
export const RUN_STEP_SPEED = 0.9;

export interface FootstepState {
  /** Index of the next sound, 0..8. */
  index: number;
  /** Frame-clock time of the last step in ms; 0 at the start. */
  lastStep: number;
  wasMoving: boolean;
}

export const createFootstepState = (): FootstepState => ({
  index: 0,
  lastStep: 0,
  wasMoving: false,
});

/**
 * One frame of the scheduler at time t (ms). Returns the index of the sound to play, or -1.
 * `hasSound` tells whether the sound at an index exists.
 */
export function footstepStep(
  state: FootstepState,
  t: number,
  moving: boolean,
  running: boolean,
  hasSound: (index: number) => boolean,
): number {
  let play = -1;
  if (moving && !state.wasMoving) {
    if (hasSound(state.index) && t - state.lastStep > FOOTSTEP_INTERVALS.run) {
      play = state.index;
      state.index = (state.index + 1) % FOOTSTEP_COUNT;
      state.lastStep = t;
    }
  } else if (moving) {
    const interval = running ? FOOTSTEP_INTERVALS.run : FOOTSTEP_INTERVALS.walk;
    if (t - state.lastStep > interval) {
      if (hasSound(state.index)) play = state.index;
      state.index = (state.index + 1) % FOOTSTEP_COUNT;
      state.lastStep = t;
    }
  }
  state.wasMoving = moving;
  return play;
}

/** The step's volume before the master volume. */
export const footstepVolume = (running: boolean) => (running ? FOOTSTEP_VOLUMES.run : FOOTSTEP_VOLUMES.walk);

/** True when the stored velocity counts as running for the rhythm. */
export const isRunningPace = (vx: number, vz: number) => Math.hypot(vx, vz) > RUN_STEP_SPEED;
