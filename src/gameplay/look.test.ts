/*
 * Checks the look angles, head bob and footstep timing by calling their step functions with
 * made-up frame times and clock values. The angle, bob and footstep states are plain objects
 * changed in place, so each test creates its own and the order of calls on it matters. Several
 * cases repeat over frame lengths from 1/240 s to a full second, because the limits have to hold
 * on a stalled frame as well as on a fast screen.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMouseLook,
  applyStickLook,
  BOB_HEIGHT,
  BOB_ROLL,
  bobStep,
  heldDirections,
  PITCH_LIMIT,
  stickTurn,
  type BobState,
  type LookAngles,
} from './look';
import { createGamepadState } from './gamepad';
import { createFootstepState, footstepStep, footstepVolume, isRunningPace } from './footsteps';

/**
 * The expected rates follow from this value: 0.15 * 12 is 1.8 rad/s for the stick, and 0.15 *
 * 0.008 is 0.0012 rad per mouse unit.
 */
const SENSITIVITY = 0.15;

describe('look', () => {
  // Past the dead zone the deflection is rescaled and squared: (0.575 - 0.15) / 0.85 is 0.5, which
  // squares to 0.25. A value of exactly 0.15 still counts as inside the zone.
  it('turns nothing within the dead zone, a quarter rate at 0.575 and 1.8 rad/s at full deflection', () => {
    expect(stickTurn(0.15, SENSITIVITY, 1)).toBe(0);
    expect(stickTurn(-0.1, SENSITIVITY, 1)).toBe(0);
    const full = stickTurn(1, SENSITIVITY, 1);
    expect(full).toBeCloseTo(1.8, 10);
    expect(stickTurn(0.575, SENSITIVITY, 1) / full).toBeCloseTo(0.25, 10);
    expect(stickTurn(-0.575, SENSITIVITY, 1) / full).toBeCloseTo(-0.25, 10);
  });

  it('turns 0.0012 rad per unit of mouse movement and clamps an event to 100 units', () => {
    const look: LookAngles = { lookYaw: 0, lookPitch: 0 };
    applyMouseLook(look, 10, 0, SENSITIVITY, SENSITIVITY);
    // Movement to the right lowers the yaw, hence the minus sign.
    expect(look.lookYaw).toBeCloseTo(-0.012, 10);
    const big: LookAngles = { lookYaw: 0, lookPitch: 0 };
    const hundred: LookAngles = { lookYaw: 0, lookPitch: 0 };
    // Both axes are clamped separately, so 450 and -300 must give the very same angles as 100 and
    // -100.
    applyMouseLook(big, 450, -300, SENSITIVITY, SENSITIVITY);
    applyMouseLook(hundred, 100, -100, SENSITIVITY, SENSITIVITY);
    expect(big).toEqual(hundred);
    const missing: LookAngles = { lookYaw: 1, lookPitch: 0.2 };
    applyMouseLook(missing, undefined, undefined, SENSITIVITY, SENSITIVITY);
    expect(missing).toEqual({ lookYaw: 1, lookPitch: 0.2 });
  });

  it('stops the pitch 0.01 short of straight up and straight down', () => {
    const look: LookAngles = { lookYaw: 0, lookPitch: 0 };
    // Each event raises the pitch by 0.12 rad, so fifty would add 6 rad without the clamp. The
    // stick then pushes down 1.8 rad per call, and the clamp returns the bound itself, so toBe can
    // compare exactly.
    for (let i = 0; i < 50; i++) applyMouseLook(look, 0, -100, SENSITIVITY, SENSITIVITY);
    expect(look.lookPitch).toBeCloseTo(Math.PI / 2 - 0.01, 10);
    for (let i = 0; i < 20; i++) applyStickLook(look, { x: 0, y: 1 }, SENSITIVITY, SENSITIVITY, 1);
    expect(look.lookPitch).toBe(-PITCH_LIMIT);
  });

  it('lets the touch stick override the keys and pad per axis', () => {
    const keys = { forward: true, backward: false, left: true, right: false };
    const pad = createGamepadState();
    const out = { forward: false, backward: false, left: false, right: false };
    // The stick's y passes the threshold and replaces both forward and backward, although the
    // forward key is held. Its x of 0.05 does not, so the left key stands.
    expect(heldDirections(keys, pad, true, { x: 0.05, y: 0.5 }, out)).toEqual({
      forward: false,
      backward: true,
      left: true,
      right: false,
    });
    // `out` still holds the first result. All four directions are rewritten on each call, so
    // backward does not leak through. Off mobile the stick is ignored, and opposite directions may
    // both be held.
    expect(heldDirections(keys, { ...pad, right: true }, false, { x: 0, y: 0.5 }, out)).toEqual({
      forward: true,
      backward: false,
      left: true,
      right: true,
    });
  });
});

describe('head bob', () => {
  const walk = { walking: true, monsterRunning: false, running: false, target: 1 };
  // The target of 1 has no effect here, since a standing player's bob always eases toward 0.
  const still = { ...walk, walking: false };

  it('grows while walking, bobs at 8 rad/s (16 running) and fades out when the player stops', () => {
    const bob: BobState = { phase: 0, amount: 0, offset: 0, roll: 0 };
    let highest = 0;
    // Two seconds at 8 rad/s give a phase of 16. The amount closes 3/60 of the gap per frame,
    // leaving 0.95^120, about 0.002, of it.
    for (let i = 0; i < 120; i++) highest = Math.max(highest, bobStep(bob, walk, 1 / 60).offset);
    expect(bob.phase).toBeCloseTo(16, 6);
    expect(bob.amount).toBeGreaterThan(0.99);
    expect(highest).toBeGreaterThan(0.019);
    expect(highest).toBeLessThanOrEqual(0.02);
    const running: BobState = { phase: 0, amount: 1, offset: 0, roll: 0 };
    bobStep(running, { ...walk, running: true }, 0.5);
    expect(running.phase).toBe(8);
    for (let i = 0; i < 120; i++) bobStep(bob, still, 1 / 60);
    expect(bob.amount).toBeLessThan(0.01);
    // The offset is cleared at the start of each step and stays 0 once the amount is 0.01 or less;
    // from there only the roll keeps easing out.
    expect(bob.offset).toBe(0);
    const roll = bob.roll;
    bobStep(bob, still, 1 / 60);
    // The small margin keeps the strict comparison true even if the roll has already reached 0.
    expect(Math.abs(bob.roll)).toBeLessThan(Math.abs(roll) + 1e-12);
  });

  // a frame may last anything from a fast screen's 1/240 s to a stalled tab's second
  const FRAME_TIMES = [1 / 240, 1 / 60, 1 / 20, 0.1, 0.25, 0.4, 0.5, 1];

  // Guards the cap in easeToward. Without it, a 0.5 s frame would fade by a factor of 2.5, taking
  // an amount of 1 to -1.5, then 2.25, and on outward.
  it.each(FRAME_TIMES)('stays within its height and roll at frames of %f s, walking then standing', (dt) => {
    for (const target of [1, 0.1]) {
      const bob: BobState = { phase: 0, amount: 0, offset: 0, roll: 0 };
      // at least sixty frames standing, and at least two seconds of them
      const standing = Math.max(60, Math.ceil(2 / dt));
      // `fill` puts the same input object in every slot, which works because bobStep only reads
      // it. The standing part is 480 frames at 1/240 s and 60 frames at 1 s.
      const frames = [
        ...Array<typeof walk>(20).fill({ ...walk, target }),
        ...Array<typeof still>(standing).fill(still),
      ];
      for (const input of frames) {
        bobStep(bob, input, dt);
        expect(bob.amount).toBeGreaterThanOrEqual(0);
        expect(bob.amount).toBeLessThanOrEqual(1);
        expect(Math.abs(bob.offset)).toBeLessThanOrEqual(BOB_HEIGHT);
        expect(Math.abs(bob.roll)).toBeLessThanOrEqual(BOB_ROLL);
      }
      // two seconds after the player stopped the bob has faded
      expect(bob.amount).toBeLessThan(0.01);
    }
  });

  it.each(FRAME_TIMES)('turns at most its rate and keeps the pitch in range at frames of %f s', (dt) => {
    const look: LookAngles = { lookYaw: 0, lookPitch: 0 };
    for (let i = 0; i < 60; i++) {
      applyStickLook(look, { x: 1, y: i < 30 ? -1 : 1 }, SENSITIVITY, SENSITIVITY, dt);
      expect(Math.abs(look.lookPitch)).toBeLessThanOrEqual(PITCH_LIMIT);
    }
    // The yaw is neither wrapped nor clamped, so sixty one-second frames add up to -108 rad.
    expect(look.lookYaw).toBeCloseTo(-1.8 * 60 * dt, 6);
  });

  it('holds still while the monster runs', () => {
    const bob: BobState = { phase: 1, amount: 0.5, offset: 0, roll: 0.001 };
    bobStep(bob, { ...still, monsterRunning: true }, 1 / 60);
    // With walking false and the monster running, neither branch of bobStep is taken; only the
    // offset is set to 0, as it already was.
    expect(bob).toEqual({ phase: 1, amount: 0.5, offset: 0, roll: 0.001 });
  });
});

describe('footsteps', () => {
  // Reports every sound as available; the missing-sound test passes a function returning false
  // instead.
  const always = () => true;

  /** Plays a fake 60 fps clock from `from` to `to` ms; returns the times of steps played. */
  function walk(
    state: ReturnType<typeof createFootstepState>,
    from: number,
    to: number,
    running: boolean,
    moving = true,
  ) {
    const played: number[] = [];
    // footstepStep returns the index of the sound played, or -1 for none, so 0 is a real step.
    for (let t = from; t < to; t += 1000 / 60)
      if (footstepStep(state, t, moving, running, always) >= 0) played.push(t);
    return played;
  }

  it('steps every 800 ms walking and every 400 ms running, through the nine sounds in turn', () => {
    const state = createFootstepState();
    const played = walk(state, 1000, 4300, false);
    expect(played).toHaveLength(5);
    const gaps = played.slice(1).map((t, i) => t - played[i]);
    for (const gap of gaps) expect(gap).toBeGreaterThan(800);
    // Steps can only land on a tick of 1000/60 ms, so a gap may run up to about 817 ms.
    for (const gap of gaps) expect(gap).toBeLessThan(820);
    const run = walk(createFootstepState(), 1000, 3000, true);
    expect(run).toHaveLength(5);
    expect(state.index).toBe(5);
    // The state carries on from index 5; five more steps make ten, which wraps at nine to 1.
    walk(state, 4300, 8300, false);
    expect(state.index).toBe(1); // wrapped after the ninth
  });

  it('plays at once when moving starts after a pause of more than 400 ms, not after a short one', () => {
    const state = createFootstepState();
    walk(state, 1000, 1100, false); // a step at 1000
    // These frames play nothing but let the state see that the player stopped.
    walk(state, 1100, 1300, false, false);
    expect(walk(state, 1300, 1320, false)).toEqual([]); // 300 ms since the last step
    walk(state, 1320, 1700, false, false);
    // The pause counts from the last step, not from the stop: 700 ms have passed since the step at
    // 1000, but under 400 since moving ended. The 800 ms walking interval is not waited for.
    expect(walk(state, 1700, 1720, false)).toEqual([1700]);
  });

  it('judges running by the stored speed, so touch (1.0) runs and walking (0.75) does not', () => {
    expect(isRunningPace(0.75, 0)).toBe(false);
    // The two components combine to a length of 1.0, which already counts as running.
    expect(isRunningPace(0.6, 0.8)).toBe(true);
    expect(isRunningPace(0, 1.25)).toBe(true);
    expect(footstepVolume(true)).toBe(0.4);
    expect(footstepVolume(false)).toBe(0.25);
  });

  it('advances past a missing sound while walking on, but not when moving starts', () => {
    const state = createFootstepState();
    expect(footstepStep(state, 1000, true, false, () => false)).toBe(-1);
    expect(state.index).toBe(0);
    expect(footstepStep(state, 1900, true, false, () => false)).toBe(-1);
    expect(state.index).toBe(1);
    // The sound at index 0 was skipped by the failed step at 1900, so the first one heard is index
    // 1.
    expect(footstepStep(state, 2800, true, false, always)).toBe(1);
  });
});
