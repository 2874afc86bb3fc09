/*
 * Runs the flicker on fake timers and collects each emitted value in `values`, which the tests
 * read after advancing time. Each test gets a fresh flicker, and disposing it before real timers
 * return clears whatever a test left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBathroomFlicker, FLICKER_DURATION_MS, FLICKER_STEP_MS } from './bathroomFlicker';

describe('the bathroom flicker', () => {
  let values: number[];
  let flicker: ReturnType<typeof createBathroomFlicker>;
  beforeEach(() => {
    vi.useFakeTimers();
    values = [];
    // The fake random source cycles through 0, 0.1 and so on to 0.9 and never yields 1, so a 1 in
    // `values` can only come from the settling timeout.
    let n = 0;
    flicker = createBathroomFlicker(
      (f) => values.push(f),
      globalThis,
      () => (n++ % 10) / 10,
    );
  });
  afterEach(() => {
    flicker.dispose();
    vi.useRealTimers();
  });

  it('takes a new random value every 50 ms and settles at 1 after 1.6 s', () => {
    flicker.set(true);
    vi.advanceTimersByTime(FLICKER_STEP_MS * 3);
    expect(values).toEqual([0, 0.1, 0.2]);
    vi.advanceTimersByTime(FLICKER_DURATION_MS - FLICKER_STEP_MS * 3);
    expect(values.at(-1)).toBe(1);
    const count = values.length;
    vi.advanceTimersByTime(1000);
    expect(values.length).toBe(count);
  });

  it('goes dark at once when switched off, and the first switch-on never sets 1 afterwards', () => {
    flicker.set(true);
    vi.advanceTimersByTime(400);
    flicker.set(false);
    expect(values.at(-1)).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(values.at(-1)).toBe(0);
  });

  it('restarts a full flicker when switched on again', () => {
    flicker.set(true);
    vi.advanceTimersByTime(1000);
    flicker.set(true);
    // The first run had 600 ms left, so its timeout would settle within these 1599 ms if the
    // second `set` did not cancel it.
    vi.advanceTimersByTime(FLICKER_DURATION_MS - 1);
    expect(values.at(-1)).not.toBe(1);
    vi.advanceTimersByTime(1);
    expect(values.at(-1)).toBe(1);
  });
});
