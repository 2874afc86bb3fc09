// The screen effects' per-frame arithmetic and the intro's timeline, apart from three and React:
// every function takes dt, the flags it needs, and (for the intro) injected timers and randomness.

export const LENS_START = -4;
export const LENS_RELAX_PER_S = 5;
export const SATURATION_RATE = 2.5;
export const AMBIENCE_RATE = 2;
export const BOOM_FALL_PER_S = 0.2;
export const CAMERA_LOCK_S = 2;
/** Where the locked camera turns to: level along the hotel's +z from the reception. */
export const CAMERA_LOCK_TARGET = [10.77, 1.5, 100] as const;
/** How long the intro's lights wait for the sounds before they go on without them. */
export const INTRO_SOUND_WAIT_MS = 3000;
export const SOUND_POLL_MS = 100;

export interface GlitchInputs {
  introDark: boolean;
  introFlicker: boolean;
  jumpScare: boolean;
  shakeIntensity: number;
}

export function glitchStrength({ introDark, introFlicker, jumpScare, shakeIntensity }: GlitchInputs): number {
  if (introDark || introFlicker) return 0.2;
  if (jumpScare) return 0.5;
  if (shakeIntensity !== 0) return 0.05;
  return 0;
}

/** Bands only during a jump scare. */
export const glitchColumns = (jumpScare: boolean): number => (jumpScare ? 0.05 : 0);

/** The intro lens relaxes from -4 to none at 5 a second. */
export const stepLens = (strength: number, dt: number): number =>
  Math.min(0, strength + LENS_RELAX_PER_S * dt);

const approach = (value: number, target: number, rate: number, dt: number) =>
  value + (target - value) * Math.min(rate * dt, 1);

export const stepSaturation = (saturation: number, listening: boolean, dt: number): number =>
  approach(saturation, listening ? 0 : 1, SATURATION_RATE, dt);

export const ambienceTarget = (inIntro: boolean, strength: number): number => (inIntro ? 0 : 2 * strength);

export const stepAmbience = (level: number, target: number, dt: number): number =>
  approach(level, target, AMBIENCE_RATE, dt);

export const stepBoom = (level: number, dt: number): number =>
  level > 0 ? Math.max(0, level - BOOM_FALL_PER_S * dt) : level;

/** Time since the lock (capped) and the eased fraction of the turn for this frame. */
export function cameraLockStep(time: number, locked: boolean, dt: number): { time: number; ease: number } {
  if (!locked) return { time: 0, ease: 0 };
  const next = Math.min(time + dt, CAMERA_LOCK_S);
  const k = next / CAMERA_LOCK_S;
  return { time: next, ease: 1 - (1 - k) ** 3 };
}

/** The intro's rest waits for the sounds, but not forever. */
export const introMayStart = (playIntro: boolean, soundsLoaded: boolean, waitedMs: number): boolean =>
  playIntro && (soundsLoaded || waitedMs >= INTRO_SOUND_WAIT_MS);

export interface IntroActions {
  setIntroIsPlaying(value: boolean): void;
  setCameraLocked(value: boolean): void;
  setReceptionIntensity(intensity: number): void;
  setFlashlight(enabled: boolean): void;
  setDarkPhase(value: boolean): void;
  setFlickerPhase(value: boolean): void;
  setCursor(cursor: string | null): void;
  vibrate(magnitude: number, ms: number): void;
  /** The boom; absent when the intro runs without sounds. */
  startBoom(): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export const FLICKER_TICK_MS = 50;
export const DARK_PHASE_MS = 200;
export const RECEPTION_FLICKER_MS = 1000;
export const FLASHLIGHT_AT_MS = 2200;
export const FLASHLIGHT_FLICKER_MS = 500;

/**
 * The intro: dark flash with the boom, the reception light flickering on, then the flashlight.
 * Returns a cancel that stops every pending step.
 */
export function runIntroSequence(actions: IntroActions, timers: Timers, random: () => number): () => void {
  const timeouts: unknown[] = [];
  const intervals: unknown[] = [];
  const later = (run: () => void, ms: number) => timeouts.push(timers.setTimeout(run, ms));
  const every = (run: (stop: () => void) => void) => {
    const handle = timers.setInterval(() => run(() => timers.clearInterval(handle)), FLICKER_TICK_MS);
    intervals.push(handle);
  };

  actions.setIntroIsPlaying(true);
  actions.setCameraLocked(true);
  actions.setReceptionIntensity(0);
  actions.setFlashlight(false);
  actions.setDarkPhase(true);
  actions.setCursor('hidden');
  actions.vibrate(0.7, 100);
  actions.startBoom();

  later(() => {
    actions.setDarkPhase(false);
    actions.setFlickerPhase(true);
    actions.vibrate(0.4, 500);
    const begun = timers.now();
    every((stop) => {
      if (timers.now() - begun > RECEPTION_FLICKER_MS) {
        stop();
        actions.setReceptionIntensity(1);
        actions.setFlickerPhase(false);
        return;
      }
      actions.setReceptionIntensity(random() < 0.5 ? 0 : 0.2 + random() * 0.8);
    });
  }, DARK_PHASE_MS);

  later(() => {
    const begun = timers.now();
    every((stop) => {
      if (timers.now() - begun > FLASHLIGHT_FLICKER_MS) {
        stop();
        actions.setFlashlight(true);
        actions.setCameraLocked(false);
        actions.setCursor(null);
        actions.setIntroIsPlaying(false);
        return;
      }
      actions.setFlashlight(random() < 0.5);
    });
  }, FLASHLIGHT_AT_MS);

  return () => {
    timeouts.forEach((handle) => timers.clearTimeout(handle));
    intervals.forEach((handle) => timers.clearInterval(handle));
  };
}
