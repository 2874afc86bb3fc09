// The text lookup: a dotted key walked through the current language's tables. A missing
// language or key gives the key back with a warning; no other language stands in.
import { useSettingsStore } from '../state/settingsStore';
import { TextTablesByLanguage } from './tables';
import type { LanguageCode } from './languages';

export type TextParams = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function fill(text: string, params: TextParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

function hasEntries(params: TextParams): boolean {
  for (const name in params) if (Object.hasOwn(params, name)) return true;
  return false;
}

/** The text of `key` in `language`, placeholders filled from `params`. */
export function translate(language: string, key: string, params: TextParams = {}): string {
  const texts = Object.hasOwn(TextTablesByLanguage, language)
    ? TextTablesByLanguage[language as LanguageCode]
    : undefined;
  if (texts === undefined) {
    console.warn(`Translation not found for language: ${language}`);
    return key;
  }
  let node: unknown = texts;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) {
      node = undefined;
      break;
    }
    node = (node as Record<string, unknown>)[name];
  }
  // A key that stops on a group is as missing as one that runs past a text.
  if (typeof node !== 'string') {
    console.warn(`Translation key not found: ${key} in ${language}`);
    return key;
  }
  return hasEntries(params) ? fill(node, params) : node;
}

/** The lookup for code outside components, in the current language. */
export function t(key: string, params?: TextParams): string {
  return translate(useSettingsStore.getState().currentLanguage, key, params);
}
