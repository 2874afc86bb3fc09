/*
 * Checks the shaper by comparing code points, since joined and unjoined letters are hard to tell
 * apart in an editor.
 */
import { describe, expect, it } from 'vitest';
import { shapeArabic } from './arabicShaping';

/**
 * Spreading splits the string by code point, and the hex is lower case without padding: a space
 * reads 20.
 */
const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16)).join(' ');

describe('Arabic joining', () => {
  // The expected codes run in reading order, first letter first. A lam-alef pair merges into one
  // code, so the four letters of the fifth word give three: feb3 fefc fee1.
  it.each([
    ['a word of dual-joining letters', 'سجل', 'feb3 fea0 fede'],
    ['right-joining letters join nothing after them', 'دار', 'fea9 fe8d fead'],
    ['a right-joining letter ends the join', 'بدر', 'fe91 feaa fead'],
    ['lam-alef becomes one ligature', 'لا', 'fefb'],
    ['lam-alef after a joining letter takes its final form', 'سلام', 'feb3 fefc fee1'],
    ['a vowel mark neither breaks the join nor changes', 'شكرًا', 'feb7 fedc feae 64b fe8d'],
    ['words join apart', 'من عن', 'fee3 fee6 20 fecb fee6'],
    ['hamza stands alone', 'ماء', 'fee3 fe8e fe80'],
  ])('%s', (_name, text, shaped) => {
    expect(hex(shapeArabic(text))).toBe(shaped);
  });

  it('leaves other scripts and digits as they are', () => {
    expect(shapeArabic('Varnholt 2 Ёж')).toBe('Varnholt 2 Ёж');
    expect(hex(shapeArabic('أعجبتك Varnholt؟'))).toBe(
      'fe83 fecb fea0 fe92 fe98 feda 20 56 61 72 6e 68 6f 6c 74 61f',
    );
  });
});
