// Font choice for 3D text (troika): the face a label asks for, our own subset Noto faces for every
// character that face lacks, the language for CJK glyph forms, and right-to-left for Arabic, whose
// letters `text3D` joins (troika does not).
// Without `unicodeFontsURL` troika would fetch its fallback faces from a public CDN.
import { configureTextBuilder } from 'troika-three-text';
import { useSettingsStore } from '../state/settingsStore';
import { FONTS, SCRIPT_FONTS } from '../world/assetManifest';
import { ARABIC_LETTERS, shapeArabic } from './arabicShaping';

export interface TextFontProps {
  font: string;
  /** Where troika's resolver finds the fallback faces: absolute, since it runs in a worker. */
  unicodeFontsURL: string;
  lang: string;
  direction: 'ltr' | 'rtl';
}

const RIGHT_TO_LEFT = new Set(['ar']);

/** The folder of the script fonts as an absolute URL of this page's origin. */
export function scriptFontsURL(base: string): string {
  return new URL(SCRIPT_FONTS.dir, base).href;
}

/** Props for a troika `Text` (or drei's) showing text in `language`. */
export function textFontProps(language: string, base: string, font: string = FONTS.futura): TextFontProps {
  return {
    font,
    unicodeFontsURL: scriptFontsURL(base),
    lang: language,
    direction: RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr',
  };
}

/** A text as a troika `Text` should be given it: Arabic letters already joined. */
export function text3D(text: string): string {
  return ARABIC_LETTERS.test(text) ? shapeArabic(text) : text;
}

function pageBase(): string {
  return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
}

/**
 * Points troika's fallback resolver at our faces for every text, also those drawn without
 * `textFontProps`. Call once at start, before any text renders (troika ignores it afterwards).
 */
export function configureScriptFonts(base: string = pageBase()): void {
  configureTextBuilder({ unicodeFontsURL: scriptFontsURL(base) });
}

/** The props for the current language; the caller redraws when it changes. */
export function useTextFont(font: string = FONTS.futura): TextFontProps {
  const language = useSettingsStore((state) => state.currentLanguage);
  return textFontProps(language, pageBase(), font);
}
