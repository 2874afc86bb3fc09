// Each language's text tables by code. English fixes the key tree every other language follows.
// All of them are built in: switching language never waits for a download.
import * as translations from '../translations';
import { en } from './en';
import type { LanguageCode } from './languages';

type TextTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

/** One language's texts: the same keys as English, any wording. */
export type LanguageTexts = TextTree<typeof en>;

const { zh, ru, es, pt, de, ja, fr, ko, tr, pl, it, cs, hu, th, uk, nl, sv, da, fi, no, ro, bg, el, ar } =
  translations;

/** In the language list's order. */
export const TextTablesByLanguage: Readonly<Record<LanguageCode, LanguageTexts>> = {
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
  fi,
  no,
  ro,
  bg,
  el,
  ar,
};

export function hasTexts(code: string): code is LanguageCode {
  return Object.hasOwn(TextTablesByLanguage, code);
}
