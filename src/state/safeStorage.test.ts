/*
 * Checks that the storage helpers never let a storage failure reach their caller: reads fall back
 * to a default or null, and writes and removals do nothing. Each test swaps in a storage that
 * fails in its own way, from corrupt text to a localStorage that throws when touched, and the last
 * one runs with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  corruptStorage,
  installStorage,
  MemoryStorage,
  ThrowingStorage,
  UnreadableStorage,
} from '../../test/fakeStorage';
import { readJSON, readString, removeKey, writeJSON, writeString } from './safeStorage';

describe('safe storage', () => {
  // Each test sets its own cleanup, which runs even when an assertion fails.
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('round-trips JSON in a working storage', () => {
    const s = new MemoryStorage();
    uninstall = installStorage(s);
    writeJSON('k', { a: [1, 2] });
    expect(readJSON('k', null)).toEqual({ a: [1, 2] });
    removeKey('k');
    expect(readJSON('k', 'default')).toBe('default');
  });

  // The last column is what readString gives: corrupt JSON is still readable text, while
  // unreadable storage gives null. readJSON falls back to 7 in both cases.
  it.each([
    ['corrupt JSON', () => corruptStorage('k'), '{"not json'],
    ['unreadable storage', () => new UnreadableStorage(), null],
  ])('reads the default from %s', (_name, make, text) => {
    uninstall = installStorage(make());
    expect(readJSON('k', 7)).toBe(7);
    expect(readString('k')).toBe(text);
  });

  it('swallows every write failure', () => {
    const s = new ThrowingStorage();
    uninstall = installStorage(s);
    expect(() => writeJSON('k', 1)).not.toThrow();
    expect(() => writeString('k', '1')).not.toThrow();
    expect(() => removeKey('k')).not.toThrow();
    // The two writes reached the storage and failed there; the removal is not counted.
    expect(s.writes).toBe(2);
  });

  it('reads the default and reports the failure when touching storage throws', () => {
    // Undefined when the environment has no localStorage, in which case the cleanup deletes the
    // property instead of restoring it.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Fails on the property access itself, before any storage method can be called.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    uninstall = () => {
      if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    };
    const onError = vi.fn();
    expect(readString('k', onError)).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.any(DOMException));
    expect(readJSON('k', 'd')).toBe('d');
    expect(() => writeJSON('k', 1)).not.toThrow();
    expect(() => removeKey('k')).not.toThrow();
  });

  it('works with no storage at all', () => {
    // Confirms the precondition: no earlier test has left a fake storage installed.
    expect(typeof localStorage).toBe('undefined');
    expect(readJSON('k', 'd')).toBe('d');
    expect(() => writeJSON('k', 1)).not.toThrow();
  });
});
