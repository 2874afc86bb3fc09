/*
 * Drives the typing rules with plain values and a counting callback, so no timer, sound or
 * rendered popup takes part.
 */
import { describe, expect, it } from 'vitest';
import { dialogueKeys, shownText, typeFrame, type TypingState } from './typewriter';
import { en } from '../text/en';

describe('typewriter', () => {
  it('types 20 characters a second, catching up after a slow frame, clicking for all but spaces', () => {
    const state: TypingState = { typed: 0, accumulator: 0 };
    let clicks = 0;
    const click = () => (clicks += 1);
    expect(typeFrame(state, 'ab cd', 16, click)).toBe(0);
    // 16 + 34 ms makes exactly 50, enough for the first character. The next 120 ms types two more
    // and leaves 20 over.
    expect(typeFrame(state, 'ab cd', 34, click)).toBe(1);
    expect(typeFrame(state, 'ab cd', 120, click)).toBe(3);
    expect(clicks).toBe(2);
    // The 1020 ms now saved up would pay for twenty characters, but typing stops at the text's
    // five.
    expect(typeFrame(state, 'ab cd', 1000, click)).toBe(5);
    expect(clicks).toBe(4);
  });

  it('looks up dialogue and death-reason keys only', () => {
    const t = (key: string) => `<${key}>`;
    expect(shownText('game.dialogues.locked', t)).toBe('<game.dialogues.locked>');
    expect(shownText('game.deathReasons.underBed', t)).toBe('<game.deathReasons.underBed>');
    expect(shownText('Hello there', t)).toBe('Hello there');
  });

  it('lists the twelve lines in the order of the English table', () => {
    expect(dialogueKeys.map((k) => k.replace('game.dialogues.', ''))).toEqual(Object.keys(en.game.dialogues));
  });
});
