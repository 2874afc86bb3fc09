// The wooden mannequin's pose: progress through the night, the tutorial's reveal, and the
// hangman task's two poses; and the cross-fade between its clips.
import type { MANNEQUIN_CLIPS } from './assetManifest';
import type { MannequinTaskStatus } from '../state/gameStore';

export type MannequinClip = (typeof MANNEQUIN_CLIPS)[number];

export type Vec3 = readonly [number, number, number];

export interface MannequinPose {
  position: Vec3;
  rotation: Vec3;
  scale: number;
  clip: MannequinClip;
}

const FRONT: Vec3 = [4.15, 0.84, -0.95];
const TURNED: Vec3 = [0, -2, 0];
const SIDE: Vec3 = [4.31, 0.84, -0.95];
const QUARTER: Vec3 = [0, -Math.PI / 2, 0];

export const PROGRESS_POSES: readonly MannequinPose[] = (
  ['wave', 'idle', 'nervous', 'scared', 'panic', 'despair'] as const
)
  .map((clip): MannequinPose => ({ position: FRONT, rotation: TURNED, scale: 1, clip }))
  .concat([
    { position: SIDE, rotation: QUARTER, scale: 1, clip: 'injured' },
    { position: SIDE, rotation: QUARTER, scale: 1, clip: 'headless' },
  ]);

export const INITIAL_POSE: MannequinPose = {
  position: [0, 1, 0],
  rotation: [0, Math.PI / 2, 0],
  scale: 1,
  clip: 'wave',
};

export const progressPose = (cleanRooms: number) =>
  PROGRESS_POSES[Math.max(0, Math.min(Math.floor(cleanRooms), 7))];

/**
 * Where the giant crouches in the tutorial room: on the floor between the bed and the bathroom
 * wall, clear of the nightstand, its feet (0.16 below its origin at five times its size) on the
 * carpet.
 */
export const TUTORIAL_SPOT = [-0.36, 0.16, -1.15] as const;

export const tutorialPose = (hidden: boolean): MannequinPose => ({
  position: [TUTORIAL_SPOT[0], hidden ? 10 : TUTORIAL_SPOT[1], TUTORIAL_SPOT[2]],
  rotation: [0, Math.PI / 2, 0],
  scale: 5,
  clip: 'hide',
});

export const TASK_POSES: Readonly<Record<MannequinTaskStatus, MannequinPose>> = {
  hangman_selected: { position: [-0.64, 1.2, -3.9], rotation: [0, 0, 0], scale: 1, clip: 'hangman' },
  hangman_cleaned: { position: [4, 0.84, -0.95], rotation: [0, -Math.PI / 2, 0], scale: 1, clip: 'deadman' },
};

export interface PoseChoice {
  pose: MannequinPose;
  latch: boolean;
}

/**
 * The pose after a change of room, task pose, tutorial door or clean rooms. The latch ties
 * the tutorial pose to one visit; the caller clears it on a room change before asking.
 */
export function choosePose(
  current: MannequinPose,
  taskPose: MannequinPose | null,
  tutorialOpen: boolean,
  latch: boolean,
  cleanRooms: number,
  hidden: boolean,
): PoseChoice {
  if (taskPose) return { pose: taskPose, latch };
  if (tutorialOpen && !latch) return { pose: tutorialPose(hidden), latch: true };
  if (!latch) return { pose: progressPose(cleanRooms), latch };
  return { pose: current, latch };
}

export const CROSS_FADE_RATE = 2.5;

/**
 * One frame of the cross-fade, in place on `weights`. Returns the clip that is current after
 * the frame: the target once it is fully in and the former one fully out.
 */
export function crossFadeStep(
  weights: Record<string, number>,
  current: string,
  target: string,
  dt: number,
): string {
  if (target === current || !(target in weights) || !(current in weights)) return current;
  const step = CROSS_FADE_RATE * dt;
  weights[target] = Math.min(weights[target] + step, 1);
  weights[current] = Math.max(weights[current] - step, 0);
  for (const name in weights) {
    if (name !== target && name !== current && weights[name] > 0) weights[name] = 0;
  }
  return weights[target] >= 1 && weights[current] <= 0 ? target : current;
}
