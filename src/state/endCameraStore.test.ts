/*
 * Drives the ending's camera flight by calling updateAnimation with fixed time steps, so no real
 * clock is involved. The cases follow one flight through its blend, hold and segments, then look
 * at stopping, restarting and odd input. Expected times and positions are worked out from the
 * default points and the blend and hold lengths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Euler, Quaternion, Vector3 } from 'three';
import { END_CAMERA_POINTS, useEndCameraStore } from './endCameraStore';

const store = () => useEndCameraStore.getState();
const start = () => store().startAnimation(new Vector3(10.77, 1.5, -3), new Euler(0, Math.PI, 0));

// setPointFunction leaves its callbacks in the store's point list and stopping does not remove
// them, so the defaults are put back before each case.
beforeEach(() => {
  store().stopAnimation();
  store().setCameraPoints([...END_CAMERA_POINTS]);
});

describe('ending camera path', () => {
  it('blends from the camera to point 0 over 0.5 s before its callback runs', () => {
    const reach0 = vi.fn();
    store().setPointFunction(0, reach0);
    start();
    // Five steps of 0.05 s make 0.25 s, half of the blend, so x is the mean of both ends and z
    // lies midway between -3 and -1.
    for (let i = 0; i < 5; i++) store().updateAnimation(0.05);
    expect(store().currentPosition.x).toBeCloseTo((10.77 + 10.7) / 2, 5);
    expect(store().currentPosition.z).toBeCloseTo(-2, 5);
    // Orientations are compared as quaternions because the angles read back from one may be a
    // different triple for the same facing; a yaw of pi can return as half turns about x and z.
    const facing = new Quaternion().setFromEuler(store().currentRotation);
    expect(facing.angleTo(new Quaternion().setFromEuler(new Euler(0, Math.PI, 0)))).toBeLessThan(1e-6);
    expect(reach0).not.toHaveBeenCalled();
  });

  it('arrives at each point on schedule with dt 0.1', () => {
    const calls: string[] = [];
    let n = 0;
    [0, 1, 2, 3, 4].forEach((i) => store().setPointFunction(i, () => calls.push(`${i}@${n}`)));
    start();
    // The cap of 200 steps, 20 s of flight, makes a path that never ends fail instead of hanging.
    while (store().isPlaying && n < 200) {
      n += 1;
      store().updateAnimation(0.1);
    }
    // 5 calls of blend, 7 of hold (0.05 s past it), 3 for the 0.3 s segment; later arrivals at 2.45 s, 8.45 s and
    // 12.45 s, each segment up to a frame late (sums of 0.1 fall just short of whole segments).
    expect(calls.slice(0, 2)).toEqual(['0@5', '1@15']);
    const at = calls.slice(2).map((c) => Number(c.split('@')[1]) / 10);
    [2.45, 8.45, 12.45].forEach((t, i) =>
      expect(Math.abs(at[i] - t)).toBeLessThanOrEqual(0.1 * (i + 1) + 0.06),
    );
    // The last point has duration 0, so the first update after arriving there stops the flight.
    expect(n).toBe(Math.round(at[2] * 10) + 1);
    expect(store().currentPosition.toArray()).toEqual([3, 1.5, 7.9]);
  });

  it('leaves the pose on the frame that crosses a point, then starts the new segment from it', () => {
    start();
    let before = store().currentPosition.clone();
    while (store().currentPointIndex < 2) {
      // Cloned because the store changes its position object in place; a plain reference would
      // always equal the current pose.
      before = store().currentPosition.clone();
      store().updateAnimation(0.1);
    }
    // the crossing frame left the pose where the last one put it
    expect(store().currentPosition.equals(before)).toBe(true);
    // One step of 0.6 s is a tenth of the 6 s segment from x 1.8 to x 3, which gives 1.92.
    store().updateAnimation(0.6);
    expect(store().currentPosition.x).toBeCloseTo(1.8 + 1.2 * 0.1, 5);
  });

  it('starts over from the blend after a stop', () => {
    const reach0 = vi.fn();
    store().setPointFunction(0, reach0);
    start();
    for (let i = 0; i < 30; i++) store().updateAnimation(0.1);
    store().stopAnimation();
    expect(store().isPlaying).toBe(false);
    start();
    expect(store().initialTransition.active).toBe(true);
    for (let i = 0; i < 5; i++) store().updateAnimation(0.1);
    // One arrival comes from each flight, as the callback survives the stop.
    expect(reach0).toHaveBeenCalledTimes(2);
  });

  it('guards empty lists, bad indexes and callbacks that are not functions', () => {
    store().setPointFunction(9, () => {});
    expect(store().getPointPosition(9).toArray()).toEqual([0, 0, 0]);
    const copy = store().getPointPosition(2);
    copy.x = 99;
    expect(store().getPointPosition(2).x).toBe(1.8);
    store().setCameraPoints([{ ...END_CAMERA_POINTS[0], onReach: 'no' as unknown as () => void }]);
    start();
    expect(() => {
      // Twenty steps outlast the one-point flight, which stops on its own after its blend, hold
      // and 0.3 s. The false at the end therefore shows that starting with an empty list is
      // refused.
      for (let i = 0; i < 20; i++) store().updateAnimation(0.1);
    }).not.toThrow();
    store().setCameraPoints([]);
    store().startAnimation(null, null);
    expect(store().isPlaying).toBe(false);
  });
});
