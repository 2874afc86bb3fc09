// Each language's text tables by code. English fixes the key tree every other language follows.
import { cs, da, de, es, fr, hu, it, ja, ko, nl, pl, pt, ru, sv, th, tr, uk, zh } from '../translations';
import { en } from './en';
import type { LanguageCode } from './languages';

type TextTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

/** One language's texts: the same keys as English, any wording. */
export type LanguageTexts = TextTree<typeof en>;

export const TextTablesByLanguage: Partial<Record<LanguageCode, LanguageTexts>> = {
  en,
  zh,
  ru,
  es,
  pt,
  de,
  ja,
  fr,
  ko,
  tr,
  pl,
  it,
  cs,
  hu,
  th,
  uk,
  nl,
  sv,
  da,
};

export function hasTexts(code: string): code is LanguageCode {
  return Object.hasOwn(TextTablesByLanguage, code);
}
