/*
 * Runs the settings store through its start-up and its setters against fake storage and a stubbed
 * browser language. Each test prepares storage, calls start, and then reads the store's fields or
 * the record written back. Start-up settles the first language before it lays the saved record
 * over the fields, and many cases check which of the two wins. The rest cover damaged records,
 * failing storage and values outside their ranges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  corruptStorage,
  installStorage,
  MemoryStorage,
  ThrowingStorage,
  UnreadableStorage,
} from '../../test/fakeStorage';
import { initSettingsStore, useSettingsStore } from './settingsStore';

/**
 * Both keys are written out, not imported from settingsStore, so renaming one there fails these
 * tests instead of quietly losing what players have saved.
 */
const SETTINGS = 'varnholt-settings';
const LEGACY = 'varnholt-language';

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.unstubAllGlobals();
});

/** Starts the store as a page load does, over the given storage and browser. */
function start(storage: Storage, browser: { language?: string; languages?: string[] } | undefined) {
  // Storage and navigator must be in place before initSettingsStore, which reads both. Passing
  // undefined as the browser acts as an environment without a navigator. Rehydration over this
  // storage is synchronous, so the store is ready on return.
  uninstall = installStorage(storage);
  vi.stubGlobal('navigator', browser);
  initSettingsStore();
  return useSettingsStore;
}

/**
 * Strings are stored as they are, so a test can plant broken JSON; anything else is serialised
 * first.
 */
const storageWith = (items: Record<string, unknown>) => {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(items)) {
    storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return storage;
};
/**
 * The envelope that persist writes around the fields. Version 0 is its default, so such a record
 * is not migrated.
 */
const saved = (state: Record<string, unknown>) => ({ state, version: 0 });
/**
 * Throws when nothing has been saved, which fails the test.
 */
const savedState = (storage: MemoryStorage) => JSON.parse(storage.getItem(SETTINGS)!).state;

describe('first language', () => {
  // Only the part before the first hyphen counts, and its case matters: "FR" matches nothing and
  // gives English. An empty language falls through to the first entry of languages, so "de-AT"
  // gives "de".
  it.each([
    [{ language: 'fr-CA' }, 'fr'],
    [{ language: 'nb-NO' }, 'en'],
    [{ language: 'pt-BR' }, 'pt'],
    [{ language: 'zh-TW' }, 'zh'],
    [{ language: 'FR' }, 'en'],
    [{ language: '', languages: ['de-AT', 'en'] }, 'de'],
    [{ language: '', languages: [] }, 'en'],
    [undefined, 'en'],
  ])('browser %j gives %s', (browser, expected) => {
    const store = start(new MemoryStorage(), browser);
    expect(store.getState().currentLanguage).toBe(expected);
  });

  it('takes the older key once, removes it, and saves the language with the next change', () => {
    const storage = storageWith({ [LEGACY]: saved({ currentLanguage: 'de' }) });
    // The browser says French, so getting "de" proves that the older key comes before the browser.
    const store = start(storage, { language: 'fr-FR' });
    expect(store.getState().currentLanguage).toBe('de');
    expect(storage.getItem(LEGACY)).toBeNull();
    // Any setter saves all the persisted fields together, so changing the shadows also writes the
    // language taken from the older key.
    store.getState().setShadows(false);
    expect(savedState(storage)).toMatchObject({ currentLanguage: 'de', shadows: false });
  });

  it('lets a saved record win over the older key, which is removed all the same', () => {
    const storage = storageWith({
      [LEGACY]: saved({ currentLanguage: 'de' }),
      [SETTINGS]: saved({ currentLanguage: 'ja' }),
    });
    // The older key is read and removed while the first language is being settled; only then does
    // the saved record replace "de" with "ja".
    const store = start(storage, { language: 'fr-FR' });
    expect(store.getState().currentLanguage).toBe('ja');
    expect(storage.getItem(LEGACY)).toBeNull();
  });

  // The last column tells whether the older key survives. It is removed once it yields any
  // non-empty string, even an unsupported code such as "xx"; broken JSON or a missing or empty
  // language returns earlier and leaves it in place.
  it.each([
    ['invalid JSON', '{"state":', true],
    ['no language in it', saved({ shadows: true }), true],
    ['an empty language', saved({ currentLanguage: '' }), true],
    // a code none of our tables has would turn every text into its key
    ['a code that is not ours', saved({ currentLanguage: 'xx' }), false],
  ])('passes over an older key with %s', (_name, legacy, keyStays) => {
    const storage = storageWith({ [LEGACY]: legacy });
    const store = start(storage, { language: 'fr-CA' });
    expect(store.getState().currentLanguage).toBe('fr');
    expect(storage.getItem(LEGACY) !== null).toBe(keyStays);
  });

  it('replaces a saved language that is not ours by the first-language rule', () => {
    // Fields are checked one by one, so the bad language falls back to the browser's "it" while
    // the volume beside it is still restored.
    const storage = storageWith({ [SETTINGS]: saved({ currentLanguage: 'klingon', masterVolume: 0.4 }) });
    const store = start(storage, { language: 'it-IT' });
    expect(store.getState()).toMatchObject({ currentLanguage: 'it', masterVolume: 0.4 });
  });
});

describe('saved record', () => {
  it('holds exactly the six fields under "state"', () => {
    const storage = new MemoryStorage();
    const store = start(storage, { language: 'en-GB' });
    store.getState().setMasterVolume(0.25);
    // A new setting has to be added to the store's partialize list, or it is not saved, and then
    // to this list.
    expect(Object.keys(savedState(storage)).sort()).toEqual([
      'currentLanguage',
      'horizontalSensitivity',
      'masterVolume',
      'rotationSensitivity',
      'shadows',
      'verticalSensitivity',
    ]);
  });

  it('restores saved values at start', () => {
    // The volume of 0 and the shadows set to false are falsy on purpose: a merge that tested
    // truthiness would lose them.
    const storage = storageWith({
      [SETTINGS]: saved({
        horizontalSensitivity: 0.3,
        verticalSensitivity: 0.4,
        rotationSensitivity: 0.5,
        shadows: false,
        masterVolume: 0,
        currentLanguage: 'ko',
      }),
    });
    const store = start(storage, { language: 'en' });
    expect(store.getState()).toMatchObject({
      horizontalSensitivity: 0.3,
      verticalSensitivity: 0.4,
      rotationSensitivity: 0.5,
      shadows: false,
      masterVolume: 0,
      currentLanguage: 'ko',
    });
  });

  it('falls back to the defaults for values that are not finite numbers', () => {
    // Written as raw text because JSON.stringify would turn Infinity into null. The string "0.9"
    // is not converted to a number, and the valid 0.2 is kept although its neighbours are
    // rejected.
    const storage = storageWith({
      // 1e999 parses to Infinity
      [SETTINGS]: `{"state":{"masterVolume":1e999,"horizontalSensitivity":null,"verticalSensitivity":"0.9","rotationSensitivity":0.2,"shadows":"no"},"version":0}`,
    });
    const store = start(storage, { language: 'en' });
    expect(store.getState()).toMatchObject({
      masterVolume: 1,
      horizontalSensitivity: 0.15,
      verticalSensitivity: 0.15,
      rotationSensitivity: 0.2,
      shadows: true,
    });
  });

  it('reads a record of another version through the same checks', () => {
    const storage = storageWith({ [SETTINGS]: { state: { masterVolume: 0.5, shadows: 'x' }, version: 7 } });
    // Zustand logs an error and drops a record whose version differs when there is no migrate
    // function. The silence here shows that the store's pass-through migrate was used.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = start(storage, { language: 'en' });
    expect(store.getState()).toMatchObject({ masterVolume: 0.5, shadows: true });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The three failures end differently: corrupt text and throwing reads both become "nothing
  // saved", while "5" parses but has no state to merge.
  it.each([
    ['corrupt JSON', () => corruptStorage(SETTINGS, LEGACY)],
    ['a stored non-object', () => storageWith({ [SETTINGS]: '5' })],
    ['storage whose reads throw', () => new UnreadableStorage()],
  ])('starts from the defaults over %s', (_name, make) => {
    const store = start(make(), { language: 'es-MX' });
    expect(store.getState()).toMatchObject({
      horizontalSensitivity: 0.15,
      verticalSensitivity: 0.15,
      rotationSensitivity: 0.15,
      shadows: true,
      masterVolume: 1,
      currentLanguage: 'es',
    });
  });

  it('keeps changes in memory when every write fails', () => {
    const storage = new ThrowingStorage();
    const store = start(storage, { language: 'en' });
    expect(() => store.getState().setMasterVolume(0.3)).not.toThrow();
    expect(store.getState().masterVolume).toBe(0.3);
    // Proves that a write was attempted and its exception swallowed, not that saving was skipped.
    expect(storage.writes).toBeGreaterThan(0);
  });
});

describe('actions', () => {
  it('sets all three sensitivities from the combined one, and each look one alone', () => {
    const store = start(new MemoryStorage(), { language: 'en' });
    store.getState().setRotationSensitivity(0.5);
    expect(store.getState()).toMatchObject({
      rotationSensitivity: 0.5,
      horizontalSensitivity: 0.5,
      verticalSensitivity: 0.5,
    });
    // The link runs one way: a single look sensitivity changes without moving the combined value
    // or the other one.
    store.getState().setHorizontalSensitivity(0.3);
    expect(store.getState()).toMatchObject({
      rotationSensitivity: 0.5,
      horizontalSensitivity: 0.3,
      verticalSensitivity: 0.5,
    });
  });
});

describe('ranges', () => {
  // Finite values are moved to the nearest bound, but NaN and Infinity are ignored, so the field
  // keeps its present value: Infinity leaves 0.15, not the maximum of 1. The
  // setRotationSensitivity row reads the vertical field to show that the clamped value is what
  // gets passed on.
  it.each([
    ['setMasterVolume', 'masterVolume', 1.7, 1],
    ['setMasterVolume', 'masterVolume', -0.2, 0],
    ['setHorizontalSensitivity', 'horizontalSensitivity', 0, 0.001],
    ['setVerticalSensitivity', 'verticalSensitivity', 3, 1],
    ['setRotationSensitivity', 'verticalSensitivity', -1, 0.001],
    ['setMasterVolume', 'masterVolume', Number.NaN, 1],
    ['setHorizontalSensitivity', 'horizontalSensitivity', Number.POSITIVE_INFINITY, 0.15],
  ] as const)('%s(%s) holds %s to the range', async (action, field, value, expected) => {
    const store = await start(new MemoryStorage(), { language: 'en' });
    (store.getState()[action] as (v: number) => void)(value);
    expect(store.getState()[field]).toBe(expected);
  });

  // A finite number out of range is clamped, not discarded: 4 becomes 1 and -2 becomes 0.001.
  it('holds a saved record to the same ranges', async () => {
    const storage = storageWith({
      [SETTINGS]: saved({ masterVolume: 4, horizontalSensitivity: -2, verticalSensitivity: 0.4 }),
    });
    const store = await start(storage, { language: 'en' });
    expect(store.getState()).toMatchObject({
      masterVolume: 1,
      horizontalSensitivity: 0.001,
      verticalSensitivity: 0.4,
    });
  });
});
