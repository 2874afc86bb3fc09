// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsStore } from '../state/settingsStore';
import { useTranslation } from './useTranslation';
import type { Translation } from './useTranslation';

// React looks for this global before it accepts act(); without it, updates made inside act() log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reassigned on each render of Title, so after an act() it is the latest accessor, bound to the
 * language drawn last.
 */
let accessor: Translation;
/**
 * Runs on across tests and is not reset, so a test compares it with a value read at its own start.
 */
let renders = 0;
function Title() {
  accessor = useTranslation();
  renders += 1;
  return <h1>{accessor.t('ui.settings.title')}</h1>;
}

let container: HTMLElement;
let unmount: () => void;
beforeEach(() => {
  useSettingsStore.setState({ currentLanguage: 'en' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(<Title />));
  unmount = () => act(() => root.unmount());
});
// Unmounting drops the component's store subscription, so the next test's language reset cannot
// redraw an old tree.
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe('useTranslation', () => {
  it('redraws its caller when the language changes', () => {
    expect(container.textContent).toBe('SETTINGS');
    // Writes to the store directly, without waiting for texts; German shows at once because the
    // test setup has loaded every language.
    act(() => useSettingsStore.getState().setCurrentLanguage('de'));
    expect(container.textContent).toBe('EINSTELLUNGEN');
    expect(accessor.currentLanguage).toBe('de');
    expect(accessor.getCurrentLanguage()).toBe('de');
    // a saved code without tables shows the key, not English
    act(() => useSettingsStore.getState().setCurrentLanguage('xx'));
    expect(container.textContent).toBe('ui.settings.title');
  });

  // whenTextsLoaded runs its callback only after a successful load, so for these codes the store
  // stays untouched.
  it.each(['xx', 'pt-BR', ''])('ignores setLanguage(%j), a code without tables, silently', (code) => {
    const before = renders;
    act(() => accessor.setLanguage(code));
    expect(useSettingsStore.getState().currentLanguage).toBe('en');
    expect(renders).toBe(before);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('switches to a language that has tables', () => {
    act(() => {
      useSettingsStore.setState({ currentLanguage: 'ja' });
    });
    // English is loaded from the start, so the switch happens synchronously inside this act().
    act(() => accessor.setLanguage('en'));
    expect(container.textContent).toBe('SETTINGS');
  });

  it('names languages', () => {
    expect(accessor.getLanguageName('pt')).toBe('Português (Brasil)');
    expect(accessor.getLanguageName('xx')).toBe('xx');
  });
});
