/*
 * Checks how the death text is chosen and which pad buttons continue. A custom message wins over
 * the room's level, and only one with the reason prefix is translated; without a message the seed
 * entry supplies the key.
 */
import { describe, expect, it } from 'vitest';
import { seedFromLevels } from '../app/testHooks';
import { deathReason, padWantsContinue } from './deathRules';

/**
 * The brackets mark text that went through translation, so "Eaten." without them proves it was
 * passed as written.
 */
const t = (key: string) => `<${key}>`;
const seed = seedFromLevels(['underBed', null, 'raidTV']);

describe('death reason', () => {
  it.each([
    ['the level of the room', 0, null, '<game.deathReasons.underBed>'],
    ['a rule-set key', 2, 'game.deathReasons.raidDoor', '<game.deathReasons.raidDoor>'],
    ['plain text as written', 0, 'Eaten.', 'Eaten.'],
    ['an empty room by its own key', 1, null, '<game.deathReasons.empty_1>'],
    ['a room beyond the seed', 9, null, ''],
  ])('names %s', (_name, room, custom, expected) => {
    expect(deathReason({ playerPositionRoom: room, seedData: seed, customMessage: custom }, t)).toBe(
      expected,
    );
  });

  // Button 1 alone does not continue, while button 7 does, even behind an empty pad slot.
  it.each([
    [[{ buttons: [{ pressed: true }] }], true],
    [[{ buttons: [{ pressed: false }, { pressed: true }] }], false],
    [[null, { buttons: Array.from({ length: 8 }, (_, i) => ({ pressed: i === 7 })) }], true],
    [[], false],
  ])('pads %j continue: %s', (pads, expected) => {
    expect(padWantsContinue(pads)).toBe(expected);
  });
});
