export { getLanguageName, isSupportedLanguage, LANGUAGE_CODES, SupportedLanguages } from './languages';
export type { LanguageCode, LanguageInfo } from './languages';
export { hasTexts, TextTablesByLanguage } from './tables';
export type { LanguageTexts } from './tables';
export { t, translate } from './translate';
export type { TextParams } from './translate';
export { useTranslation } from './useTranslation';
export type { Translation } from './useTranslation';
