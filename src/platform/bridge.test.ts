/*
 * Checks the guarded bridge calls by stubbing the global window: first with bridges absent or
 * empty, then with members that answer, throw or reject. The bridge functions look the window up
 * when they are called, so a stub installed inside a test takes effect without importing the
 * module again. Stubs are removed after each test, so none reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  onGpuDetected,
  onShellFullscreenChanged,
  openInStoreOverlay,
  shellInfo,
  toggleShellFullscreen,
  unlockAchievement,
  type BridgeWindow,
} from './bridge';

const install = (bridges: BridgeWindow) => vi.stubGlobal('window', bridges);
afterEach(() => vi.unstubAllGlobals());

describe('the bridge in a plain browser', () => {
  it.each([
    ['no window at all', undefined],
    ['a window without bridges', {}],
    ['bridge objects without members', { storeAPI: {}, gpuAPI: {}, compat: {}, shellAPI: {} }],
  ])('skips every call with %s', async (_, win) => {
    if (win) install(win);
    expect(() => unlockAchievement('gameCompleted')).not.toThrow();
    expect(await openInStoreOverlay('https://example.org')).toBe(false);
    // The second pair of parentheses calls the returned stop function, so subscribing and
    // unsubscribing must both be harmless without a bridge.
    expect(() => onGpuDetected(() => {})()).not.toThrow();
    expect(await toggleShellFullscreen()).toBeNull();
    expect(() => onShellFullscreenChanged(() => {})()).not.toThrow();
    expect(shellInfo()).toBeNull();
  });
});

describe('the bridge inside the shell', () => {
  it('unlocks achievements and swallows their failures', () => {
    const gameCompleted = vi.fn();
    install({
      storeAPI: {
        gameCompleted,
        guestbookSigned: () => {
          throw new Error('offline');
        },
        // A rejection gets past try/catch because the call itself returns normally.
        // unlockAchievement has to attach its own catch handler, or this would surface as an
        // unhandled rejection.
        unnecessaryFear: () => Promise.reject(new Error('offline')),
      },
    });
    unlockAchievement('gameCompleted');
    expect(gameCompleted).toHaveBeenCalledTimes(1);
    expect(() => unlockAchievement('guestbookSigned')).not.toThrow();
    expect(() => unlockAchievement('unnecessaryFear')).not.toThrow();
  });

  // Only the exact value true counts as shown: 'yes' is truthy and still gives false, and a
  // rejection gives false instead of reaching the caller.
  it.each([
    [async () => true, true],
    [async () => false, false],
    [async () => 'yes' as unknown as boolean, false],
    [() => Promise.reject(new Error('overlay closed')), false],
  ])('openOverlayURL answering %s counts as shown: %s', async (openOverlayURL, shown) => {
    install({ storeAPI: { openOverlayURL } });
    expect(await openInStoreOverlay('https://example.org')).toBe(shown);
  });

  it('passes graphics reports and fullscreen changes on, and drops the listeners', async () => {
    // The fake shell stores the callbacks it is given here, so the test can send a report or a
    // fullscreen change whenever it wants.
    let report: ((r: { isIntelIntegrated: boolean; renderer: string }) => void) | undefined;
    let fullscreen: ((on: boolean) => void) | undefined;
    const removeGPUListener = vi.fn();
    const removeFullscreenListener = vi.fn();
    install({
      gpuAPI: { onGPUDetected: (cb) => (report = cb), removeGPUListener },
      shellAPI: {
        toggleFullscreen: async () => true,
        onFullscreenChanged: (cb) => (fullscreen = cb),
        removeFullscreenListener,
      },
      shellInfo: { isShell: true, versions: { electron: '30.0.1' }, platform: 'win32', arch: 'x64' },
    });
    const seen: unknown[] = [];
    const stopGpu = onGpuDetected((r) => seen.push(r));
    const stopFullscreen = onShellFullscreenChanged((on) => seen.push(on));
    report?.({ isIntelIntegrated: true, renderer: 'Intel UHD' });
    fullscreen?.(false);
    expect(seen).toEqual([{ isIntelIntegrated: true, renderer: 'Intel UHD' }, false]);
    stopGpu();
    stopFullscreen();
    expect(removeGPUListener).toHaveBeenCalledTimes(1);
    expect(removeFullscreenListener).toHaveBeenCalledTimes(1);
    expect(await toggleShellFullscreen()).toBe(true);
    expect(shellInfo()?.platform).toBe('win32');
  });
});
