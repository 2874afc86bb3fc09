/*
 * Checks the screen effects and the intro's timeline without real time or rendering. The intro
 * tests pair a hand-driven clock with a recorder: the sequence schedules its steps on the clock,
 * the steps call actions, and the recorder keeps the results for the assertions between advances.
 * The step tests mostly feed a level back into its own function at 60 frames a second and compare
 * where it ends up.
 */
import { describe, expect, it } from 'vitest';
import {
  INTRO_SOUND_WAIT_MS,
  ambienceTarget,
  cameraLockStep,
  glitchColumns,
  glitchStrength,
  introMayStart,
  runIntroSequence,
  stepAmbience,
  stepBoom,
  stepLens,
  stepSaturation,
  type IntroActions,
  type Timers,
} from './screenEffectRules';

/** Timers on a hand-driven clock: `advance` runs what falls due, in time order. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  const jobs = new Map<number, { at: number; run: () => void; every?: number }>();
  const timers: Timers = {
    // The map key doubles as the handle: the job is stored under nextId, then that same number is
    // returned and the counter moves on. Timeouts and intervals share the map, so pending() counts
    // both.
    setTimeout: (run, ms) => (jobs.set(nextId, { at: now + ms, run }), nextId++),
    clearTimeout: (id) => void jobs.delete(id as number),
    setInterval: (run, ms) => (jobs.set(nextId, { at: now + ms, run, every: ms }), nextId++),
    clearInterval: (id) => void jobs.delete(id as number),
    now: () => now,
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      let due: [number, { at: number; run: () => void; every?: number }] | null = null;
      for (const entry of jobs) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, job] = due;
      // A job sees its own due time as now, so what it schedules counts from there and can still
      // run within this advance.
      now = job.at;
      if (job.every != null) job.at += job.every;
      else jobs.delete(id);
      job.run();
    }
    now = end;
  };
  return { timers, advance, pending: () => jobs.size };
}

function recorder() {
  // Starting values differ from what the sequence first writes, -1 being a level it never sets, so
  // a missing call shows up.
  const state = {
    playing: false,
    locked: false,
    reception: -1,
    flashlight: true,
    dark: false,
    flicker: false,
    cursor: null as string | null,
    booms: 0,
    vibrations: [] as [number, number][],
    receptionValues: [] as number[],
  };
  const actions: IntroActions = {
    setIntroIsPlaying: (v) => void (state.playing = v),
    setCameraLocked: (v) => void (state.locked = v),
    setReceptionIntensity: (v) => {
      state.reception = v;
      state.receptionValues.push(v);
    },
    setFlashlight: (v) => void (state.flashlight = v),
    setDarkPhase: (v) => void (state.dark = v),
    setFlickerPhase: (v) => void (state.flicker = v),
    setCursor: (c) => void (state.cursor = c),
    vibrate: (m, ms) => void state.vibrations.push([m, ms]),
    startBoom: () => void (state.booms += 1),
  };
  return { state, actions };
}

describe('intro sequence', () => {
  it('runs dark flash, reception flicker and flashlight on the clock, then lets go', () => {
    const clock = fakeClock();
    const { state, actions } = recorder();
    // Random gives 0.2, 0.7, 0.7 in turn: a tick that draws 0.2 sets 0, and the next draws 0.7
    // twice and sets 0.2 + 0.7 * 0.8 = 0.76.
    let flip = 0;
    // alternates off and on, so the flicker shows both kinds of value
    runIntroSequence(actions, clock.timers, () => (flip++ % 3 === 0 ? 0.2 : 0.7));

    expect(state).toMatchObject({ playing: true, locked: true, reception: 0, flashlight: false, dark: true });
    expect(state).toMatchObject({ cursor: 'hidden', booms: 1, vibrations: [[0.7, 100]] });

    clock.advance(200);
    expect(state).toMatchObject({ dark: false, flicker: true });
    expect(state.vibrations[1]).toEqual([0.4, 500]);

    clock.advance(600);
    expect(state.flicker).toBe(true);
    // Skips the 0 written at the very start, which would otherwise pass for a flicker value.
    const flickered = state.receptionValues.slice(1);
    expect(flickered.some((v) => v === 0) && flickered.some((v) => v >= 0.2 && v <= 1)).toBe(true);

    // The flicker began at 200 and ends on the first 50 ms tick more than 1000 ms later: 1200 is
    // not enough, 1250 is. The flashlight follows the same rule from 2200 and ends at 2750.
    clock.advance(500);
    expect(state).toMatchObject({ flicker: false, reception: 1, playing: true, locked: true });

    clock.advance(1000); // 2.3 s: the flashlight flickers
    expect(state.playing).toBe(true);
    clock.advance(500); // 2.8 s: done
    expect(state).toMatchObject({
      flashlight: true,
      locked: false,
      cursor: null,
      playing: false,
      reception: 1,
    });
    expect(clock.pending()).toBe(0);
  });

  it('cancels every pending step', () => {
    const clock = fakeClock();
    const { state, actions } = recorder();
    const cancel = runIntroSequence(actions, clock.timers, () => 0.9);
    // By 500 ms the reception interval is running and the flashlight timeout still waits, so
    // cancel has one of each to clear.
    clock.advance(500);
    cancel();
    expect(clock.pending()).toBe(0);
    clock.advance(5000);
    // Cancel stops the timers but undoes nothing: the flags stay as the last step left them.
    expect(state.playing).toBe(true);
  });

  // The wait is inclusive: 2999 ms holds the intro back, 3000 ms lets it go without the sounds.
  it.each([
    ['not asked', false, true, 0, false],
    ['asked with the sounds in', true, true, 0, true],
    ['asked, sounds still loading', true, false, INTRO_SOUND_WAIT_MS - 1, false],
    ['asked, the wait for the sounds is over', true, false, INTRO_SOUND_WAIT_MS, true],
  ])('start gate: %s', (_name, asked, loaded, waited, starts) => {
    expect(introMayStart(asked, loaded, waited)).toBe(starts);
  });
});

describe('screen effect steps', () => {
  it.each([
    ['nothing', { introDark: false, introFlicker: false, jumpScare: false, shakeIntensity: 0 }, 0],
    ['shaking', { introDark: false, introFlicker: false, jumpScare: false, shakeIntensity: 0.3 }, 0.05],
    ['jump scare', { introDark: false, introFlicker: false, jumpScare: true, shakeIntensity: 0.3 }, 0.5],
    [
      'intro beats a jump scare',
      { introDark: false, introFlicker: true, jumpScare: true, shakeIntensity: 0 },
      0.2,
    ],
  ])('glitch strength: %s', (_name, inputs, strength) => {
    expect(glitchStrength(inputs)).toBe(strength);
  });

  it('bands the glitch only during a jump scare', () => {
    expect([glitchColumns(true), glitchColumns(false)]).toEqual([0.05, 0]);
  });

  it('relaxes the lens from -4 to none in 0.8 s', () => {
    let strength = -4;
    // Each frame adds 5 / 60, so 47 frames reach about -0.08 and the 48th lands on 0 give or take
    // rounding; the 49th lets the clamp settle it.
    for (let i = 0; i < 47; i++) strength = stepLens(strength, 1 / 60);
    expect(strength).toBeLessThan(0);
    for (let i = 0; i < 2; i++) strength = stepLens(strength, 1 / 60);
    expect(strength).toBe(0);
    expect(stepLens(0, 1)).toBe(0);
  });

  it('drains the colour while listening and brings it back', () => {
    let saturation = 1;
    // Each frame closes 2.5 / 60 of the gap, leaving about 0.08 after a second; the way back then
    // ends near 0.93.
    for (let i = 0; i < 60; i++) saturation = stepSaturation(saturation, true, 1 / 60);
    expect(saturation).toBeLessThan(0.1);
    for (let i = 0; i < 60; i++) saturation = stepSaturation(saturation, false, 1 / 60);
    expect(saturation).toBeGreaterThan(0.9);
    // a long frame lands on the target, never past it
    expect(stepSaturation(1, true, 2)).toBe(0);
  });

  it('swells the drone to full within about half a second of a scare, silent in the intro', () => {
    let level = 0;
    // Strength 0.5 doubles to a target of 1, and thirty frames closing 2 / 60 of the gap reach
    // about 0.64.
    for (let i = 0; i < 30; i++) level = stepAmbience(level, ambienceTarget(false, 0.5), 1 / 60);
    expect(level).toBeGreaterThan(0.6);
    expect(ambienceTarget(false, 0.05)).toBeCloseTo(0.1);
    expect(ambienceTarget(true, 0.2)).toBe(0);
  });

  it('fades the boom by 0.2 a second down to nothing', () => {
    expect(stepBoom(0.5, 1)).toBeCloseTo(0.3);
    expect(stepBoom(0.1, 1)).toBe(0);
    expect(stepBoom(0, 1)).toBe(0);
  });

  it('eases the locked camera over 2 s and resets when let go', () => {
    let step = cameraLockStep(0, true, 1);
    // Halfway through the 2 s lock the remaining half is cubed to 0.125, so 0.875 of the turn is
    // done.
    expect(step.ease).toBeCloseTo(1 - 0.5 ** 3);
    step = cameraLockStep(step.time, true, 5);
    expect(step).toEqual({ time: 2, ease: 1 });
    expect(cameraLockStep(step.time, false, 0.1)).toEqual({ time: 0, ease: 0 });
  });
});
