/*
 * Exercises the end screen rules as plain functions: clock text and run length, name validation,
 * when the form may write, which text a failed signature shows, and the time limit around a
 * promise. Most suites are tables of input and expected result. The form suite overrides at most
 * one field of a base state that may sign, so each refusal has a single cause. Only the last suite
 * uses fake timers, and it puts the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canSign,
  deathsLabelKey,
  formatClockTime,
  nameErrorOf,
  runSecondsOf,
  signErrorText,
  signsBeforeRestart,
  withTimeout,
} from './endScreenRules';
import { invalidDurationMessage, invalidNameMessage } from './guestbookRules';

describe('end screen clock and counts', () => {
  // 3725 is 3600 + 120 + 5, hence 01:02:05. Hours grow past two digits, and a negative time reads
  // as zero.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [-4, '00:00:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatClockTime(seconds)).toBe(text));

  it('fixes the run time from the two stamps, zero without an end', () => {
    // The stamps are milliseconds: 3,725,999 ms lie between them, and the unfinished second is
    // dropped.
    expect(runSecondsOf(1_000, 3_726_999)).toBe(3725);
    expect(runSecondsOf(1_000, null)).toBe(0);
  });

  it.each([
    [0, 'ui.endGameScreen.deaths'],
    [1, 'ui.endGameScreen.death'],
    [2, 'ui.endGameScreen.deaths'],
  ])('%i deaths use %s', (deaths, key) => expect(deathsLabelKey(deaths)).toBe(key));
});

describe('name check', () => {
  it.each([
    ['', 'en', null],
    ['   ', 'en', null],
    ['a', 'en', 'tooShort'],
    ['x'.repeat(31), 'en', 'tooLong'],
    ['Zoë', 'en', 'invalidPattern'],
    ['Zoë', 'zh', null],
    ['  ab  ', 'en', null],
    ['x'.repeat(30), 'en', null],
  ])('%j in %s gives %s', (name, language, message) => {
    const error = nameErrorOf(name, language);
    // Compares only the last part of the text key. An accepted or blank name has no error, which
    // the ?? turns into null to match the table.
    expect(error?.key.split('.').pop() ?? null).toBe(message);
  });

  it('names the limits it broke', () => {
    expect(nameErrorOf('a', 'en')?.params).toEqual({ min: 2 });
    expect(nameErrorOf('y'.repeat(40), 'en')?.params).toEqual({ max: 30 });
  });
});

describe('when the form writes', () => {
  const base = { reachable: true, name: 'Ada', saving: false, submitted: false, hasNameError: false };
  it.each([
    [{}, true],
    [{ reachable: null }, false],
    [{ reachable: false }, false],
    [{ name: '  ' }, false],
    [{ saving: true }, false],
    [{ hasNameError: true }, false],
  ])('sign with %j: %s', (change, expected) => expect(canSign({ ...base, ...change })).toBe(expected));

  it('play again signs only what was not signed yet', () => {
    expect(signsBeforeRestart(base)).toBe(true);
    // submitted blocks only this automatic signature; canSign does not look at it.
    expect(signsBeforeRestart({ ...base, submitted: true })).toBe(false);
    expect(signsBeforeRestart({ ...base, reachable: null })).toBe(false);
  });
});

describe('failed signature text', () => {
  // The choice rests on the error's exact message, so the differing names in the first two rows
  // change nothing. A thrown value that is no Error gets the general text.
  it.each([
    [new Error(invalidNameMessage('en')), 'a', 'ui.endGameScreen.signFailure.invalidName'],
    [new Error(invalidNameMessage('en')), 'ab!', 'ui.endGameScreen.signFailure.invalidName'],
    [new Error(invalidDurationMessage), 'Ada', 'ui.endGameScreen.signFailure.invalidDuration'],
    [new Error('service answered 500'), 'Ada', 'ui.endGameScreen.nameValidation.submitError'],
    ['no error object', 'Ada', 'ui.endGameScreen.nameValidation.submitError'],
  ])('%s shows %s', (error, name, key) => expect(signErrorText(error, name, 'en').key).toBe(key));
});

describe('withTimeout', () => {
  afterEach(() => vi.useRealTimers());
  it('fails a write that never answers, passes one that does', async () => {
    vi.useFakeTimers();
    const hung = withTimeout(new Promise<string>(() => {}), 1000);
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const caught = hung.catch((error: Error) => error.name);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await caught).toBe('TimeoutError');
    await expect(withTimeout(Promise.resolve('id'), 1000)).resolves.toBe('id');
    await expect(withTimeout(Promise.reject(new Error('no')), 1000)).rejects.toThrow('no');
  });
});
