/*
 * Checks one frame's decision from listening, distance and whether the sound already plays.
 */
import { describe, expect, it } from 'vitest';
import { breathingAction } from './sonarBreathing';

describe('the sonar breathing', () => {
  // 3.4 and 3.6 straddle the 3.5 limit; the rows at distance 1 show that nearness alone starts
  // nothing.
  it.each([
    ['listening 3.4 units away, silent', true, 3.4, false, 'start'],
    ['listening 3.4 units away, already heard', true, 3.4, true, null],
    ['listening 3.6 units away', true, 3.6, true, 'stop'],
    ['no longer listening', false, 1, true, 'stop'],
    ['not listening, silent', false, 1, false, null],
  ] as const)(
    '%s (listening %s, %s units, playing %s): %s',
    (_name, listening, distance, playing, action) => {
      expect(breathingAction(listening, distance, playing)).toBe(action);
    },
  );
});
