/// <reference types="vite/client" />
// Each language's text tables by code. English fixes the key tree every other language follows
// and comes with the page; every other language is built in as a chunk of its own, fetched once
// when it is chosen or found stored, and kept for the page's life.
import { en } from './en';
import { isSupportedLanguage, type LanguageCode } from './languages';

type TextTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

/** One language's texts: the same keys as English, any wording. */
export type LanguageTexts = TextTree<typeof en>;

/** The tables loaded so far; English from the start. */
export const TextTablesByLanguage: { en: LanguageTexts } & Partial<Record<LanguageCode, LanguageTexts>> = {
  en,
};

// '../translations/zh/index.ts' → the module exporting `zh`
const CHUNKS = import.meta.glob<Readonly<Record<string, LanguageTexts>>>('../translations/*/index.ts');
const pending = new Map<string, Promise<boolean>>();

/** True when `code` is one of ours and its tables are loaded. */
export function hasTexts(code: string): code is LanguageCode {
  return Object.hasOwn(TextTablesByLanguage, code);
}

/**
 * Loads a language's tables once; true when they are there (at once for English and for any
 * language already loaded), false for a code that is none of ours or a chunk that failed.
 */
export function loadTexts(code: string): Promise<boolean> {
  if (hasTexts(code)) return Promise.resolve(true);
  const known = pending.get(code);
  if (known) return known;
  if (!isSupportedLanguage(code)) return Promise.resolve(false);
  const language: LanguageCode = code;
  const chunk = CHUNKS[`../translations/${language}/index.ts`];
  if (!chunk) return Promise.resolve(false);
  const load = chunk().then(
    (module) => {
      TextTablesByLanguage[language] = module[language];
      return true;
    },
    (error: unknown) => {
      // a later choice of the same language tries again
      pending.delete(code);
      console.error(`Failed to load the texts of ${code}:`, error);
      return false;
    },
  );
  pending.set(code, load);
  return load;
}

let wanted: string | null = null;

/**
 * Runs `apply` once the tables of `code` are loaded: at once when they already are, later
 * otherwise, and never when another language was asked for in between.
 */
export function whenTextsLoaded(code: string, apply: () => void): void {
  wanted = code;
  if (hasTexts(code)) {
    apply();
    return;
  }
  void loadTexts(code).then((loaded) => {
    if (loaded && wanted === code) apply();
  });
}
