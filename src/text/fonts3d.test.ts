// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useSettingsStore } from '../state/settingsStore';
import { FONTS } from '../world/assetManifest';
import { followDocumentLanguage } from './documentLanguage';
import { text3D, textFontProps } from './fonts3d';

// The settings store is shared by the tests here, so the language goes back to English.
afterEach(() => useSettingsStore.setState({ currentLanguage: 'en' }));

describe('3D text fonts', () => {
  it.each([
    ['en', 'ltr'],
    ['ja', 'ltr'],
    ['ar', 'rtl'],
  ])('%s reads %s from our own origin', (code, direction) => {
    // The base ends in a page name, which must not appear in the resulting folder URL.
    const props = textFontProps(code, 'http://127.0.0.1:5173/index.html');
    expect(props).toEqual({
      font: FONTS.futura,
      unicodeFontsURL: 'http://127.0.0.1:5173/fonts/scripts',
      lang: code,
      direction,
    });
  });

  it('joins Arabic letters and passes other texts through', () => {
    expect(text3D('سجل الضيوف')).not.toBe('سجل الضيوف');
    expect(text3D('Книга гостей')).toBe('Книга гостей');
  });

  it('keeps the face a label asks for', () => {
    expect(textFontProps('th', 'http://x/', FONTS.redrum).font).toBe(FONTS.redrum);
  });
});

describe('document language', () => {
  it('follows the interface language until stopped', () => {
    const root = document.createElement('html');
    // An undefined argument selects the default, document.fonts, which jsdom does not provide.
    // With no loader, `lang` is set synchronously and needs no waiting.
    const stop = followDocumentLanguage(root, undefined);
    expect(root.lang).toBe('en');
    useSettingsStore.setState({ currentLanguage: 'ja' });
    expect(root.lang).toBe('ja');
    stop();
    useSettingsStore.setState({ currentLanguage: 'ko' });
    expect(root.lang).toBe('ja');
  });

  it("changes only once the language's faces have loaded, and the latest language wins", async () => {
    const root = document.createElement('html');
    // Keeps each request with its own resolver, so the test decides which language's faces finish
    // loading and when.
    const loads: { spec: string; text: string; done: () => void }[] = [];
    const fonts = {
      load: (spec: string, text?: string) =>
        new Promise<FontFace[]>((resolve) => loads.push({ spec, text: text ?? '', done: () => resolve([]) })),
    };
    const stop = followDocumentLanguage(root, fonts);
    useSettingsStore.setState({ currentLanguage: 'th' });
    useSettingsStore.setState({ currentLanguage: 'ja' });
    // One request for the starting language and one for each change, in order, although none has
    // finished yet.
    expect(loads.map((l) => l.spec)).toEqual([
      "16px 'Varnholt Noto en', 'Varnholt Noto'",
      "16px 'Varnholt Noto th', 'Varnholt Noto'",
      "16px 'Varnholt Noto ja', 'Varnholt Noto'",
    ]);
    expect(loads[2].text).toContain('設');
    expect(root.lang).toBe('');
    // The Thai faces arrive after Japanese was chosen, so their callback finds another language
    // wanted and leaves `lang` empty.
    loads[1].done();
    // The callback runs as a microtask once the promise resolves, so the test yields before it
    // looks at `lang`.
    await Promise.resolve();
    expect(root.lang).toBe('');
    loads[2].done();
    await Promise.resolve();
    expect(root.lang).toBe('ja');
    stop();
  });
});
