/*
 * Checks the loading page's arithmetic as pure functions: times, stored texts and the day are
 * handed in, so no clock or storage needs faking. The progress cases run the shares through
 * rawProgress and shownProgress together, then carry one state through nextProgress to test what
 * is remembered between calls. The rest covers the promotion's stored values, the address hash and
 * the start prompt, mostly at the edges where an answer flips.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPILE_HOLD_LIMIT_MS,
  canStart,
  promptShows,
  isPromoSuppressed,
  isStalled,
  nextProgress,
  promoClosing,
  promoCount,
  promotionUrl,
  rawProgress,
  shownProgress,
  showsLoadingPage,
} from './loadingRules';

/**
 * Each share sits exactly at its full mark, so raising one changes nothing and lowering one shows
 * its weight alone.
 */
const all = { assets: 100, fade: 1, sounds: 40, queueChanges: 39 };

describe('loading progress', () => {
  // Shown values follow (raw - 20) / 80. Without the fade raw is 90, which shows as 87.5; the
  // loader alone gives raw 10, which is under 20 and shows as 0.
  it.each([
    ['nothing loaded', { assets: 0, fade: 0, sounds: 0, queueChanges: 0 }, 0],
    ['only the loader, below the first fifth', { assets: 100, fade: 0, sounds: 0, queueChanges: 0 }, 0],
    // 13 of 39 changes: a third of the queues' 70 %, raw 23.3
    [
      'a third of the queue changes',
      { assets: 0, fade: 0, sounds: 0, queueChanges: 13 },
      (10 / 3 / 80) * 100,
    ],
    ['the 60 queue changes of a real load', { ...all, queueChanges: 60 }, 100],
    ['38 queue changes are not yet all', { ...all, queueChanges: 38 }, ((100 - 70 / 39 - 20) / 80) * 100],
    ['everything', all, 100],
    ['everything but the fade: no animation finished', { ...all, fade: 0 }, 87.5],
    ['shares past their full mark are capped', { assets: 250, fade: 3, sounds: 90, queueChanges: 80 }, 100],
    ['a loader report that is not a number adds nothing', { ...all, assets: NaN }, 87.5],
  ])('%s', (_name, shares, shown) => {
    // Compared to six decimals because the weighted sum is floating point.
    expect(shownProgress(rawProgress(shares))).toBeCloseTo(shown, 6);
  });

  it('never falls and only a real rise restarts the stall clock', () => {
    let state = nextProgress({ progress: 0, lastRise: 0 }, { ...all, fade: 0 }, 1000);
    expect(state.progress).toBeCloseTo(87.5, 6);
    expect(state.lastRise).toBe(1000);
    const before = state.progress;
    // These shares alone would show 0, so both the figure and the time of its last rise must
    // survive from the step before.
    state = nextProgress(state, { assets: 10, fade: 0, sounds: 0, queueChanges: 0 }, 2000);
    expect(state).toEqual({ progress: before, lastRise: 1000 });
    // The last rise was at 1000, so 21,000 is exactly 20 s later and not yet a stall; the limit
    // itself is excluded.
    expect(isStalled(state.progress, state.lastRise, 21_000)).toBe(false);
    expect(isStalled(state.progress, state.lastRise, 21_001)).toBe(true);
    // A full figure has nothing left to wait for, however old its last rise.
    expect(isStalled(100, 0, 100_000)).toBe(false);
  });

  it('takes the start click only at 100 % and ready', () => {
    expect([canStart(100, true), canStart(100, false), canStart(99.99, true)]).toEqual([true, false, false]);
  });
});

describe('promotion bookkeeping', () => {
  // Has the form of toDateString, because the rule compares the day as text.
  const today = 'Fri Jan 01 2027';
  // Three closings suppress on any day, while fewer do so only on the day of the last one.
  // Unreadable and negative counts fall back to 0.
  it.each([
    ['never closed', null, null, false],
    ['closed twice on earlier days', '2', 'Wed Dec 30 2026', false],
    ['closed three times', '3', 'Wed Dec 30 2026', true],
    ['closed today', '1', today, true],
    ['a count that is not a number', 'lots', null, false],
    ['a negative count', '-5', null, false],
  ])('%s', (_name, count, lastShown, suppressed) => {
    expect(isPromoSuppressed(count, lastShown, today)).toBe(suppressed);
  });

  it('adds one closing to whatever was stored, garbage counting as 0', () => {
    expect(promoClosing('2', today)).toEqual({ count: '3', lastShown: today });
    expect(promoClosing('NaN', today).count).toBe('1');
    expect(promoCount(null)).toBe(0);
  });

  it('tags the store address with where the click came from', () => {
    // The base already carries a query, which must survive beside the three added tags.
    const url = new URL(promotionUrl('https://store.example/app?ref=1', 'main_menu'));
    expect(Object.fromEntries(url.searchParams)).toEqual({
      ref: '1',
      utm_source: 'varnholt',
      utm_campaign: 'cross_promo',
      utm_medium: 'main_menu',
    });
    // A text that cannot be parsed as an address comes back unchanged instead of throwing.
    expect(promotionUrl('not an address', 'launch_popup')).toBe('not an address');
  });
});

it('skips the page for browser tests unless they ask for it', () => {
  expect([showsLoadingPage(''), showsLoadingPage('#e2e'), showsLoadingPage('#e2e&loading')]).toEqual([
    true,
    false,
    true,
  ]);
});

describe('the start prompt and the programs compiling behind it', () => {
  // The limit is inclusive: 19,999 ms still holds the prompt back, 20,000 ms lets it show. Waiting
  // never replaces loading, as the last row shows.
  it.each([
    ['not loaded yet', false, false, 0, false],
    ['loaded, nothing compiling', true, false, 0, true],
    ['loaded, still compiling', true, true, COMPILE_HOLD_LIMIT_MS - 1, false],
    ['loaded, compiling past the limit', true, true, COMPILE_HOLD_LIMIT_MS, true],
    ['not loaded, long since', false, true, 10 * COMPILE_HOLD_LIMIT_MS, false],
  ])('%s', (_label, loaded, compiling, forMs, shows) => {
    expect(promptShows(loaded, compiling, forMs)).toBe(shows);
  });
});
