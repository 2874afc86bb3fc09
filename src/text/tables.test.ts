// Languages beyond English arrive as chunks of their own: none is there before it is asked for,
// each is fetched once, and a switch waits for its texts.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Tables = typeof import('./tables');
let tables: Tables;
beforeEach(async () => {
  // a fresh module: the test setup has loaded every language into the shared one
  vi.resetModules();
  tables = await import('./tables');
});

describe('language tables', () => {
  it('holds only English until another language is asked for', async () => {
    expect(Object.keys(tables.TextTablesByLanguage)).toEqual(['en']);
    expect(tables.hasTexts('de')).toBe(false);
    expect(await tables.loadTexts('de')).toBe(true);
    expect(tables.hasTexts('de')).toBe(true);
    expect(tables.TextTablesByLanguage.de?.ui.loading.clickToStart).not.toBe(
      tables.TextTablesByLanguage.en.ui.loading.clickToStart,
    );
    expect(Object.keys(tables.TextTablesByLanguage).sort()).toEqual(['de', 'en']);
  });

  it.each([
    ['a code that is none of ours', 'xx'],
    ['a region code', 'pt-BR'],
    ['an inherited name', 'constructor'],
  ])('refuses %s', async (_, code) => {
    expect(await tables.loadTexts(code)).toBe(false);
    expect(tables.hasTexts(code)).toBe(false);
  });

  it('shares one load between callers asking at once', async () => {
    const first = tables.loadTexts('ja');
    expect(tables.loadTexts('ja')).toBe(first);
    expect(await first).toBe(true);
  });

  it('applies a switch at once when the texts are there, and only the latest of quick switches', async () => {
    const applied: string[] = [];
    tables.whenTextsLoaded('en', () => applied.push('en'));
    expect(applied).toEqual(['en']);
    tables.whenTextsLoaded('fr', () => applied.push('fr'));
    tables.whenTextsLoaded('ar', () => applied.push('ar'));
    await Promise.all([tables.loadTexts('fr'), tables.loadTexts('ar')]);
    expect(applied).toEqual(['en', 'ar']);
  });
});
