/*
 * Pins the exact text and hash behind the room picks, then the tier limits and the preference for
 * uncleared entries. The cases spread one base input and change a field or two, so a differing
 * pick comes from that field alone.
 */
import { describe, expect, it } from 'vitest';
import {
  FOOD_TIERS,
  TASK_TIERS,
  fnv1aSigned,
  foodTier,
  pickFood,
  pickTask,
  taskTier,
  variantIndex,
  variantText,
  type PickInputs,
} from './objectivePicks';

const base: PickInputs = { room: 2, shuffleVersion: 0, cleanRooms: 0, deaths: 0, gameStartTime: 0 };

describe('variant hash', () => {
  it('reads the hash as signed before taking the remainder', () => {
    expect(variantText('food-g0', base)).toBe('food-g0|2|0|0|0|0');
    expect(fnv1aSigned('food-g0|2|0|0|0|0')).toBeLessThan(0);
    // The sign matters: the absolute value of the negative hash leaves 3 modulo 4, while the same
    // bits read as unsigned would leave 1.
    expect(variantIndex(4, 'food-g0', base)).toBe(3);
  });

  it('writes missing values as 0, the reception as 0.5 and the start time whole', () => {
    expect(variantText('s', { room: null, cleanRooms: 1 })).toBe('s|0|0|1|0|0');
    // The fraction .7 is cut, not rounded, and the half in the room number is kept.
    expect(variantText('s', { ...base, room: 0.5, gameStartTime: 1767225600123.7 })).toBe(
      's|0.5|0|0|0|1767225600123',
    );
  });

  it('stays within range, and a count of 0 gives 0', () => {
    for (let room = 0; room < 30; room++) {
      const i = variantIndex(7, 'task-g1', { ...base, room });
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(7);
    }
    // The divisor is held at 1 or more, since a remainder by 0 would be NaN.
    expect(variantIndex(0, 'x', base)).toBe(0);
  });
});

describe('tiers by clean rooms', () => {
  it.each([
    [0, 0, 1],
    [1, 0, 1],
    [2, 1, 2],
    [3, 1, 2],
    [4, 2, 2],
    [5, 2, 2],
    [6, 3, 3],
    [12, 3, 3],
  ])('%i clean rooms: food tier %i, task tier %i', (c, food, task) => {
    expect(foodTier(c)).toBe(food);
    expect(taskTier(c)).toBe(task);
    const inputs = { ...base, cleanRooms: c };
    // An empty record of cleared entries leaves the whole tier as candidates.
    expect(FOOD_TIERS[food]).toContain(pickFood(inputs, {}));
    expect(TASK_TIERS[task as 1 | 2 | 3]).toContain(pickTask(inputs, {}));
  });

  it('puts the three remains in the last task tier', () => {
    expect(TASK_TIERS[3]).toEqual(['Toilets', 'Sink', 'Bath']);
  });
});

describe('picks', () => {
  it('are the same for the same run state and may differ between rooms', () => {
    const picks = new Set<string>();
    for (let room = 0; room < 16; room++) {
      const inputs = { ...base, room, gameStartTime: 1767225600000 };
      // The copied object shows that the pick depends on the values, not on object identity.
      expect(pickFood(inputs, {})).toBe(pickFood({ ...inputs }, {}));
      picks.add(pickFood(inputs, {}));
    }
    expect(picks.size).toBeGreaterThan(1);
  });

  it('prefer foods and tasks not yet cleared, and fall back to the whole tier', () => {
    const seen = { Ramen: true, Burger: true, Pizza: true } as const;
    // Sushi is the one candidate left, so every hash gives index 0.
    for (let room = 0; room < 10; room++) expect(pickFood({ ...base, room }, seen)).toBe('Sushi');
    const all = { Ramen: true, Burger: true, Pizza: true, Sushi: true } as const;
    const again = new Set(Array.from({ length: 16 }, (_, room) => pickFood({ ...base, room }, all)));
    expect(again.size).toBeGreaterThan(1);
    // Marks Toilets and Sink as done. Seven clean rooms select tier 3, which leaves Bath.
    const doneTasks = Object.fromEntries(TASK_TIERS[3].slice(0, 2).map((k) => [k, true as const]));
    expect(pickTask({ ...base, cleanRooms: 7 }, doneTasks)).toBe('Bath');
  });
});
