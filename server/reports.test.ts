/*
 * Checks that visible turns hidden characters into readable escapes and that formatReport applies
 * it to the player's text.
 */
import { describe, expect, it } from 'vitest';
import { formatReport, visible } from './reports';

describe('the report printout', () => {
  // Characters up to U+FFFF are shown with four hex digits and higher ones in braces, as in the
  // tag character row. The last row must come through unchanged.
  it.each<[string, string, string]>([
    ['an escape sequence', 'a\u001b[2Jb', 'a\\u001b[2Jb'],
    ['a carriage return', 'ok\rfake', 'ok\\u000dfake'],
    ['a C1 control', 'a\u009bb', 'a\\u009bb'],
    ['a right-to-left override', 'invoice\u202Egpj.exe', 'invoice\\u202egpj.exe'],
    ['isolates and marks', '\u2066x\u2069\u200F\u061C', '\\u2066x\\u2069\\u200f\\u061c'],
    [
      'zero-width characters',
      'ad\u200Bmin\u200C\u200D\u2060\uFEFF',
      'ad\\u200bmin\\u200c\\u200d\\u2060\\ufeff',
    ],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['an invisible tag character', 'a\u{E0041}', 'a\\u{e0041}'],
    ['text, emoji, Chinese, tabs and line breaks', 'Tür 😀 中文\tx\ny', 'Tür 😀 中文\tx\ny'],
  ])('shows %s as the reader should see it', (_label, text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it('escapes every part of a report that holds player text', () => {
    const printed = formatReport({
      id: '7',
      createdAt: 0,
      description: 'door\u202Estuck',
      consoleLogs: ['[CONSOLE ERROR] \u200Bhidden'],
      deviceInfo: { gpu: 'x\u001b]0;title\u0007' },
    });
    expect(printed).not.toMatch(/\p{Cf}/u);
    // Line breaks are exempt because the printout itself is laid out in lines; any other character
    // below the space would be a raw control character.
    expect([...printed].filter((c) => c < ' ' && c !== '\n')).toEqual([]);
    expect(printed).toContain('door\\u202estuck');
    expect(printed).toContain('\\u200bhidden');
    expect(printed).toContain('x\\u001b]0;title\\u0007');
  });
});
