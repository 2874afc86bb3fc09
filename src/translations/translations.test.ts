// Every language's tables against the English key tree and the rules every text keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../text/en';
import { LANGUAGE_CODES } from '../text/languages';
import { loadTexts, TextTablesByLanguage } from '../text/tables';
import { translate } from '../text/translate';

/**
 * Flattens a nested table depth first into pairs of dotted key and text, in property order: `{ ui:
 * { a: 'x' } }` gives `[['ui.a', 'x']]`. A number as a leaf has no entries and so drops out, which
 * the key comparison then reports as a missing key.
 */
function leaves(node: unknown, prefix = ''): [string, string][] {
  if (typeof node === 'string') return [[prefix, node]];
  return Object.entries(node as object).flatMap(([name, child]) =>
    leaves(child, prefix ? `${prefix}.${name}` : name),
  );
}

/**
 * A Map keeps insertion order, and the key-order test depends on that.
 */
const english = new Map(leaves(en));
/**
 * `match` gives null when nothing is found, hence the empty list. Repeats are kept, in text order.
 */
const placeholders = (text: string) => text.match(/\{\{\w+\}\}/g) ?? [];
const BLANK_LED = 'ui.deathScreen.hidingSpotsFound';
const NAMED = ['ui.crossPromo.title', 'ui.crossPromo.message'];

// The script each language's texts are written in, and letters that tell close neighbours apart.
const SCRIPT: Partial<Record<string, { script: RegExp; has?: RegExp; never?: RegExp }>> = {
  zh: { script: /\p{Script=Han}/u, never: /[\p{Script=Hiragana}\p{Script=Katakana}]/u },
  ja: { script: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u, has: /\p{Script=Hiragana}/u },
  ko: { script: /\p{Script=Hangul}/u },
  ru: { script: /\p{Script=Cyrillic}/u, has: /[ыэ]/u, never: /[іїєґ]/iu },
  uk: { script: /\p{Script=Cyrillic}/u, has: /[іїє]/u, never: /[ыэъ]/iu },
  bg: { script: /\p{Script=Cyrillic}/u, has: /ъ/u, never: /[ыэіїє]/iu },
  el: { script: /\p{Script=Greek}/u },
  th: { script: /\p{Script=Thai}/u },
  ar: { script: /\p{Script=Arabic}/u },
};

/**
 * English is the yardstick, so it is not compared with itself.
 */
const others = LANGUAGE_CODES.filter((code) => code !== 'en');
// each language is a chunk the page loads when chosen; the cases below are built from all of them
await Promise.all(others.map((code) => loadTexts(code)));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A fresh spy for each test keeps the count at zero until that test looks something up.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('holds every language of the list once each is loaded', () => {
  // Both sides are sorted because load order may differ from list order.
  expect(Object.keys(TextTablesByLanguage).sort()).toEqual([...LANGUAGE_CODES].sort());
});

describe.each(others)('%s', (code) => {
  const texts = leaves(TextTablesByLanguage[code]);

  it('has exactly the English keys, in the English order', () => {
    expect(texts.map(([key]) => key)).toEqual([...english.keys()]);
  });

  it('writes every text on one line, without markup', () => {
    // The trim catches empty and blank texts; the last alternative catches entities such as
    // `&amp;` or `&#39;`.
    const bad = texts.filter(([, text]) => text.trim() === '' || /[\n\r\t\u2028\u2029<>]|&#?\w+;/.test(text));
    expect(bad).toEqual([]);
  });

  it('keeps the placeholders exactly where English has them, and no other brace', () => {
    const bad = texts.filter(([key, text]) => {
      const expected = placeholders(english.get(key)!);
      const found = placeholders(text);
      const rest = text.replace(/\{\{\w+\}\}/g, '');
      // Joining compares number, names and order at once: `{{a}} {{b}}` against `{{b}} {{a}}`
      // fails. Braces left after removing well-formed placeholders are typing slips such as
      // `{min}`.
      return found.join() !== expected.join() || /[{}]/.test(rest);
    });
    expect(bad).toEqual([]);
    const short = translate(code, 'ui.endGameScreen.nameValidation.tooShort', { min: 2 });
    const long = translate(code, 'ui.endGameScreen.nameValidation.tooLong', { max: 30 });
    expect(short).toContain('2');
    expect(long).toContain('30');
    expect(short + long).not.toMatch(/[{}]/);
  });

  it('starts no text with a blank but the hiding-spot count, which has exactly one', () => {
    // The exempt key needs one leading space followed directly by a visible character, so two
    // spaces fail as well as none.
    const bad = texts.filter(([key, text]) =>
      key === BLANK_LED ? !/^ \S/u.test(text) || /\s$/u.test(text) : /^\s|\s$/u.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('names the two games only in the cross-promotion, as English writes them', () => {
    const table = new Map(texts);
    // whole names: a Latin ending glued on would be an inflected name, not the English one
    expect(table.get('ui.crossPromo.title')).toMatch(/(?<!\p{Script=Latin})VARNHOLT(?!\p{Script=Latin})/u);
    // The match is case-sensitive, unlike the search below. Only Latin letters may not touch the
    // name, so a particle in another script may follow it directly.
    expect(table.get('ui.crossPromo.message')).toMatch(/(?<!\p{Script=Latin})Varnholt(?!\p{Script=Latin})/u);
    expect(table.get('ui.crossPromo.message')).toMatch(
      /(?<!\p{Script=Latin})Thistlewick(?!\p{Script=Latin})/u,
    );
    const elsewhere = texts.filter(
      ([key, text]) => !NAMED.includes(key) && /varnholt|thistlewick/i.test(text),
    );
    expect(elsewhere).toEqual([]);
    expect(table.get('game.dialogues.wellDone')).toContain('8');
  });

  it('is written in its own language', () => {
    const untranslated = texts.filter(([key, text]) => text === english.get(key));
    // Under a twentieth may equal English: of 200 texts, at most 9.
    expect(untranslated.length).toBeLessThan(texts.length / 20);
    const rule = SCRIPT[code];
    if (!rule) return;
    const all = texts.map(([, text]) => text).join(' ');
    // Under a tenth may lack the script, which leaves room for texts of only digits or names.
    // `has` and `never` look at all texts joined, as one short text need not contain a telltale
    // letter.
    expect(texts.filter(([, text]) => !rule.script.test(text)).length).toBeLessThan(texts.length / 10);
    if (rule.has) expect(all).toMatch(rule.has);
    if (rule.never) expect(all).not.toMatch(rule.never);
  });

  it('looks every key up without a warning', () => {
    // Called without values, `translate` has to give back the text with its placeholders
    // untouched.
    for (const [key, text] of texts) expect(translate(code, key)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });
});
