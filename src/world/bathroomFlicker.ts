// The bathroom light's flicker: switched on, it takes a new random value every 50 ms for 1.6 s
// and then stays at 1; switched off, it goes to 0 at once and every pending timer stops.
export const FLICKER_STEP_MS = 50;
export const FLICKER_DURATION_MS = 1600;

export interface FlickerClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface BathroomFlicker {
  /** Follows the game store's bathroom light. */
  set(on: boolean): void;
  dispose(): void;
}

export function createBathroomFlicker(
  onValue: (f: number) => void,
  clock: FlickerClock = globalThis as unknown as FlickerClock,
  random: () => number = Math.random,
): BathroomFlicker {
  let interval: unknown = null;
  let timeout: unknown = null;
  const stop = () => {
    if (interval != null) clock.clearInterval(interval);
    if (timeout != null) clock.clearTimeout(timeout);
    interval = null;
    timeout = null;
  };
  return {
    set(on) {
      stop();
      if (!on) {
        onValue(0);
        return;
      }
      interval = clock.setInterval(() => onValue(random()), FLICKER_STEP_MS);
      timeout = clock.setTimeout(() => {
        stop();
        onValue(1);
      }, FLICKER_DURATION_MS);
    },
    dispose: stop,
  };
}
