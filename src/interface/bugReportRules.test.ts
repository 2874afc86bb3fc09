/*
 * Checks that an oversized, partly malformed report comes out of capBugReport small enough and
 * acceptable to bugReportProblem, and that isBlank sees through characters that draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { bugReportProblem, capBugReport, isBlank, maxBugReportBytes } from './bugReportRules';

const size = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe('capBugReport', () => {
  it('always yields a report the service accepts, keeping the newest lines', () => {
    const lines = [
      ...Array.from({ length: 300 }, (_, i) => `[CONSOLE ERROR] ${i} ${'é\u0001'.repeat(900)}`),
      'newest \uD800 half',
    ];
    const capped = capBugReport({
      description: '  kept as typed  ',
      consoleLogs: lines,
      deviceInfo: { gpu: 'x'.repeat(2000), 'bad key': 1, nested: {} as never, ratio: 2 },
    });
    expect(bugReportProblem(capped)).toBeNull();
    expect(size(capped)).toBeLessThanOrEqual(maxBugReportBytes);
    expect(capped.description).toBe('  kept as typed  ');
    // The lone surrogate is replaced, not dropped, and the last line survives the cut.
    expect(capped.consoleLogs.at(-1)).toBe('newest \uFFFD half');
    expect(Object.keys(capped.deviceInfo)).toEqual(['gpu', 'ratio']);
  });

  it('does not split a surrogate pair when shortening', () => {
    // The emoji is two UTF-16 units, making 2001 in all. A cut at 2000 would leave half of it, so
    // the whole emoji must go.
    const line = 'a'.repeat(1999) + '😀';
    const [kept] = capBugReport({ description: 'x', consoleLogs: [line], deviceInfo: {} }).consoleLogs;
    expect(kept).toBe('a'.repeat(1999));
  });
});

describe('isBlank', () => {
  it.each<[string, boolean]>([
    ['', true],
    [' \t\n\u00A0\u3000', true],
    ['\u200B\u200C\u200D\u2060\uFEFF', true], // zero-width characters
    ['\u202E\u2066\u200F\u00AD', true], // bidi controls and a soft hyphen
    ['\u3164\u2800\uFE0F\u034F', true], // fillers that draw nothing
    [' a ', false],
    ['\u200B.\u200B', false],
    ['😀', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
