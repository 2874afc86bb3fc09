// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../test/fakeTimers';

import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';

// isAutoLockAllowed asks this module whether locking is supported; jsdom has no pointer lock, so
// without the stub no click would pass.
vi.mock('../state/pointerLock', () => ({
  isPointerLockSupported: () => true,
  isPointerLocked: () => false,
  lockPointer: () => true,
  unlockPointer: () => true,
}));
const { clickMayLock, createPointerLockController, hasRunStarted, isAutoLockAllowed } =
  await import('./PointerLockControls');

/**
 * Builds a controller around a real canvas and a fake pointer, with the real store conditions. The
 * fake lock only records the call and leaves browser.locked alone, so a request stays pending
 * until change, an error event, a hidden tab or the timer ends it.
 */
function setup() {
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const browser = { locked: false };
  const pointer = {
    isSupported: vi.fn(() => true),
    lock: vi.fn(() => true),
    unlock: vi.fn(() => true),
    isLocked: () => browser.locked,
  };
  const controller = createPointerLockController({
    getCanvas: () => canvas,
    canAutoLock: isAutoLockAllowed,
    hasRunStarted,
    pointer,
  });
  const detach = controller.attach(document);
  const change = (locked: boolean) => {
    // The state has to change before the event, because the controller reads isLocked on the event
    // and ignores an unchanged value.
    browser.locked = locked;
    document.dispatchEvent(new Event('pointerlockchange'));
  };
  const cleanup = () => {
    detach();
    canvas.remove();
  };
  return { canvas, pointer, handle: controller.handle, change, cleanup };
}

let clock: ReturnType<typeof useFakeClock>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Pending requests run out on timers, which the fake clock lets a test step through.
  clock = useFakeClock();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.body.innerHTML = '';
  // the start click has begun the run
  useGameStore.setState({ isGameplayActive: true });
});
afterEach(() => {
  clock.restore();
  vi.restoreAllMocks();
});

describe('clicks', () => {
  it('locks on a canvas click, once while the request is pending', () => {
    const s = setup();
    s.canvas.click();
    // No change event has come, so the first request is still pending and this click is dropped.
    // Each click also bubbles to the document, where clickMayLock turns canvas targets away.
    s.canvas.click();
    expect(s.pointer.lock).toHaveBeenCalledTimes(1);
    expect(s.pointer.lock).toHaveBeenCalledWith(s.canvas);
    s.cleanup();
  });

  it.each([
    ['a popup', () => useInterfaceStore.setState({ isAnyPopupOpen: true })],
    ['the settings', () => useInterfaceStore.setState({ isSettingsOpen: true })],
    ['the death screen', () => useGameStore.setState({ openDeathScreen: true })],
    ['the end screen', () => useGameStore.setState({ isEndScreen: true })],
    ['gamepad mode', () => useGameStore.setState({ deviceMode: 'gamepad' })],
  ])('does not lock while %s is open', (_name, open) => {
    // Each row breaks one condition of isAutoLockAllowed, which is enough to stop the click.
    open();
    const s = setup();
    s.canvas.click();
    expect(s.pointer.lock).not.toHaveBeenCalled();
    s.cleanup();
  });

  it('may ask again at once after a refused lock or a hidden tab', () => {
    const s = setup();
    s.canvas.click();
    document.dispatchEvent(new Event('pointerlockerror'));
    s.canvas.click();
    // An own property hides the document's getter; it has to be configurable so that it can be set
    // back below.
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    s.canvas.click();
    // One request for the first click, one after the error and one after the tab was hidden, all
    // without waiting for the 1000 ms to pass.
    expect(s.pointer.lock).toHaveBeenCalledTimes(3);
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    s.cleanup();
  });

  it('locks from empty overlay space but not from its controls', () => {
    document.body.innerHTML = `<div id="space"></div><button id="b"><span id="inner">x</span></button>
      <div class="popup-container"><p id="popup">p</p></div><div id="marked" data-no-pointer-lock></div>`;
    // The inner span is refused through the button around it and the paragraph through its popup,
    // while data-no-pointer-lock is looked up on the clicked element itself.
    expect(
      ['space', 'inner', 'popup', 'marked'].map((id) => clickMayLock(document.getElementById(id))),
    ).toEqual([true, false, false, false]);
  });

  it('never locks from the loading page, whose start click asks by itself, nor from the promotion', () => {
    document.body.innerHTML = `<div class="loading-page"><p id="early">p</p></div>
      <div class="loading-page ready"><p id="start">p</p></div>
      <div class="cross-promo-overlay"><div id="backdrop"></div></div>`;
    expect(['early', 'start', 'backdrop'].map((id) => clickMayLock(document.getElementById(id)))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('asks nothing before the run starts: neither a click on the canvas or overlay nor the scene', () => {
    useGameStore.setState({ isGameplayActive: false });
    document.body.innerHTML = '<div id="space"></div>';
    const s = setup();
    s.canvas.click();
    document.getElementById('space')!.click();
    expect(s.handle.lock()).toBe(false);
    expect(s.pointer.lock).not.toHaveBeenCalled();
    // The refused calls left nothing pending, so the same controller locks as soon as the run has
    // started.
    useGameStore.setState({ isGameplayActive: true });
    expect(s.handle.lock()).toBe(true);
    s.cleanup();
  });
});

describe('handle', () => {
  it('refuses a second lock within 100 ms and warns', () => {
    const s = setup();
    expect(s.handle.lock()).toBe(true);
    expect(s.handle.lock()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Pointer lock request already in progress');
    // The timer of the first request ends at 100 ms, and the next is let through although no lock
    // was reported.
    clock.advance(100);
    expect(s.handle.lock()).toBe(true);
    s.cleanup();
  });

  it('unlocks only a held lock', () => {
    const s = setup();
    expect(s.handle.unlock()).toBe(false);
    expect(s.pointer.unlock).not.toHaveBeenCalled();
    s.change(true);
    expect(s.handle.unlock()).toBe(true);
    s.cleanup();
  });

  it('tells every listener in order even when one throws, and only on real changes', () => {
    const s = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    const second = () => calls.push('second');
    s.handle.addEventListener('lock', () => {
      calls.push('first');
      throw new Error('listener broke');
    });
    s.handle.addEventListener('lock', second);
    s.handle.addEventListener('unlock', () => calls.push('unlock'));
    s.change(true);
    // The state is already locked, so this event tells nobody.
    s.change(true);
    s.handle.removeEventListener('lock', second);
    s.change(false);
    s.change(true);
    // Locking gives first and second, the repeat nothing, unlocking gives unlock, and the last
    // lock only first, since second was removed.
    expect(calls).toEqual(['first', 'second', 'unlock', 'first']);
    expect(error).toHaveBeenCalledWith('Error in lock event listener:', expect.any(Error));
    s.cleanup();
  });
});
