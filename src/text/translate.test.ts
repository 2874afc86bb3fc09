/*
 * Checks the dotted-key lookup against the real English tables, then the shape of those tables and
 * the language list. Each test starts in English with console.warn replaced by a silent spy, so it
 * can change the store's language and count warnings without affecting the next test. Expected
 * texts and totals are literals: rewording a text quoted here, or adding an English key, means
 * updating them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsStore } from '../state/settingsStore';
import { LEVEL_KEYS } from '../state/levels';
import { getLanguageName, LANGUAGE_CODES, SupportedLanguages } from './languages';
import { TextTablesByLanguage } from './tables';
import { t, translate } from './translate';

let warn: ReturnType<typeof vi.spyOn>;
// The store outlives a single test, so a code such as 'xx' set by one test has to be undone here.
beforeEach(() => {
  useSettingsStore.setState({ currentLanguage: 'en' });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Flattens a table depth first into [dotted key, text] pairs. The prefix is empty only at the
 * root, which keeps a leading dot off the keys: { a: { b: 'x' } } gives [['a.b', 'x']].
 */
function leaves(node: unknown, prefix = ''): [string, string][] {
  if (typeof node === 'string') return [[prefix, node]];
  return Object.entries(node as object).flatMap(([name, child]) =>
    leaves(child, prefix ? `${prefix}.${name}` : name),
  );
}

describe('lookup', () => {
  // The leading space in ' hiding spots found' belongs to the text, and toBe compares it exactly.
  it.each([
    ['ui.settings.title', 'SETTINGS'],
    ['game.status.playAgain', 'Play Again'],
    ['ui.close', 'Close'],
    ['ui.deathScreen.hidingSpotsFound', ' hiding spots found'],
    ['game.deathReasons.raidDoor', 'Always close the door before cleaning the room.'],
  ])('%s gives %j', (key, text) => {
    expect(t(key)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  // A placeholder with no param of its own name stays as written. '$&' would mean "the match" in a
  // replacement string; it comes out literally because fill hands replace a function.
  it.each([
    ['ui.endGameScreen.nameValidation.tooShort', { min: 2 }, 'Name must be at least 2 characters'],
    ['ui.endGameScreen.nameValidation.tooLong', { max: 30 }, 'Name must be at most 30 characters'],
    ['ui.endGameScreen.nameValidation.tooShort', {}, 'Name must be at least {{min}} characters'],
    ['ui.endGameScreen.nameValidation.tooShort', { max: 30 }, 'Name must be at least {{min}} characters'],
    ['ui.endGameScreen.nameValidation.tooShort', { min: '$&' }, 'Name must be at least $& characters'],
  ])('%s with %j gives %j', (key, params, text) => {
    expect(t(key, params)).toBe(text);
  });

  // The walk breaks at different points: 'title.more' meets a text with a name left over,
  // 'ui.settings' stops on an object, and 'toString' is refused because it is not an own property.
  it.each([
    ['a missing group', 'ui.nowhere.title'],
    ['a missing last name', 'ui.settings.nothing'],
    ['a key running past a text', 'ui.settings.title.more'],
    ['a key ending on a group', 'ui.settings'],
    ['an inherited member', 'ui.settings.toString'],
    ['an empty key', ''],
  ])('gives back %s with one warning', (_name, key) => {
    expect(t(key)).toBe(key);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`Translation key not found: ${key} in en`);
  });

  it.each(['xx', 'pt-BR'])('never falls back to English from %s, which has no tables', (code) => {
    useSettingsStore.setState({ currentLanguage: code });
    expect(t('ui.settings.title')).toBe('ui.settings.title');
    expect(warn).toHaveBeenCalledWith(`Translation not found for language: ${code}`);
    // Shows that the key does exist in English, so the bare key above comes from the language and
    // not from the key.
    expect(translate('en', 'ui.settings.title')).toBe('SETTINGS');
  });
});

describe('tables', () => {
  it('holds the whole English key tree', () => {
    // 92, and the sign failure's two reasons and its OK
    expect(leaves(TextTablesByLanguage.en.ui)).toHaveLength(95);
    // 12 dialogues, 39 death reasons and 2 status texts; groups are not counted.
    expect(leaves(TextTablesByLanguage.en.game)).toHaveLength(53);
  });

  it('has a death reason for every level', () => {
    // translate returns a missing key unchanged, so a result equal to its key marks a level
    // without a text.
    const missing = LEVEL_KEYS.filter(
      (key) => translate('en', `game.deathReasons.${key}`) === `game.deathReasons.${key}`,
    );
    expect(missing).toEqual([]);
  });

  it('uses only the two placeholders callers fill', () => {
    const placeholders = leaves(TextTablesByLanguage.en).flatMap(([key, text]) =>
      (text.match(/\{\{\w+\}\}/g) ?? []).map((found) => `${key} ${found}`),
    );
    expect(placeholders.sort()).toEqual([
      'ui.endGameScreen.nameValidation.tooLong {{max}}',
      'ui.endGameScreen.nameValidation.tooShort {{min}}',
      'ui.endGameScreen.signFailure.invalidName {{max}}',
      'ui.endGameScreen.signFailure.invalidName {{min}}',
    ]);
  });

  it('lists the 25 languages and names them in their own words', () => {
    expect(LANGUAGE_CODES).toHaveLength(25);
    // The length alone would let a repeated code through; an equal set size rules that out.
    expect(new Set(LANGUAGE_CODES).size).toBe(25);
    expect(SupportedLanguages[0].code).toBe('en');
    expect(getLanguageName('pt')).toBe('Português (Brasil)');
    expect(getLanguageName('xx')).toBe('xx');
  });
});
