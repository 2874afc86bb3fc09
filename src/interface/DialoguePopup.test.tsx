// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsStore } from '../state/settingsStore';
import { useFakeClock } from '../../test/fakeTimers';

/**
 * Checks the timing of a typed line under a fake clock, with and without key sounds. The mocked
 * audio module reads this shared object at each call, so a test sets up its sounds before
 * rendering and then steps the clock through typing, hold and fade.
 */
const sounds = {
  loaded: false,
  pool: null as { play: () => Promise<void>; pause: () => void; currentTime: number }[] | null,
};
vi.mock('../state/audioManager', () => ({
  areSoundsLoaded: () => sounds.loaded,
  getKeyPool: () => sounds.pool,
}));
/**
 * Imported dynamically, after the object above exists and the mock is registered, so the component
 * gets the mocked audio functions.
 */
const { DialoguePopup } = await import('./DialoguePopup');

// Tells React that updates here are wrapped in act; without the flag it warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let clock: ReturnType<typeof useFakeClock>;
const onRemove = vi.fn();

beforeEach(() => {
  clock = useFakeClock(1000);
  useSettingsStore.setState({ currentLanguage: 'en' });
  sounds.loaded = false;
  sounds.pool = null;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the clock is restored, so the component cancels its timers on the same
  // clock that made them.
  act(() => root.unmount());
  host.remove();
  clock.restore();
  vi.clearAllMocks();
});

const shown = () => host.querySelector('.dialogue-popup p')?.textContent ?? '';
const advance = (ms: number) =>
  act(() => {
    clock.advance(ms);
  });

describe('DialoguePopup', () => {
  it('types with a click per character but spaces, holds, fades and asks to be removed', () => {
    const play = vi.fn(() => Promise.resolve());
    sounds.loaded = true;
    // The five elements share one play mock, so its call count is the total over the pool.
    sounds.pool = Array.from({ length: 5 }, () => ({ play, pause: vi.fn(), currentTime: 0 }));
    act(() => {
      root.render(<DialoguePopup id={7} text="game.dialogues.welcomeBack" index={0} onRemove={onRemove} />);
    });
    // The text has 13 characters at 50 ms each, with 20 ms to spare. One of them is a space, which
    // leaves 12 clicks.
    advance(50 * 13 + 20);
    expect(shown()).toBe('Welcome back.');
    expect(play).toHaveBeenCalledTimes(12);
    advance(5000);
    expect(host.querySelector('.dialogue-popup')?.className).toContain('fade-out');
    advance(250);
    expect(onRemove).toHaveBeenCalledWith(7);
  });

  it('types in silence once the key clicks have not come within 3 s', () => {
    act(() => root.render(<DialoguePopup id={1} text="Plain words" index={1} onRemove={onRemove} />));
    // Still inside the 3 s wait at 2,900 ms, so nothing is typed; the next 200 ms pass the bound.
    // Eleven characters then fit into 12 × 50 = 600 ms.
    advance(2900);
    expect(shown()).toBe('');
    advance(200);
    advance(50 * 12);
    expect(shown()).toBe('Plain words');
    expect((host.querySelector('.dialogue-popup') as HTMLElement).style.transform).toBe('translateY(-5rem)');
  });
});
