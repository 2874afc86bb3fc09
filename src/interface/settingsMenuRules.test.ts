// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  isTextField,
  languageIndex,
  menuKeyDecision,
  sensitivityPercent,
  shouldRelockPointer,
  showsResetProgress,
  startOpensSettings,
  volumePercent,
} from './settingsMenuRules';

describe('shown values', () => {
  // 0.57 * 100 comes out just under 57 in floating point, so the value has to be rounded, not cut
  // off; 0.005 gives 0.5, which rounds up to 1.
  it.each([
    [0.57, 57],
    [1, 100],
    [0, 0],
    [0.005, 1],
  ])('volume %s reads %s', (volume, shown) => expect(volumePercent(volume)).toBe(shown));

  // The scale starts at 0.001, not 0: 0.15 becomes 0.149 / 0.999, about 14.9, and reads 15.
  it.each([
    [0.001, 0],
    [1, 100],
    [0.15, 15],
    [0.5, 50],
  ])('sensitivity %s reads %s', (value, shown) => expect(sensitivityPercent(value)).toBe(shown));

  it('finds a language in the list, the first when it is not there', () => {
    expect(languageIndex('en')).toBe(0);
    // This ties the test to the order of SupportedLanguages: an entry added or removed ahead of
    // this one shifts the expected index.
    expect(languageIndex('ar')).toBe(24);
    // An unknown code makes findIndex return -1, which is raised to 0.
    expect(languageIndex('xx')).toBe(0);
  });

  it('offers the progress reset only once every level has been seen', () => {
    expect(showsResetProgress(35, 36)).toBe(false);
    expect(showsResetProgress(36, 36)).toBe(true);
    expect(showsResetProgress(0, 36)).toBe(false);
  });
});

describe('Start', () => {
  // With these flags Start opens the menu; each row below changes at most one of them, so a
  // failure points at a single condition.
  const closed = {
    startDown: true,
    startWasDown: false,
    isSettingsOpen: false,
    isAnyPopupOpen: false,
    openDeathScreen: false,
    isEndScreen: false,
  };
  it.each([
    ['opens on its press', {}, true],
    ['does nothing while held', { startWasDown: true }, false],
    ['does not close an open menu', { isSettingsOpen: true }, false],
    ['waits for a popup to close', { isAnyPopupOpen: true }, false],
    ['stays off the death screen', { openDeathScreen: true }, false],
    ['stays off the end screen', { isEndScreen: true }, false],
    ['ignores a released button', { startDown: false }, false],
  ])('%s', (_name, change, opens) => expect(startOpensSettings({ ...closed, ...change })).toBe(opens));
});

describe('Escape and Tab while the menu is open', () => {
  // Typing is decided before the form: with both true, Escape only leaves the field, and it takes
  // a further Escape, now with typing false, to cancel the form. Other keys pass whatever the
  // flags say.
  it.each([
    ['Escape', false, false, 'pass'],
    ['Tab', false, false, 'pass'],
    ['Escape', true, false, 'leaveField'],
    ['Tab', true, false, 'keep'],
    ['Escape', true, true, 'leaveField'],
    ['Tab', true, true, 'keep'],
    ['Escape', false, true, 'cancelForm'],
    ['Tab', false, true, 'keep'],
    ['a', true, true, 'pass'],
  ] as const)('%s, typing %s, form %s: %s', (key, typing, form, decision) =>
    expect(menuKeyDecision(key, typing, form)).toBe(decision),
  );

  it('tells text fields from other controls', () => {
    // Parsing markup keeps a missing type attribute missing, which setting the property on a
    // created element would not show.
    const make = (html: string) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      return host.firstElementChild;
    };
    expect(isTextField(make('<textarea></textarea>'))).toBe(true);
    // With no type attribute the lookup falls back to an empty string, which the set of text types
    // contains.
    expect(isTextField(make('<input>'))).toBe(true);
    expect(isTextField(make('<input type="search">'))).toBe(true);
    expect(isTextField(make('<input type="range">'))).toBe(false);
    expect(isTextField(make('<button></button>'))).toBe(false);
    expect(isTextField(null)).toBe(false);
  });
});

describe('pointer re-lock', () => {
  // Nothing here holds the pointer back. The const assertion keeps deviceMode a literal; widened
  // to string it would not fit PointerFlags.
  const free = {
    deviceMode: 'keyboard' as const,
    isSettingsOpen: false,
    isAnyPopupOpen: false,
    loading: false,
    openDeathScreen: false,
    isEndScreen: false,
  };
  it.each([
    ['nothing left open', {}, true],
    ['the menu open', { isSettingsOpen: true }, false],
    ['a popup still counting as open', { isAnyPopupOpen: true }, false],
    ['the loading page', { loading: true }, false],
    ['the death screen', { openDeathScreen: true }, false],
    ['the end screen', { isEndScreen: true }, false],
    ['gamepad mode', { deviceMode: 'gamepad' as const }, false],
  ])('%s', (_name, change, relock) => expect(shouldRelockPointer({ ...free, ...change })).toBe(relock));
});
