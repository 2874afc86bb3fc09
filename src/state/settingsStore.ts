// The player's settings, saved whole under one local-storage key. The first start picks
// the interface language from an older saved language or from the browser.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { isSupportedLanguage } from '../text/languages';
import { readJSON, readString, removeKey, writeJSON } from './safeStorage';

export const SETTINGS_KEY = 'varnholt-settings';
/** Where an older version kept only the language; read once, never written. */
export const LEGACY_LANGUAGE_KEY = 'varnholt-language';

export interface SettingsFields {
  horizontalSensitivity: number;
  verticalSensitivity: number;
  /** Saved with the others; nothing reads it. */
  rotationSensitivity: number;
  shadows: boolean;
  masterVolume: number;
  currentLanguage: string;
}

export interface SettingsStore extends SettingsFields {
  setHorizontalSensitivity: (value: number) => void;
  setVerticalSensitivity: (value: number) => void;
  /** Sets the combined sensitivity and both look sensitivities with it. */
  setRotationSensitivity: (value: number) => void;
  setShadows: (value: boolean) => void;
  setMasterVolume: (value: number) => void;
  setCurrentLanguage: (code: string) => void;
}

export const SETTINGS_DEFAULTS = {
  horizontalSensitivity: 0.15,
  verticalSensitivity: 0.15,
  rotationSensitivity: 0.15,
  shadows: true,
  masterVolume: 1,
} as const;

/** The ranges the game can use; the setters and a saved record are held to them. */
export const SENSITIVITY_RANGE = { min: 0.001, max: 1 } as const;
export const VOLUME_RANGE = { min: 0, max: 1 } as const;

/** A number held to its range; anything that is not a finite number gives null. */
export function clampSetting(value: unknown, range: { min: number; max: number }): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(range.max, Math.max(range.min, value));
}

const NUMERIC_FIELDS = [
  'horizontalSensitivity',
  'verticalSensitivity',
  'rotationSensitivity',
  'masterVolume',
] as const;

export interface BrowserLanguages {
  language?: string;
  languages?: readonly string[];
}

function browserLanguages(): BrowserLanguages | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator;
  } catch {
    return undefined;
  }
}

/** A language from the browser's preferred one, cut at its region: pt-BR gives "pt"; else "en". */
export function languageFromBrowser(browser: BrowserLanguages | undefined = browserLanguages()): string {
  const preferred = browser?.language || browser?.languages?.[0] || '';
  const code = preferred.split('-')[0];
  return isSupportedLanguage(code) ? code : 'en';
}

function legacyLanguage(): string | null {
  const raw = readString(LEGACY_LANGUAGE_KEY);
  if (raw == null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(raw);
  } catch {
    return null;
  }
  const language = (saved as { state?: { currentLanguage?: unknown } } | null)?.state?.currentLanguage;
  if (typeof language !== 'string' || language === '') return null;
  removeKey(LEGACY_LANGUAGE_KEY);
  return language;
}

/**
 * The first-language rule: the older saved language, else the browser's, else English.
 * A saved code that is none of ours is passed over, or every text would show its key.
 */
export function detectInitialLanguage(browser?: BrowserLanguages): string {
  const legacy = legacyLanguage();
  if (legacy !== null && isSupportedLanguage(legacy)) return legacy;
  return languageFromBrowser(browser ?? browserLanguages());
}

/**
 * Lays a saved record over the present fields. A field of the wrong kind (a volume that is
 * not a finite number, a language that is none of ours) keeps its present value.
 */
export function mergeSavedSettings<T extends SettingsFields>(saved: unknown, current: T): T {
  if (typeof saved !== 'object' || saved === null) return current;
  const record = saved as Partial<Record<keyof SettingsFields, unknown>>;
  const next: T = { ...current };
  for (const field of NUMERIC_FIELDS) {
    const value = clampSetting(record[field], field === 'masterVolume' ? VOLUME_RANGE : SENSITIVITY_RANGE);
    if (value !== null) next[field] = value;
  }
  if (typeof record.shadows === 'boolean') next.shadows = record.shadows;
  if (isSupportedLanguage(record.currentLanguage)) next.currentLanguage = record.currentLanguage;
  return next;
}

// Reads fail to "nothing saved", writes fail silently: the values stay in memory.
const settingsStorage: PersistStorage<SettingsFields> = {
  getItem: (name) => readJSON<StorageValue<SettingsFields> | null>(name, null),
  setItem: (name, value) => writeJSON(name, value),
  removeItem: (name) => removeKey(name),
};

export const useSettingsStore = create<SettingsStore>()(
  persist(
    (set) => {
      // A value the game cannot use (out of range, not a number) never reaches the store.
      const setClamped = (
        fields: readonly (keyof typeof SETTINGS_DEFAULTS)[],
        value: number,
        range: { min: number; max: number },
      ) => {
        const clamped = clampSetting(value, range);
        if (clamped !== null) set(Object.fromEntries(fields.map((field) => [field, clamped])));
      };
      return {
        ...SETTINGS_DEFAULTS,
        // The first-language rule runs in initSettingsStore.
        currentLanguage: 'en',
        setHorizontalSensitivity: (value) => setClamped(['horizontalSensitivity'], value, SENSITIVITY_RANGE),
        setVerticalSensitivity: (value) => setClamped(['verticalSensitivity'], value, SENSITIVITY_RANGE),
        setRotationSensitivity: (value) =>
          setClamped(
            ['rotationSensitivity', 'horizontalSensitivity', 'verticalSensitivity'],
            value,
            SENSITIVITY_RANGE,
          ),
        setShadows: (shadows) => set({ shadows }),
        setMasterVolume: (value) => setClamped(['masterVolume'], value, VOLUME_RANGE),
        setCurrentLanguage: (currentLanguage) => set({ currentLanguage }),
      };
    },
    {
      name: SETTINGS_KEY,
      storage: settingsStorage,
      partialize: (state): SettingsFields => ({
        horizontalSensitivity: state.horizontalSensitivity,
        verticalSensitivity: state.verticalSensitivity,
        rotationSensitivity: state.rotationSensitivity,
        shadows: state.shadows,
        masterVolume: state.masterVolume,
        currentLanguage: state.currentLanguage,
      }),
      // A record of any version is read field by field through the same checks.
      migrate: (saved) => saved as SettingsFields,
      merge: (saved, current) => mergeSavedSettings(saved, current),
      // Storage is read by initSettingsStore, not when the store is made.
      skipHydration: true,
    },
  ),
);

/**
 * Start-up: the defaults with the first-language rule, then the saved record over them, so a
 * saved language wins and the older key is removed all the same.
 */
export function initSettingsStore(browser?: BrowserLanguages): void {
  const currentLanguage = detectInitialLanguage(browser);
  const { persist: persisted } = useSettingsStore;
  persisted.setOptions({
    merge: (saved, current) => mergeSavedSettings(saved, { ...current, currentLanguage }),
  });
  // Synchronous over local storage: the fields are in place when this returns.
  void persisted.rehydrate();
}
