/*
 * Runs the box tests and the alert accumulator on hand-made boxes, cameras and clock values, with
 * no scene or real timer behind them. The box tests are plain calls whose result depends on the
 * arguments alone. The alert tests are sequences: one timer object is passed through successive
 * calls and changed by them, so the order of the calls and the rising times are part of each case.
 */
import { describe, expect, it } from 'vitest';
import { isLookingAt, isStandingOver, updateAlert, type DwellTimer } from './triggerTests';
import type { Aabb } from './roomFrame';

/**
 * Builds a cube from its centre and edge length; a size of 0 makes min equal max, a single point.
 */
const box = (cx: number, cy: number, cz: number, s = 1): Aabb => ({
  min: { x: cx - s / 2, y: cy - s / 2, z: cz - s / 2 },
  max: { x: cx + s / 2, y: cy + s / 2, z: cz + s / 2 },
});
/**
 * At this step the ramp adds 0.8 × (1/60) × 60 = 0.8 a frame and the decay takes off 1.
 */
const FRAME = 1 / 60;

describe('isStandingOver', () => {
  // Height counts only against the box's underside: a 2.5 box centred 4 up starts at 2.75, above
  // the camera's 1.5, while one centred at 1.5 starts at 0.25 and passes.
  it.each([
    ['inside the floor plan, box below', box(0, 0, 0), { x: 0.2, y: 1.5, z: -0.2 }, true],
    ['outside the floor plan', box(0, 0, 0), { x: 0.6, y: 1.5, z: 0 }, false],
    ['under a box 4 up', box(0, 4, 0, 2.5), { x: 0, y: 1.5, z: 0 }, false],
    ['inside the box', box(0, 1.5, 0, 2.5), { x: 0, y: 1.5, z: 0 }, true],
    ['a zero-size box', box(0, 0, 0, 0), { x: 0, y: 1.5, z: 0 }, true],
  ])('%s', (_name, b, camera, expected) => {
    expect(isStandingOver(b, camera)).toBe(expected);
  });

  it('meets no box when the size is zero and the camera is anywhere else, nor a missing box', () => {
    expect(isStandingOver(box(0, 0, 0, 0), { x: 0.01, y: 1.5, z: 0 })).toBe(false);
    expect(isStandingOver(null, { x: 0, y: 0, z: 0 })).toBe(false);
  });
});

describe('isLookingAt', () => {
  // Puts a box 5 units from the origin on the floor plan, turned by the given degrees from -z
  // towards +x, so 0 is straight ahead of the forward vector.
  const at = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    return box(Math.sin(r) * 5, 1.5, -Math.cos(r) * 5);
  };
  const forward = { x: 0, y: 0, z: -1 };
  it.each([
    [59, 1.5, false, true],
    [61, 1.5, false, false],
    [0, 1.0, true, false],
    [0, 0.99, true, true],
  ])('a centre %i° off at camera height %f (crouched %s): %s', (deg, height, crouched, expected) => {
    const b = at(deg);
    const camera = { x: 0, y: height, z: 0 };
    // Keep the box at the camera's height so only the horizontal angle counts.
    const level: Aabb = { min: { ...b.min, y: height - 0.5 }, max: { ...b.max, y: height + 0.5 } };
    expect(isLookingAt(level, camera, forward, crouched)).toBe(expected);
  });
});

describe('updateAlert', () => {
  it('a ramp fires on its second frame and falls back within one frame', () => {
    const timer: DwellTimer = { startedAt: null };
    const first = updateAlert(timer, FRAME, true, 0, false, 0);
    expect(first.fired).toBe(false);
    expect(first.shakeIntensity).toBeCloseTo(0.8, 9);
    // The release takes 1 from 0.8, which is clamped to 0 instead of going negative.
    const released = updateAlert(timer, FRAME, false, first.shakeIntensity!, false, 16);
    expect(released).toEqual({ fired: false, shakeIntensity: 0 });
    // Continues from the first frame's 0.8, not from the released 0, because firing is judged by
    // the level passed in.
    const second = updateAlert(timer, FRAME, true, first.shakeIntensity!, false, 16);
    expect(second.fired).toBe(true);
  });

  it('caps the level at 10 and leaves an idle level alone', () => {
    const timer: DwellTimer = { startedAt: null };
    // A whole second would add 48 to 9.5, so the cap decides the result.
    expect(updateAlert(timer, 1, true, 9.5, false, 0).shakeIntensity).toBe(10);
    expect(updateAlert(timer, FRAME, false, 0, false, 0).shakeIntensity).toBeNull();
  });

  it('a dwell fires after more than 2000 ms held, and an interruption starts it over', () => {
    const timer: DwellTimer = { startedAt: null };
    expect(updateAlert(timer, FRAME, true, 0, true, 1000).fired).toBe(false);
    // 1999 ms have passed here, and a dwell that has not fired reports null for the level.
    expect(updateAlert(timer, FRAME, true, 0, true, 2999)).toEqual({ fired: false, shakeIntensity: null });
    updateAlert(timer, FRAME, false, 0, true, 3000);
    // The release at 3000 cleared the start; counted from 1000 this call would be at 2016 ms and
    // fire.
    expect(updateAlert(timer, FRAME, true, 0, true, 3016).fired).toBe(false);
    // Exactly 2000 ms is not enough, as the comparison is strict; the next call, at 2001 ms,
    // fires.
    expect(updateAlert(timer, FRAME, true, 0, true, 5016).fired).toBe(false);
    expect(updateAlert(timer, FRAME, true, 0, true, 5017)).toEqual({ fired: true, shakeIntensity: 10 });
    expect(timer.startedAt).toBeNull();
  });
});
