// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInterfaceStore } from '../state/interfaceStore';
import { useGameStore } from '../state/gameStore';
import { INTERACT_DELAY_MS, pressMobileInteract } from './TouchControls';

// Runs after a failing case too, so fake timers do not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('the interact press', () => {
  // The last column is how many startProgress events the press should cause.
  it.each([
    ['starts a clean 50 ms later when aimed at a chore', 'clean-bedsheets', 1],
    ['starts nothing when aimed at anything else', 'door-3', 0],
    ['starts nothing when aimed at nothing', null, 0],
  ])('%s', (_name, cursor, starts) => {
    vi.useFakeTimers();
    // jsdom has no PointerEvent; the press only needs its type and position
    vi.stubGlobal('PointerEvent', MouseEvent);
    useInterfaceStore.setState({ cursor });
    const started = vi.fn();
    document.addEventListener('startProgress', started);
    pressMobileInteract();
    expect(useGameStore.getState().mobileClick).toBe(true);
    // Stops at 49 ms, when even the chore case must still be silent; the single millisecond after
    // that reaches 50 and fires the timer.
    vi.advanceTimersByTime(INTERACT_DELAY_MS - 1);
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(started).toHaveBeenCalledTimes(starts);
    document.removeEventListener('startProgress', started);
    vi.unstubAllGlobals();
  });
});
