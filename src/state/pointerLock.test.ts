// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  detectDesktopShell,
  isPointerLocked,
  isPointerLockSupported,
  lockPointer,
  measureFrameRate,
  openExternalUrl,
  unlockPointer,
  type FrameClock,
  type ShellEnvironment,
} from './pointerLock';

// The spy keeps expected warnings out of the test output and lets the tests assert on them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the console and window.open spies, so call counts start from zero in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Waits one timer turn. Promise reactions run before timers, so a rejected lock request has
 * reached its handler once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lockPointer', () => {
  it('gives false and requests nothing without an element or a request method', () => {
    expect(lockPointer(null)).toBe(false);
    expect(lockPointer({} as Element)).toBe(false);
  });

  it('calls the standard method without options', () => {
    // With no webkit method on the element, lockPointer passes no options. The empty
    // toHaveBeenCalledWith() checks that the argument list is empty.
    const requestPointerLock = vi.fn();
    expect(lockPointer({ requestPointerLock } as unknown as Element)).toBe(true);
    expect(requestPointerLock).toHaveBeenCalledWith();
  });

  it('asks the prefixed method for raw movement, and retries without options when that throws', () => {
    // Throws only when it receives options, so the first call fails and the bare retry succeeds.
    // The recorded calls show both: one with the options object, then one with no arguments.
    const webkitRequestPointerLock = vi.fn((options?: object) => {
      if (options) throw new Error('unadjustedMovement not supported');
    });
    expect(lockPointer({ webkitRequestPointerLock } as unknown as Element)).toBe(true);
    expect(webkitRequestPointerLock.mock.calls).toEqual([[{ unadjustedMovement: true }], []]);
    expect(console.warn).toHaveBeenCalledWith('Error requesting pointer lock:', expect.any(Error));
  });

  it('gives false when the retry throws too', () => {
    // Fails with or without options, so both the first attempt and the retry warn. The assertion
    // looks for the retry's own message.
    const requestPointerLock = vi.fn(() => {
      throw new Error('not allowed');
    });
    expect(lockPointer({ requestPointerLock } as unknown as Element)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Fallback pointer lock request failed:', expect.any(Error));
  });

  it('turns a refused lock promise into a warning, never an unhandled rejection', async () => {
    const unhandled = vi.fn();
    // Node emits this event for a rejection that nobody handles, so the listener proves that
    // lockPointer attached a handler. It is removed again before the assertions.
    process.on('unhandledRejection', unhandled);
    const refusal = new DOMException('The user has exited the lock', 'SecurityError');
    const requestPointerLock = vi.fn(() => Promise.reject(refusal));
    // Still true, because the refusal arrives only after lockPointer has returned.
    expect(lockPointer({ requestPointerLock } as unknown as Element)).toBe(true);
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(console.warn).toHaveBeenCalledWith('Error requesting pointer lock:', refusal);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('document side', () => {
  it('reports support, the locked element and the release', () => {
    expect(isPointerLockSupported()).toBe(false); // jsdom has no pointer lock at all
    // The support check asks whether the property exists, so it has to be defined along with a
    // request method. The unsupported case is asserted first, while neither is there.
    Object.defineProperty(document, 'pointerLockElement', { value: document.body, configurable: true });
    document.documentElement.requestPointerLock = vi.fn() as never;
    const exitPointerLock = vi.fn();
    document.exitPointerLock = exitPointerLock;
    expect(isPointerLockSupported()).toBe(true);
    expect(isPointerLocked()).toBe(true);
    expect(unlockPointer()).toBe(true);
    expect(exitPointerLock).toHaveBeenCalled();
    // Replaces the working exit with one that throws, to show that the error becomes a warning and
    // a false result.
    document.exitPointerLock = () => {
      throw new Error('gone');
    };
    expect(unlockPointer()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Error exiting pointer lock:', expect.any(Error));
  });
});

describe('detectDesktopShell', () => {
  // A baseline that shows none of the four shell signs. Each row below overrides one field, so a
  // true result can come only from that sign.
  const browser: ShellEnvironment = {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0',
    runtimeVersions: undefined,
    hasShellApi: false,
    protocol: 'https:',
  };
  it.each([
    ['a plain browser', {}, false],
    ['the shell in the user agent, any case', { userAgent: `${browser.userAgent} ELECTRON/30.1` }, true],
    ['the shell in the runtime versions', { runtimeVersions: { node: '20', electron: '30.1' } }, true],
    ['an empty runtime entry', { runtimeVersions: { electron: '' } }, false],
    ['the shell bridge object', { hasShellApi: true }, true],
    ['a page from a file: address', { protocol: 'file:' }, true],
  ])('%s', (_, change, expected) => {
    expect(detectDesktopShell({ ...browser, ...change })).toBe(expected);
  });
  it('is false without a window', () => {
    expect(detectDesktopShell(null)).toBe(false);
  });
});

describe('openExternalUrl', () => {
  // The last column is the number of tabs expected: 0 only when the overlay answers true. The
  // failing row also shows that a rejected overlay call still ends in the browser tab.
  it.each([
    ['no shell', undefined, 1],
    ['an overlay that shows it', async () => true, 0],
    ['an overlay that answers false', async () => false, 1],
    ['an overlay that fails', () => Promise.reject(new Error('x')), 1],
  ])('with %s opens %s browser tab(s)', async (_, openOverlayURL, tabs) => {
    // Returning null stands for a tab that gives no handle back; openExternalUrl ignores the
    // return value.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    (window as unknown as { storeAPI?: object }).storeAPI = openOverlayURL ? { openOverlayURL } : undefined;
    await openExternalUrl('https://example.org/game');
    expect(open).toHaveBeenCalledTimes(tabs);
    if (tabs) expect(open).toHaveBeenCalledWith('https://example.org/game', '_blank', 'noopener,noreferrer');
  });
});

describe('measureFrameRate', () => {
  /** A frame clock that draws frames at a steady rate on a virtual timeline. */
  function steadyFrames(fps: number): FrameClock & { frames: number } {
    // Time is derived from the frame count, so no real waiting happens: at 60 frames a second,
    // frame 30 falls at exactly 500 ms.
    const clock = {
      frames: 0,
      now: () => (clock.frames * 1000) / fps,
      requestFrame: (cb: () => void) => {
        // Runs the callback after requestFrame has returned, as a real frame would, so the
        // sampling loop does not recurse deeper with each frame.
        queueMicrotask(() => {
          clock.frames++;
          cb();
        });
      },
    };
    return clock;
  }
  // 60 sits exactly on the limit: each window closes after 30 frames and 500 ms, giving 60. At 59,
  // frame 29 comes at about 491 ms, so the window closes on frame 30 at about 508 ms and the rate
  // is 59.
  it.each([
    [59, false],
    [60, true],
    [144, true],
    [30, false],
  ])('at %s frames a second resolves %s', async (fps, expected) => {
    expect(await measureFrameRate(steadyFrames(fps))).toBe(expected);
  });
});
