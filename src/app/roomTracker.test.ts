/*
 * Pins down how a position along the corridor becomes a room number, for both rows and past their
 * ends. With 16 rooms, x = 0.5 falls in band 2: a positive z gives 2 - 2 = 0, a negative one 2 + 8
 * - 2 = 8. The -3.91 and -3.89 rows sit on either side of a band edge.
 */
import { describe, expect, it } from 'vitest';
import { roomIndexAt } from './roomTracker';

describe('roomIndexAt', () => {
  it.each([
    ['room 0, positive side', 0.5, 1, 16, 0],
    ['room 8, across the corridor', 0.5, -1, 16, 8],
    ['the next band out', -4, 1, 16, 1],
    ['between room 0 and the reception', 2.5, 1, 16, null],
    ['that stretch on the negative side', 2.5, -1, 16, 7],
    ['the reception, negative side', 10, -1, 16, 6],
    ['the reception, positive side', 10, 1, 16, null],
    ['on the corridor axis (z = 0 counts as negative)', 0.5, 0, 16, 8],
    ['just past room 0', -3.91, 1, 16, 1],
    ['just inside room 0', -3.89, 1, 16, 0],
    ['the last room', -3.9 - 5.95 * 7 + 0.1, -1, 16, 15],
    ['beyond the rooms the formula runs on', -3.9 - 5.95 * 8 + 0.1, 1, 16, 8],
    ['far beyond every room', -100, 1, 16, null],
    ['past the last room, negative side', -3.9 - 5.95 * 8 + 0.1, -1, 16, null],
    ['a smaller hotel', 0.5, -1, 4, 2],
  ])('%s', (_name, x, z, roomCount, expected) => {
    expect(roomIndexAt(x, z, roomCount)).toBe(expected);
  });
});
