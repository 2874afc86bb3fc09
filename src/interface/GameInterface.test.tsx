// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactHost } from '../../test/reactHost';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useSettingsStore } from '../state/settingsStore';
import { GameInterface } from './GameInterface';

// The real module is kept and only two functions are replaced. jsdom has no pointer lock, so the
// release is a stub that reports success.
vi.mock(import('../state/pointerLock'), async (importOriginal) => ({
  ...(await importOriginal()),
  // A promise that never settles, so no probe result can change the performance mode in the middle
  // of a case.
  measureFrameRate: () => new Promise<boolean>(() => {}),
  unlockPointer: vi.fn(() => true),
}));
vi.mock(import('../state/audioManager'), async (importOriginal) => ({
  ...(await importOriginal()),
  // Resolves at once, so mounting the overlay loads no audio.
  preloadSounds: () => Promise.resolve(),
}));

// Tells React that this environment supports act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = reactHost();

beforeEach(() => {
  // these cases begin in play, past the loading page
  history.replaceState(null, '', '#e2e');
  useSettingsStore.setState({ currentLanguage: 'en' });
  // The stores are module-level and outlive a case, so the fields these cases change are put back
  // before the next render.
  useInterfaceStore.setState({ isSettingsOpen: false, currentDialogueIndex: null, cursor: null });
  // Inside act the effects have run when the call returns, so the overlay's key listener is in
  // place before the first press.
  act(() => dom.root.render(<GameInterface />));
});

/**
 * By default the event goes straight to the window; sent to a field it has to bubble up there. It
 * must be cancelable, or defaultPrevented would stay false even when the overlay handles the key.
 */
const press = (key: string, target: EventTarget = window) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
};

describe('overlay root', () => {
  it('toggles the settings with Escape and Tab, but never while a text field has the focus', () => {
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(true);
    press('Tab');
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);

    const field = document.createElement('input');
    dom.host.append(field);
    // The overlay looks at document.activeElement and not at the event's target, so the field
    // needs real focus.
    field.focus();
    const typed = press('Tab', field);
    press('Escape', field);
    expect(typed.defaultPrevented).toBe(false);
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);
  });

  it('does nothing over the death screen', () => {
    useGameStore.setState({ openDeathScreen: true });
    press('Escape');
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);
    // Put back by hand, because beforeEach does not reset the game store.
    useGameStore.setState({ openDeathScreen: false });
  });

  it('shows a dialogue line once per change of the index, and nothing for an index out of the list', () => {
    const lines = () => dom.host.querySelectorAll('.dialogue-popup').length;
    act(() => useInterfaceStore.getState().setCurrentDialogueIndex(0));
    act(() => useInterfaceStore.getState().setCurrentDialogueIndex(0));
    expect(lines()).toBe(1);
    act(() => useInterfaceStore.getState().setCurrentDialogueIndex(null));
    act(() => useInterfaceStore.getState().setCurrentDialogueIndex(0));
    // The count of two is made up of one line for the first 0, none for the repeated 0, one for
    // the 0 after null, and none for 12.
    act(() => useInterfaceStore.getState().setCurrentDialogueIndex(12));
    expect(lines()).toBe(2);
  });

  it('shows the plain dot, then the icon of what is aimed at', () => {
    expect(dom.host.querySelector('.simple-cursor')).not.toBeNull();
    act(() => useInterfaceStore.getState().setCursor('door'));
    expect(dom.host.querySelector('.cursor-icon-door')).not.toBeNull();
    act(() => useInterfaceStore.getState().setCursor('hidden'));
    expect(dom.host.querySelector('.cursor-hidden')).not.toBeNull();
    // For a name with a hyphen the class takes the part before it: odd-thing gives
    // cursor-icon-odd.
    act(() => useInterfaceStore.getState().setCursor('odd-thing'));
    expect(dom.host.querySelector('.cursor-icon.cursor-icon-odd')).not.toBeNull();
  });
});

describe('unmounting', () => {
  it('leaves no timer behind to set the state of a gone overlay', async () => {
    const { createRoot } = await import('react-dom/client');
    // Turned on after the dynamic import and before the render, so the timers this overlay starts
    // at mount are the ones counted.
    vi.useFakeTimers();
    try {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      act(() => root.render(<GameInterface />));
      act(() => root.unmount());
      host.remove();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later cases.
      vi.useRealTimers();
    }
  });
});
