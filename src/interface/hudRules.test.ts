/*
 * Checks the HUD's pure rules by calling them with plain values, with no page or store set up. The
 * first group feeds results back in as the previous figure, the way a running HUD would, to show
 * that the figure holds. The key and header groups pin the order in which the rules test their
 * conditions, since several flags can be set at once.
 */
import { describe, expect, it } from 'vitest';
import {
  headerCase,
  nextLoadFigure,
  queuesChanged,
  settingsKeyAction,
  type SettingsKeyView,
} from './hudRules';
import type { TextureQueue } from '../state/textureQueueStore';

/**
 * The length is what queuesChanged compares; the other fields are there to satisfy the type.
 */
const queue = (length: number): TextureQueue => ({
  queue: new Array(length).fill(0),
  currentlyLoading: null,
  isProcessing: false,
  retryCount: 0,
  loadedItems: [],
  completed: false,
});

describe('HUD load figure', () => {
  // 38 changes give 85 and a full loader adds (40 + 50) / 10 = 9, so 94, just under the cap of 95.
  // One more change passes 95 and turns into 100.
  it('is 94 after 38 queue changes with the loader done, and 100 with the 39th', () => {
    expect(nextLoadFigure(38, 100, 0).figure).toBeCloseTo(94);
    expect(nextLoadFigure(38, 100, 0).preload).toBe(false);
    expect(nextLoadFigure(39, 100, 94)).toEqual({ figure: 100, preload: true });
  });

  // A loader falling from 80 to 20 lowers its part from 4 to 1, yet the earlier 26.4 stays.
  it('never falls when the loader percentage drops, and asks the sounds again once full', () => {
    const high = nextLoadFigure(10, 80, 0).figure;
    expect(nextLoadFigure(10, 20, high).figure).toBe(high);
    expect(nextLoadFigure(0, 0, 100)).toEqual({ figure: 100, preload: true });
  });

  it('counts a queue change only when some length differs or a queue is new', () => {
    expect(queuesChanged({ a: queue(2) }, { a: queue(2) })).toBe(false);
    expect(queuesChanged({ a: queue(2) }, { a: queue(1) })).toBe(true);
    // The new queue counts although it is empty, because it has no earlier entry.
    expect(queuesChanged({ a: queue(2) }, { a: queue(2), b: queue(0) })).toBe(true);
  });
});

describe('settings key', () => {
  // With no override every flag is false, which means plain play.
  const view = (over: Partial<SettingsKeyView>): SettingsKeyView => ({
    isSettingsOpen: false,
    loading: false,
    openDeathScreen: false,
    isEndScreen: false,
    isAnyPopupOpen: false,
    typing: false,
    ...over,
  });
  it.each([
    ['opens in play', {}, 'open'],
    ['closes an open menu', { isSettingsOpen: true }, 'close'],
    ['opens on the loading page even with a popup flag', { loading: true, isAnyPopupOpen: true }, 'open'],
    ['does nothing over the death screen', { openDeathScreen: true }, 'ignore'],
    ['does nothing over the end screen', { isEndScreen: true }, 'ignore'],
    ['leaves typing alone', { typing: true, isSettingsOpen: true }, null],
  ])('%s', (_, over, action) => expect(settingsKeyAction(view(over))).toBe(action));
});

describe('objectives header', () => {
  it('counts rooms, then announces the exit from the count it first reached', () => {
    expect(headerCase(3, 16, false, null)).toEqual({ kind: 'tutorial' });
    expect(headerCase(3, 16, true, null)).toEqual({ kind: 'counter', text: '3 / 8' });
    expect(headerCase(8, 16, true, null)).toEqual({ kind: 'findExit', announcement: '8 / 8' });
    // Nine rooms done would read "9 / 8"; the stored announcement wins.
    expect(headerCase(9, 16, true, '8 / 8')).toEqual({ kind: 'findExit', announcement: '8 / 8' });
  });
});
