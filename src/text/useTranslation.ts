// The text accessor for components: redraws its caller when the language changes.
import { useMemo } from 'react';
import { useSettingsStore } from '../state/settingsStore';
import { getLanguageName } from './languages';
import { whenTextsLoaded } from './tables';
import { translate } from './translate';
import type { TextParams } from './translate';

export interface Translation {
  currentLanguage: string;
  /** Switches to one of our languages once its texts are loaded; any other code is ignored. */
  setLanguage: (code: string) => void;
  getCurrentLanguage: () => string;
  t: (key: string, params?: TextParams) => string;
  getLanguageName: (code: string) => string;
}

export function useTranslation(): Translation {
  const currentLanguage = useSettingsStore((state) => state.currentLanguage);
  const setCurrentLanguage = useSettingsStore((state) => state.setCurrentLanguage);
  return useMemo(
    () => ({
      currentLanguage,
      setLanguage: (code: string) => {
        whenTextsLoaded(code, () => setCurrentLanguage(code));
      },
      getCurrentLanguage: () => currentLanguage,
      t: (key: string, params?: TextParams) => translate(currentLanguage, key, params),
      getLanguageName,
    }),
    [currentLanguage, setCurrentLanguage],
  );
}
