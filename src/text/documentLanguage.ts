// Keeps the page's `lang` on the interface language, so the browser (and the script fonts' style
// sheet) draws Chinese, Japanese and Korean characters in the forms each language expects.
// The new language's faces are loaded first: text the browser shapes while a face is still loading
// keeps its missing-glyph boxes, and the change of `lang` afterwards makes it shape everything again.
import { useSettingsStore } from '../state/settingsStore';
import { SCRIPT_FONTS } from '../world/assetManifest';
import { TextTablesByLanguage } from './tables';

function allTexts(node: unknown): string {
  if (typeof node === 'string') return node;
  if (typeof node !== 'object' || node === null) return '';
  return Object.values(node).map(allTexts).join(' ');
}

/** Every character a language's tables use, once each. */
export function languageCharacters(code: string): string {
  const texts = Object.hasOwn(TextTablesByLanguage, code)
    ? allTexts(TextTablesByLanguage[code as keyof typeof TextTablesByLanguage])
    : '';
  return [...new Set(texts)].join('');
}

type FontLoader = Pick<FontFaceSet, 'load'>;

export function followDocumentLanguage(
  root: HTMLElement = document.documentElement,
  fonts: FontLoader | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): () => void {
  let wanted = '';
  const follow = (code: string) => {
    if (code === wanted) return;
    wanted = code;
    const apply = () => {
      if (wanted === code) root.lang = code;
    };
    if (!fonts) return apply();
    const family = SCRIPT_FONTS.family;
    fonts.load(`16px '${family} ${code}', '${family}'`, languageCharacters(code)).then(apply, apply);
  };
  follow(useSettingsStore.getState().currentLanguage);
  return useSettingsStore.subscribe((state) => follow(state.currentLanguage));
}
