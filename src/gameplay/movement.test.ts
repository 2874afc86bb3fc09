/*
 * Checks player movement in the order a frame uses it: held keys or sticks become forward and
 * sideways amounts, these and the view rotation become a velocity, and the velocity is walked
 * across a grid of cells. Speed choice, the listening slow-down, the run latch and the timing of
 * the hidden check are tested as separate steps that get their previous value passed in. The grid
 * is a plain function from cell indices to a cell type, so a wall or an open floor needs no level.
 */
import { describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { CellType } from '../state/grid';
import { seededRandom } from '../../test/seededRandom';
import { createCollisionState, type EscapeFlag } from './collision';
import { createGamepadState } from './gamepad';
import { createJumpState, verticalStep } from './jump';
import {
  hiddenCheckDue,
  eyeHeight,
  inputAmounts,
  listeningSlowdownStep,
  moveVelocity,
  runLatchStep,
  selectSpeed,
  stepAcrossGrid,
  type DirectionKeys,
  type MoveAmounts,
  type RunLatch,
} from './movement';

const keys = (held: Partial<DirectionKeys> = {}): DirectionKeys => ({
  forward: false,
  backward: false,
  left: false,
  right: false,
  ...held,
});
const centred = { x: 0, y: 0 };
const amounts = (): MoveAmounts => ({ f: 0, s: 0 });
/**
 * An identity rotation looks along -z, so forward shows up as negative z and right as positive x.
 */
const facingNegZ = new Quaternion();

describe('speed', () => {
  // Crouching wins over running, and listening scales the chosen speed: 0.75 × (1 - 0.5) = 0.375.
  const cases: [string, Parameters<typeof selectSpeed>[0], number][] = [
    ['walking', { isMobile: false, crouched: false, running: false, listeningSlowdown: 0 }, 0.75],
    ['running', { isMobile: false, crouched: false, running: true, listeningSlowdown: 0 }, 1.25],
    ['crouched beats running', { isMobile: false, crouched: true, running: true, listeningSlowdown: 0 }, 0.4],
    ['touch, whatever else', { isMobile: true, crouched: true, running: true, listeningSlowdown: 0 }, 1],
    ['half listening', { isMobile: false, crouched: false, running: false, listeningSlowdown: 0.5 }, 0.375],
    ['full listening', { isMobile: false, crouched: false, running: true, listeningSlowdown: 1 }, 0],
  ];
  it.each(cases)('%s', (_, input, speed) => {
    expect(selectSpeed(input)).toBeCloseTo(speed, 10);
  });

  it('ramps the slow-down to a stop in ten 100 ms ticks and back in ten more', () => {
    let slowdown = 0;
    const ramp: number[] = [];
    // Twelve ticks go two past the tenth to show that the value stays at 1. The comparison below
    // is exact, so the steps must not carry rounding residue: a bare 0.1 + 0.2 gives
    // 0.30000000000000004.
    for (let i = 0; i < 12; i++) ramp.push((slowdown = listeningSlowdownStep(slowdown, true)));
    expect(ramp.slice(0, 5)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5]);
    expect(ramp.slice(9)).toEqual([1, 1, 1]);
    for (let i = 0; i < 5; i++) slowdown = listeningSlowdownStep(slowdown, false);
    expect(slowdown).toBe(0.5);
    // Five ticks are enough from 0.5; the sixth shows that the value does not drop below 0.
    for (let i = 0; i < 6; i++) slowdown = listeningSlowdownStep(slowdown, false);
    expect(slowdown).toBe(0);
  });
});

describe('input amounts and velocity', () => {
  const pad = createGamepadState();

  it('gives two keys the speed of one, and opposite keys none', () => {
    const v = new Vector3();
    moveVelocity(
      inputAmounts(true, false, keys({ forward: true }), pad, centred, amounts()),
      facingNegZ,
      1,
      v,
    );
    // The trip through toFixed also turns an exact -0 into 0, which toEqual would tell apart.
    expect(v.toArray().map((n) => +n.toFixed(6))).toEqual([0, 0, -1]);
    // Two full amounts left unscaled would give a length of √2, about 1.414; here each axis gets
    // about 0.707.
    moveVelocity(
      inputAmounts(true, false, keys({ forward: true, right: true }), pad, centred, amounts()),
      facingNegZ,
      1,
      v,
    );
    expect(v.length()).toBeCloseTo(1, 10);
    expect(v.x).toBeCloseTo(Math.SQRT1_2, 10);
    const cancel = inputAmounts(
      true,
      false,
      keys({ forward: true, backward: true }),
      pad,
      centred,
      amounts(),
    );
    expect(cancel).toEqual({ f: 0, s: 0 });
  });

  it('lets a stick past 0.1 replace the keys, at its own length', () => {
    // Negative y is a push forward. Half a push keeps half the speed, 0.75 × 0.5 = 0.375, and is
    // not stretched to full length.
    const stick = { ...createGamepadState(), leftStickX: 0, leftStickY: -0.5 };
    const a = inputAmounts(true, false, keys({ backward: true, left: true }), stick, centred, amounts());
    expect(a).toEqual({ f: 0.5, s: 0 });
    const v = moveVelocity(a, facingNegZ, 0.75, new Vector3());
    expect(v.length()).toBeCloseTo(0.375, 10);
    // Exactly 0.1 does not count as past the threshold, so the held key still decides.
    const resting = { ...createGamepadState(), leftStickX: 0.1 };
    expect(inputAmounts(true, false, keys({ forward: true }), resting, centred, amounts())).toEqual({
      f: 1,
      s: 0,
    });
  });

  it('reads the touch stick on a touch device and nothing while gameplay is off', () => {
    // The held key would give f 1, so 0.8 shows that the touch stick is what was read.
    expect(inputAmounts(true, true, keys({ forward: true }), pad, { x: 0.3, y: -0.8 }, amounts())).toEqual({
      f: 0.8,
      s: 0.3,
    });
    expect(inputAmounts(false, false, keys({ forward: true }), pad, centred, amounts())).toEqual({
      f: 0,
      s: 0,
    });
  });

  it('moves along the level view direction, whatever the pitch', () => {
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI); // facing +z
    // Multiplying on the right pitches the view within its own yawed frame. At 1.2 rad down, only
    // cos 1.2, about 0.36, of the view direction is level, so the full 0.75 requires that level
    // part to be brought back to unit length.
    q.multiply(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), -1.2)); // looking down
    const v = moveVelocity({ f: 1, s: 0 }, q, 0.75, new Vector3());
    expect(v.z).toBeCloseTo(0.75, 6);
    expect(v.y).toBe(0);
  });
});

describe('walking across the grid', () => {
  // A wall along z = 1 (rows 160 and beyond).
  const wallBeyondZ1 = (_x: number, z: number) => (z >= 160 ? CellType.WALL : CellType.EMPTY);
  const s = createCollisionState();

  it('keeps the component along a wall when walking diagonally into it', () => {
    const position = new Vector3(0, -0.2, 0.9);
    const escape: EscapeFlag = { isEscapingTrap: false };
    // Without the wall z would reach 1.4. A frame moves about 0.008 along each axis, so ending
    // between 0.98 and 1 means stopping within about two steps of the wall, while x still gains
    // its whole 0.5.
    for (let i = 0; i < 60; i++) stepAcrossGrid(position, 0.5, 0.5, 1 / 60, s, escape, wallBeyondZ1);
    expect(position.x).toBeCloseTo(0.5, 6);
    expect(position.z).toBeLessThan(1);
    expect(position.z).toBeGreaterThan(0.98);
  });

  it('covers twice the speed constant a second with both sub-steps, once while the jump is skipped', () => {
    const open = () => CellType.EMPTY;
    const escape: EscapeFlag = { isEscapingTrap: false };
    const both = new Vector3(0, -0.2, 0);
    const velocity = new Vector3(0, 0, -0.75);
    const js = createJumpState();
    for (let i = 0; i < 60; i++) {
      // The vertical step carries the horizontal velocity too, so each frame covers 0.0125 twice
      // and 60 frames make 1.5. The loop further down leaves this call out and gets 0.75.
      verticalStep(js, both, velocity, 1 / 60, s, escape, () => {}, open);
      stepAcrossGrid(both, velocity.x, velocity.z, 1 / 60, s, escape, open);
    }
    expect(both.z).toBeCloseTo(-1.5, 6);
    const single = new Vector3(0, -0.2, 0);
    for (let i = 0; i < 60; i++) stepAcrossGrid(single, velocity.x, velocity.z, 1 / 60, s, escape, open);
    expect(single.z).toBeCloseTo(-0.75, 6);
  });

  it('lowers the eyes from 1.7 to 0.8 above the feet with the crouch', () => {
    expect(eyeHeight(-0.2, 0)).toBeCloseTo(1.5, 10);
    expect(eyeHeight(-0.2, 1)).toBeCloseTo(0.6, 10);
  });
});

describe('gamepad run latch', () => {
  const pad = (held: Partial<ReturnType<typeof createGamepadState>>) => ({
    ...createGamepadState(),
    ...held,
  });
  const out = (): RunLatch => ({ latched: false, setRunning: null });

  it('latches on the run button and lets go when no direction is held or the player crouches', () => {
    expect(runLatchStep(false, pad({ run: true, forward: true }), centred, false, out())).toEqual({
      latched: true,
      setRunning: true,
    });
    // The button is up again but a direction is held, so the latch stays; null stands where the
    // running state needs no change.
    expect(runLatchStep(true, pad({ forward: true }), centred, false, out())).toEqual({
      latched: true,
      setRunning: null,
    });
    // Stick offsets this small do not count as a held direction, while the -0.5 in the next case
    // does.
    expect(runLatchStep(true, pad({}), { x: 0.05, y: -0.1 }, false, out())).toEqual({
      latched: false,
      setRunning: false,
    });
    expect(runLatchStep(true, pad({}), { x: 0, y: -0.5 }, false, out()).latched).toBe(true);
    expect(runLatchStep(true, pad({ forward: true }), centred, true, out())).toEqual({
      latched: false,
      setRunning: false,
    });
    // Crouching also keeps the button from latching, and as nothing was latched there is no
    // running state to switch off.
    expect(runLatchStep(false, pad({ run: true, forward: true }), centred, true, out())).toEqual({
      latched: false,
      setRunning: null,
    });
  });
});

describe('hidden check timing', () => {
  // Frame times carry a little jitter, as real ones do; the seed keeps it repeatable.
  const frameTimes = (fps: number, seconds: number, jitterMs: number) => {
    const random = seededRandom(7);
    const times: number[] = [];
    // The jitter goes into each step, so it adds up over time and the frames drift against the 100
    // ms slots.
    for (let t = 1000; t < 1000 + seconds * 1000; t += 1000 / fps + (random() - 0.5) * 2 * jitterMs)
      times.push(t);
    return times;
  };
  // Feeds the time of the last check that ran back into the next call, starting from null; frames
  // that are not due leave it alone.
  const checked = (times: number[]) => {
    let last: number | null = null;
    return times.filter((t) => {
      if (!hiddenCheckDue(t, last)) return false;
      last = t;
      return true;
    });
  };
  const buckets = (times: number[]) => new Set(times.map((t) => Math.floor(t / 100)));

  // The first count rules out two checks in one slot, the second a slot without a check. Simply
  // waiting 100 ms since the last check could fail at 30 frames a second: three frames take about
  // 100 ms, so jitter would sometimes push the check to a fourth.
  it.each([30, 60, 144])('runs once in each 100 ms at %i frames a second', (fps) => {
    const times = frameTimes(fps, 10, 0.5);
    const ran = checked(times);
    expect(ran.length).toBe(buckets(ran).size);
    expect(ran.length).toBe(buckets(times).size);
    expect(ran.length).toBeGreaterThanOrEqual(99);
  });

  it.each([9, 7, 3, 1.3])(
    'runs on every frame at %s frames a second, where frames are 100 ms or more apart',
    (fps) => {
      // Frames at least 100 ms apart cannot share a slot, so every one is due; the filter makes
      // sure the input keeps to that spacing.
      const times = frameTimes(fps, 10, 0.5).filter((t, i, all) => i === 0 || t - all[i - 1] >= 100);
      expect(checked(times)).toEqual(times);
    },
  );
});
