/*
 * Pins the pure rules of the task catalogue: where a room's bathroom begins and when a task's loop
 * sounds. It also ties the catalogue's keys to `TASK_KEYS`.
 */
import { describe, expect, it } from 'vitest';
import { TASK_CATALOGUE, inBathroom, loopShouldPlay } from './taskCatalogue';
import { TASK_KEYS } from './objectivePicks';

describe('bathroom line', () => {
  // Room 0 needs x below -(7.5 - 5.91) = -1.59, so -1.6 is in and -1.5 out; room 1 needs x below
  // -7.54. On the right, room 8 needs x above 1.55 and room 9 above -4.4. The depth is taken
  // without its sign and must lie above 2 and up to 4.5.
  it.each([
    // left row (e < n/2): the line moves 5.95 further left per room
    [-1.6, 3, 0, 16, true],
    [-1.5, 3, 0, 16, false],
    [-7.6, -3, 1, 16, true],
    [-1.6, 1.9, 0, 16, false],
    [-1.6, 4.6, 0, 16, false],
    // right row (e >= n/2)
    [1.6, 3, 8, 16, true],
    [1.5, 3, 8, 16, false],
    [-4.3, 3, 9, 16, true],
    [-1.6, 3, null, 16, false],
  ])('x %f z %f room %s of %i: %s', (x, z, room, n, inside) => {
    expect(inBathroom(x, z, room, n)).toBe(inside);
  });
});

describe('task loops', () => {
  it('sound only while the task stands, the bath ones only with the curtain open or hidden', () => {
    const bath = TASK_CATALOGUE.BathWater;
    const sink = TASK_CATALOGUE.SinkWater;
    expect(loopShouldPlay(bath, true, true, false, false)).toBe(false);
    expect(loopShouldPlay(bath, true, true, true, false)).toBe(true);
    expect(loopShouldPlay(bath, true, true, false, true)).toBe(true);
    expect(loopShouldPlay(sink, true, true, false, false)).toBe(true);
    expect(loopShouldPlay(sink, false, true, false, false)).toBe(false);
    expect(loopShouldPlay(sink, true, false, false, false)).toBe(false);
    // With every condition met, an entry without a loop still stays silent.
    expect(loopShouldPlay(TASK_CATALOGUE.Handprint, true, true, true, true)).toBe(false);
  });

  it('lists every task with its meshes', () => {
    // The arrays are compared in order, so a new task needs the same place in both lists.
    expect(Object.keys(TASK_CATALOGUE)).toEqual([...TASK_KEYS]);
    const loops = TASK_KEYS.filter((k) => TASK_CATALOGUE[k].loop);
    expect(loops).toEqual(['BathWater', 'SinkWater', 'Toilets', 'Sink', 'Bath']);
  });
});
