// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { LEVEL_KEYS } from '../state/levels';
import { useSettingsStore } from '../state/settingsStore';
import { SettingsMenu } from './SettingsMenu';

const play = vi.fn(() => Promise.resolve());
vi.mock('../state/audioManager', () => ({ getAudio: () => ({ play }), applyMasterVolume: vi.fn() }));
const shell = vi.hoisted(() => ({ on: false }));
vi.mock('../state/pointerLock', async (original) => ({
  ...(await original<typeof import('../state/pointerLock')>()),
  isDesktopShell: () => shell.on,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const $ = <T extends Element>(selector: string) => document.querySelector(selector) as T | null;

function mount(loading: boolean) {
  act(() => root.render(<SettingsMenu loading={loading} />));
}
const click = (selector: string) =>
  act(() => {
    $<HTMLElement>(selector)!.click();
  });

beforeEach(() => {
  vi.useFakeTimers();
  shell.on = false;
  useSettingsStore.setState({ currentLanguage: 'en', masterVolume: 1 });
  useGameStore.setState({
    openDeathScreen: false,
    isEndScreen: false,
    deviceMode: 'keyboard',
    isGameplayActive: false,
    seenLevels: new Set(),
  });
  useInterfaceStore.setState({ isSettingsOpen: false, isAnyPopupOpen: false });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('SettingsMenu', () => {
  it('shows its corner button only while no other screen holds the game', () => {
    mount(true);
    expect($('.settings-toggle')).toBeNull();
    mount(false);
    expect($('.settings-toggle')).not.toBeNull();
    act(() => useGameStore.setState({ openDeathScreen: true }));
    expect($('.settings-toggle')).toBeNull();
    act(() => useGameStore.setState({ openDeathScreen: false, isEndScreen: true }));
    expect($('.settings-toggle')).toBeNull();
  });

  it('opens from its button, stops gameplay, and the close button gives it back', () => {
    mount(false);
    expect(useGameStore.getState().isGameplayActive).toBe(true);
    click('.settings-toggle');
    expect(useInterfaceStore.getState()).toMatchObject({ isSettingsOpen: true, isAnyPopupOpen: true });
    expect(useGameStore.getState().isGameplayActive).toBe(false);
    click('.settings-close');
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);
    expect(useGameStore.getState().isGameplayActive).toBe(true);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(useInterfaceStore.getState().isAnyPopupOpen).toBe(false);
  });

  it('leaves gameplay off when opened and closed over the loading page', () => {
    mount(true);
    act(() => useInterfaceStore.getState().setIsSettingsOpen(true));
    click('.settings-close');
    expect(useGameStore.getState().isGameplayActive).toBe(false);
  });

  it('offers the progress reset once every level is seen, and hides it once used', () => {
    mount(false);
    act(() => useInterfaceStore.getState().setIsSettingsOpen(true));
    expect($('.reset-progress')).toBeNull();
    act(() => useGameStore.setState({ seenLevels: new Set(LEVEL_KEYS.slice(1)) }));
    expect($('.reset-progress')).toBeNull();
    act(() => useGameStore.setState({ seenLevels: new Set(LEVEL_KEYS) }));
    click('.reset-progress');
    expect(useGameStore.getState().seenLevels.size).toBe(0);
    expect($('.reset-progress')).toBeNull();
  });

  it('has an exit button only in the desktop shell', () => {
    mount(false);
    act(() => useInterfaceStore.getState().setIsSettingsOpen(true));
    expect($('.settings-exit')).toBeNull();
    act(() => root.unmount());
    root = createRoot(host);
    shell.on = true;
    mount(false);
    expect($('.settings-exit')?.textContent).toBe('EXIT GAME');
  });

  it('holds the menu open while the bug-report form is shown, and keeps the clicks inside', () => {
    mount(false);
    act(() => useInterfaceStore.getState().setIsSettingsOpen(true));
    const outside = vi.fn();
    window.addEventListener('click', outside);
    click('.report-bug');
    expect($('.bug-report-panel')).not.toBeNull();
    expect(outside).not.toHaveBeenCalled();
    act(() => {
      document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    });
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(true);
    click('.bug-report-cancel');
    expect($('.settings-content')).not.toBeNull();
    act(() => {
      document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    });
    expect(useInterfaceStore.getState().isSettingsOpen).toBe(false);
    window.removeEventListener('click', outside);
  });

  it('spaces the menu sound by 150 ms', () => {
    mount(false);
    act(() => useInterfaceStore.getState().setIsSettingsOpen(true));
    expect(play).toHaveBeenCalledTimes(1);
    click('.shadows-toggle');
    expect(play).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(151);
    });
    click('.shadows-toggle');
    expect(play).toHaveBeenCalledTimes(2);
  });
});
