/*
 * Checks the stroke schedule with real, mixed and constant random sources, so the rules hold
 * whatever grouping comes out, then the rule that decides whether the emblem animates.
 */
import { describe, expect, it } from 'vitest';
import { DRAW, ERASE, emblemAnimates, strokeSchedule } from './objectiveDisplayRules';

const sequence = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('emblem strokes', () => {
  it.each([
    ['draw', DRAW],
    ['erase', ERASE],
  ] as const)('%s: every path once, groups stepped, spread within the group', (_, mode) => {
    for (const random of [Math.random, sequence([0.1, 0.9, 0.4, 0.7, 0.2]), sequence([0.99])]) {
      const s = strokeSchedule(4, mode, random);
      expect(s.map((p) => p.path).sort()).toEqual([0, 1, 2, 3]);
      const latest = Math.max(...s.map((p) => p.start));
      // At most four groups exist, so the last one begins after 3 group steps; for DRAW that
      // bounds starts at 3 * 0.1 + 0.2 = 0.5.
      expect(latest).toBeLessThanOrEqual(3 * mode.groupStep + mode.spread + 1e-9);
      expect(Math.min(...s.map((p) => p.start))).toBe(0);
    }
  });

  it('one group holding every path spreads them over the whole spread', () => {
    // A constant 0 makes three groups and puts every path in the first; the two empty ones are
    // dropped.
    const s = strokeSchedule(4, DRAW, () => 0);
    const starts = s.map((p) => p.start).sort((a, b) => a - b);
    [0, DRAW.spread / 3, (2 * DRAW.spread) / 3, DRAW.spread].forEach((t, i) =>
      expect(starts[i]).toBeCloseTo(t),
    );
  });

  it('a completed emblem that has erased stays erased', () => {
    expect(emblemAnimates(true, true)).toBe(false);
    expect(emblemAnimates(true, false)).toBe(true);
    expect(emblemAnimates(false, true)).toBe(true);
  });
});
