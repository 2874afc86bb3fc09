// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, ThrowingStorage, installStorage } from '../../test/fakeStorage';
import { COMPAT_TRIED_KEY, registerContextLossListener, tryCompatRelaunch } from './compatRelaunch';

/**
 * Gives window an optional `compat` of unknown type, so the tests can set and delete a partial
 * shell without building a complete bridge.
 */
type Shell = { compat?: unknown };
let restoreStorage: () => void;
let storage: MemoryStorage;

/**
 * A null mode builds a shell that lacks getMode altogether, which is a different case from one
 * whose getMode returns something odd. The returned mock lets the test count the relaunch
 * requests.
 */
function installCompat(mode: string | null) {
  const relaunchGL = vi.fn();
  (window as Shell).compat = mode == null ? { relaunchGL } : { getMode: () => mode, relaunchGL };
  return relaunchGL;
}

beforeEach(() => {
  // The tried flag lives in storage, so a store shared between tests would let the first relaunch
  // silence the later ones.
  storage = new MemoryStorage();
  restoreStorage = installStorage(storage);
});
afterEach(() => {
  delete (window as Shell).compat;
  restoreStorage();
});

describe('tryCompatRelaunch', () => {
  it('asks the shell once over two context losses and remembers it', () => {
    const relaunchGL = installCompat('default');
    const stop = registerContextLossListener();
    const canvas = document.createElement('canvas');
    // The canvas has to be in the document: the event does not bubble, and the listener on window
    // hears it in the capture phase, on its way down to the canvas.
    document.body.append(canvas);
    canvas.dispatchEvent(new Event('webglcontextlost'));
    canvas.dispatchEvent(new Event('webglcontextlost'));
    expect(relaunchGL).toHaveBeenCalledTimes(1);
    // The first loss writes '1' under the key; the second reads it back and returns before
    // relaunchGL.
    expect(storage.dump()).toEqual({ [COMPAT_TRIED_KEY]: '1' });
    stop();
    canvas.remove();
  });

  it('treats a shell without getMode as the default mode', () => {
    const relaunchGL = installCompat(null);
    tryCompatRelaunch();
    expect(relaunchGL).toHaveBeenCalledTimes(1);
  });

  it('asks nothing already in GL mode, and stores nothing in a browser', () => {
    const relaunchGL = installCompat('gl');
    tryCompatRelaunch();
    expect(relaunchGL).not.toHaveBeenCalled();
    delete (window as Shell).compat;
    tryCompatRelaunch();
    expect(storage.dump()).toEqual({});
  });

  it('still relaunches when storage refuses writes, and never throws', () => {
    // Undoes the storage from beforeEach before installing the other, so that the restore in
    // afterEach puts back the real one.
    restoreStorage();
    restoreStorage = installStorage(new ThrowingStorage());
    const relaunchGL = installCompat('default');
    // The mock counts the call before it throws, so one call and no escaping error can both be
    // expected.
    relaunchGL.mockImplementation(() => {
      throw new Error('shell gone');
    });
    expect(() => tryCompatRelaunch()).not.toThrow();
    expect(relaunchGL).toHaveBeenCalledTimes(1);
  });
});
