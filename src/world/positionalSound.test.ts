import { describe, expect, it } from 'vitest';
import { clampGain, soundSourceFor } from './positionalSound';

describe('positional sound sources', () => {
  it.each([
    ['a door at full volume', 'doorOpen', 1, 0.5],
    ['the breathing at half volume', 'breathing', 0.5, 0.5],
    ['a corrupt stored volume counts as 1', 'doorOpen', 'loud', 0.5],
    ['a volume above 1 is held at 1', 'breathing', 3, 1],
  ])('%s', (_, key, master, volume) => {
    expect(soundSourceFor(key, master)).toMatchObject({ volume, loop: false });
  });

  it('gives an empty record for a key without a file', () => {
    expect(soundSourceFor('nothing', 1)).toEqual({});
  });

  it('holds the gain inside 0..1 and takes 0.5 when no volume is given', () => {
    expect([
      clampGain(1.7),
      clampGain(-1),
      clampGain(undefined),
      clampGain(Number.NaN),
      clampGain(0.3),
    ]).toEqual([1, 0, 0.5, 0.5, 0.3]);
  });
});
