import { vi } from 'vitest';

/**
 * Fake timers and clock for a test body: setTimeout, setInterval, Date and performance.now
 * all advance only through `advance`.
 */
export function useFakeClock(start = 0) {
  vi.useFakeTimers({
    now: start,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  return {
    advance: (ms: number) => vi.advanceTimersByTime(ms),
    advanceAsync: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    runAll: () => vi.runAllTimers(),
    restore: () => vi.useRealTimers(),
  };
}
