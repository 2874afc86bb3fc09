/*
 * Tests the test helpers themselves: the storages must return, refuse or garble data as promised,
 * and the fake clock must move timers and time readings in step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  corruptStorage,
  installStorage,
  MemoryStorage,
  ThrowingStorage,
  UnreadableStorage,
} from './fakeStorage';
import { useFakeClock } from './fakeTimers';

describe('fake storages', () => {
  let uninstall: (() => void) | undefined;
  // Runs even when an assertion fails; the optional call covers a test that stopped before
  // installing a storage.
  afterEach(() => uninstall?.());

  it('behave like the browser storage they stand for', () => {
    const memory = new MemoryStorage();
    memory.setItem('a', '1');
    expect([memory.getItem('a'), memory.getItem('b'), memory.length]).toEqual(['1', null, 1]);
    expect(() => new ThrowingStorage().setItem()).toThrow(/quota/);
    expect(() => new UnreadableStorage().getItem()).toThrow();
    expect(() => JSON.parse(corruptStorage('k').getItem('k')!)).toThrow(SyntaxError);
    uninstall = installStorage(memory);
    expect(localStorage.getItem('a')).toBe('1');
  });
});

describe('fake clock', () => {
  it('moves timers, Date and performance.now together', () => {
    const clock = useFakeClock(1000);
    let fired = 0;
    setTimeout(() => (fired += 1), 100);
    // From 1000, 99 ms leaves the 100 ms timer one short; the next 1 ms fires it and Date reads
    // 1100.
    clock.advance(99);
    expect(fired).toBe(0);
    clock.advance(1);
    expect([fired, Date.now(), performance.now() >= 100]).toEqual([1, 1100, true]);
    clock.restore();
  });
});
