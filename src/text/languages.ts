// The interface languages, in the order the settings menu lists them.

export interface LanguageInfo {
  /**
   * Also the folder name under src/translations and the name that folder's index.ts exports;
   * loadTexts relies on both matching for every language but English.
   */
  readonly code: string;
  /** English name; shown by no screen. */
  readonly name: string;
  /** The language's own name, as the settings menu shows it. */
  readonly nativeName: string;
}

/**
 * `as const` keeps every code a literal type and `satisfies` checks the entries without widening
 * them; annotating the list as LanguageInfo[] instead would turn LanguageCode into plain string.
 */
export const SupportedLanguages = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'zh', name: 'Chinese (Simplified)', nativeName: '简体中文' },
  { code: 'ru', name: 'Russian', nativeName: 'Русский' },
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'pt', name: 'Portuguese (Brazilian)', nativeName: 'Português (Brasil)' },
  { code: 'de', name: 'German', nativeName: 'Deutsch' },
  { code: 'ja', name: 'Japanese', nativeName: '日本語' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'ko', name: 'Korean', nativeName: '한국어' },
  { code: 'tr', name: 'Turkish', nativeName: 'Türkçe' },
  { code: 'pl', name: 'Polish', nativeName: 'Polski' },
  { code: 'it', name: 'Italian', nativeName: 'Italiano' },
  { code: 'cs', name: 'Czech', nativeName: 'Čeština' },
  { code: 'hu', name: 'Hungarian', nativeName: 'Magyar' },
  { code: 'th', name: 'Thai', nativeName: 'ไทย' },
  { code: 'uk', name: 'Ukrainian', nativeName: 'Українська' },
  { code: 'nl', name: 'Dutch', nativeName: 'Nederlands' },
  { code: 'sv', name: 'Swedish', nativeName: 'Svenska' },
  { code: 'da', name: 'Danish', nativeName: 'Dansk' },
  { code: 'fi', name: 'Finnish', nativeName: 'Suomi' },
  { code: 'no', name: 'Norwegian', nativeName: 'Norsk' },
  { code: 'ro', name: 'Romanian', nativeName: 'Română' },
  { code: 'bg', name: 'Bulgarian', nativeName: 'Български' },
  { code: 'el', name: 'Greek', nativeName: 'Ελληνικά' },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
] as const satisfies readonly LanguageInfo[];

/**
 * A union drawn from the list ('en' | 'zh' | ...), so a new entry extends the type with no second
 * edit.
 */
export type LanguageCode = (typeof SupportedLanguages)[number]['code'];

export const LANGUAGE_CODES: readonly LanguageCode[] = SupportedLanguages.map((language) => language.code);

/**
 * Typed by string, not LanguageCode, so that has() accepts a code not yet checked.
 */
const CODES = new Set<string>(LANGUAGE_CODES);

/**
 * Narrows untyped input; loadTexts relies on it before building a chunk path. The match is exact:
 * 'pt' passes, 'pt-BR' and 'PT' do not.
 */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && CODES.has(code);
}

/** The language's own name, or the code itself when it is not one of ours. */
export function getLanguageName(code: string): string {
  // An unknown code makes find give undefined, which `?.` passes on to `??`: 'pt' gives 'Português
  // (Brasil)', 'xx' gives 'xx'.
  return SupportedLanguages.find((language) => language.code === code)?.nativeName ?? code;
}
