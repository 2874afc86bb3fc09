/*
 * Checks the pose rules and the cross-fade as plain functions, with no model or renderer. The pose
 * cases feed each returned pose into the next call as the current one, while the cross-fade cases
 * carry both the mutated weights and the returned clip from step to step.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_POSE,
  TASK_POSES,
  choosePose,
  crossFadeStep,
  progressPose,
  tutorialPose,
  TUTORIAL_SPOT,
} from './mannequinPoses';

describe('mannequin pose', () => {
  it.each([
    [0, 'wave', 4.15],
    [1, 'idle', 4.15],
    [5, 'despair', 4.15],
    [6, 'injured', 4.31],
    [7, 'headless', 4.31],
    [11, 'headless', 4.31],
  ])('%i clean rooms: %s', (c, clip, x) => {
    // The clip index is clamped to 7, so 11 clean rooms still give the headless pose.
    expect(progressPose(c).clip).toBe(clip);
    expect(progressPose(c).position[0]).toBe(x);
  });

  it('puts a task pose first, then the tutorial once per visit, then progress', () => {
    const hang = TASK_POSES.hangman_selected;
    expect(choosePose(INITIAL_POSE, hang, true, false, 3, true)).toEqual({ pose: hang, latch: false });
    const tut = choosePose(INITIAL_POSE, null, true, false, 3, true);
    expect(tut).toEqual({ pose: tutorialPose(true), latch: true });
    expect(tut.pose.position[1]).toBe(10);
    // latched: a room cleaned meanwhile does not move it
    expect(choosePose(tut.pose, null, true, true, 4, true).pose).toBe(tut.pose);
    // With the latch cleared and the tutorial closed, the choice falls through to progress: index
    // 4 is panic.
    expect(choosePose(tut.pose, null, false, false, 4, true).pose.clip).toBe('panic');
    expect(tutorialPose(false)).toMatchObject({ scale: 5, clip: 'hide', position: [...TUTORIAL_SPOT] });
  });
});

describe('cross-fade', () => {
  it('takes 0.4 s and drops a half-faded former target at once', () => {
    const w: Record<string, number> = { wave: 1, idle: 0, panic: 0 };
    let current = 'wave';
    // A step is 2.5 × 0.2 = 0.5, so wave stays current until its weight reaches 0.
    current = crossFadeStep(w, current, 'idle', 0.2);
    expect(w).toEqual({ wave: 0.5, idle: 0.5, panic: 0 });
    expect(current).toBe('wave');
    current = crossFadeStep(w, current, 'panic', 0.1);
    expect(w.idle).toBe(0);
    expect(w.wave).toBeCloseTo(0.25);
    current = crossFadeStep(w, current, 'panic', 0.4);
    expect(current).toBe('panic');
    expect(w).toEqual({ wave: 0, idle: 0, panic: 1 });
  });

  it('ignores a clip the model lacks', () => {
    const w: Record<string, number> = { wave: 1 };
    expect(crossFadeStep(w, 'wave', 'fly', 1)).toBe('wave');
    expect(w.wave).toBe(1);
  });
});
