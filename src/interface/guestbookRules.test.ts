/*
 * Pins the guest-book rules to tables of inputs and results: which names and run times are
 * accepted, which collection a language uses, and how stored documents become displayed entries.
 * The functions are pure, so no row depends on another. Many rows sit right on a limit or one step
 * beyond it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDuration,
  guestbookCollectionFor,
  isValidGameDuration,
  isValidPlayerName,
  languageOfCollection,
  toGuestbookEntries,
} from './guestbookRules';

describe('player names', () => {
  // Length is measured after trimming and in UTF-16 code units, so '  a  ' counts as 1 and fails
  // the minimum of 2. The array row needs the type check, as a regular expression would turn
  // ['ab'] into "ab" and match it.
  it.each<[unknown, string, boolean]>([
    ['  ab  ', 'en', true],
    ['a', 'en', false],
    ['  a  ', 'en', false],
    ['a'.repeat(30), 'en', true],
    ['a'.repeat(31), 'en', false],
    ['Zoë', 'en', false],
    ['ab!', 'en', false],
    ['Jo-Ann_K. 2', 'en', true],
    // spaces count in the Latin set, but no control or invisible character inside a name
    ['a b', 'en', true],
    ['a\u00A0b', 'en', true],
    ['a\u3000b', 'en', true],
    ['a\tb', 'en', false],
    ['ab\ncd', 'en', false],
    ['a\rb', 'en', false],
    ['a\u000Bb', 'en', false],
    ['a\u000Cb', 'en', false],
    ['a\u2028b', 'en', false],
    ['a\u2029b', 'en', false],
    ['a\uFEFFb', 'en', false],
    ['\uFEFF ab\n\t', 'en', true], // trimmed away at the ends
    ['a\u200Bb', 'zh', false],
    ['a\u00ADb', 'zh', false],
    ['a\u2028b', 'zh', false],
    ['小明', 'zh', true],
    ['ab!', 'zh', true],
    ['a\tb', 'zh', false],
    ['a\nb', 'zh', false],
    ['😀😀', 'zh', true], // an emoji is a symbol; two of them are four code units
    ['a\uD800', 'zh', false],
    ['a\u0000b', 'zh', false],
    ['', 'en', false],
    [42, 'en', false],
    [['ab'], 'en', false],
    [null, 'zh', false],
  ])('%j in %s is valid: %s', (name, language, valid) => {
    expect(isValidPlayerName(name, language)).toBe(valid);
  });
});

describe('run durations', () => {
  const start = 1_700_000_000_000;
  // The limit is 604800 whole seconds: 604,800,999 ms rounds down to it and passes, while
  // 604,801,000 ms gives 604801 and fails. A time of 0 counts as missing, and a numeric string is
  // refused although subtraction would convert it.
  it.each<[unknown, unknown, boolean]>([
    [start, start + 604_800_000, true],
    [start, start + 604_801_000, false],
    [start, start + 604_800_999, true], // whole seconds only
    [start, start, true],
    [0, start, false],
    [start, 0, false],
    [start, start - 1000, false],
    [start, start - 1, false], // floor of a negative fraction is -1
    [String(start), start + 1000, false],
    [undefined, start, false],
  ])('%j to %j is valid: %s', (from, to, valid) => {
    expect(isValidGameDuration(from, to)).toBe(valid);
  });
});

describe('collections', () => {
  // Only the exact code 'zh' has its own book; 'zh-TW' and 'de' share the base one.
  it.each<[string, boolean, string]>([
    ['en', false, 'guestbook'],
    ['zh', false, 'guestbook_zh'],
    ['zh-TW', false, 'guestbook'],
    ['de', true, 'guestbook_debug'],
    ['zh', true, 'guestbook_zh_debug'],
  ])('%s (debug %s) uses %s', (language, debug, name) => {
    expect(guestbookCollectionFor(language, debug)).toBe(name);
    expect(languageOfCollection(name)).toBe(language === 'zh' ? 'zh' : 'en');
  });

  it('knows no other collection', () => {
    // The suffixes are in the wrong order. The name starts like a known one, so it is the check
    // against the full list that refuses it.
    expect(languageOfCollection('guestbook_debug_zh')).toBeNull();
    expect(languageOfCollection('bug_reports')).toBeNull();
  });
});

describe('entries as shown', () => {
  it('computes the run time, and 0 when a time is missing or zero', () => {
    const entries = toGuestbookEntries([
      { id: '1', startTime: 1000, endTime: 3_726_500, createdAt: 5 },
      { id: '2', startTime: 0, endTime: 5000 },
      { id: '3', endTime: 5000, timestamp: 9 },
    ]);
    // (3,726,500 - 1000) / 1000 is 3725.5, cut to 3725 = 3600 + 2 * 60 + 5.
    expect(entries.map((e) => [e.completionTimeSeconds, e.formattedTime])).toEqual([
      [3725, '1h 02m 05s'],
      [0, '0s'],
      [0, '0s'],
    ]);
    expect(entries[2].timestamp).toBe(9);
  });

  // The leading unit is not padded and hours do not roll over into days, so 604800 s is 168 h.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m 00s'],
    [3600, '1h 00m 00s'],
    [604800, '168h 00m 00s'],
    [-5, '0s'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
