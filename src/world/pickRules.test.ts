/*
 * Covers the cursor rule as a table of cursor, hit and outcome for one fixed key, then the frame
 * spacing of the tests.
 */
import { describe, expect, it } from 'vitest';
import { isTestFrame, pickOutcome } from './pickRules';

describe('pick box rule', () => {
  // The key must not contain "door", or the rows would no longer tell owning the cursor from being
  // blocked by it.
  const key = 'light-switch1';
  it.each([
    ['claims a null cursor when hit', null, true, 'detect'],
    ['claims over listening', 'listening', true, 'detect'],
    ['claims over another box', 'power-radio', true, 'detect'],
    ['never claims over a door', 'door', true, null],
    ['never claims over a curtain', 'door-room-gamepad', true, null],
    ['calls nothing twice while it holds the cursor', key, true, null],
    ['gives its key back when missed', key, false, 'end'],
    ['never clears a value that is not its own', 'power-radio', false, null],
  ])('%s', (_, cursor, hit, outcome) => expect(pickOutcome(cursor, key, hit)).toBe(outcome));

  it('tests on every 10th frame only', () => {
    // The remainder by 10 is zero at 10 and 20, so frame 1 does not test.
    expect([1, 9, 10, 11, 20].map(isTestFrame)).toEqual([false, false, true, false, true]);
  });
});
