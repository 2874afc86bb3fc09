/*
 * Checks the wall writings and the room devices through plain lists, sets and flags. The writings
 * are followed from being revealed, through fading, to whether a room shows them at all; the
 * devices from their per-room state to which presses toggle them. Random choices are either
 * checked by their outcome or pinned with a fixed generator.
 */
import { describe, expect, it } from 'vitest';
import { INSCRIPTIONS, fadeInscriptions, inscriptionsShown, revealNext } from './inscriptionRules';
import { deviceOn, pressToggles, raidSignOn } from './deviceRules';

describe('wall inscriptions', () => {
  it('reveals every writing once, one per tick, in a random order', () => {
    let list: number[] = [];
    // Ticks beyond the last writing must leave the list as it is, or the length check below would
    // fail.
    for (let tick = 0; tick < 30; tick++) list = revealNext(list);
    expect(list).toHaveLength(INSCRIPTIONS.length);
    // The set drops duplicates, so an equal size means no writing came twice.
    expect(new Set(list).size).toBe(INSCRIPTIONS.length);
    // a run started with writings already shown continues from them
    expect(revealNext([4, 7], () => 0)).toEqual([4, 7, 0]);
    // A draw just under 1 has to stay inside the list, here at index 20.
    expect(revealNext([], () => 0.999)).toEqual([20]);
  });

  it('a writing no longer revealed is gone within 4 frames', () => {
    const opacity = INSCRIPTIONS.map(() => 0);
    // The array is changed in place and indexed by writing, so the same one carries over to the
    // fade-out.
    for (let f = 0; f < 4; f++) fadeInscriptions(opacity, new Set([3]));
    expect(opacity[3]).toBe(1);
    for (let f = 0; f < 4; f++) fadeInscriptions(opacity, new Set());
    expect(opacity.every((o) => o === 0)).toBe(true);
  });

  it.each([
    [2, [2, 5], true],
    [3, [2, 5], false],
    [null, [2], false],
    [2, undefined, false],
  ] as const)('room %s with marks %j shows: %s', (room, marks, shown) => {
    expect(inscriptionsShown(room, marks)).toBe(shown);
  });
});

describe('radio and television', () => {
  it("each room's device keeps its own state, and the raid sign needs it on", () => {
    expect(deviceOn([3], 3)).toBe(true);
    expect(deviceOn([3], 5)).toBe(false);
    expect(raidSignOn(false, [3], 3)).toBe(false);
    expect(raidSignOn(true, [3], 3)).toBe(true);
    // The raid is on, but the only device running is in room 4, so room 3 shows no sign.
    expect(raidSignOn(true, [4], 3)).toBe(false);
  });

  it.each([
    ['mouse', true, 'power-radio', false, true],
    ['mouse', true, 'power-radio', true, false],
    ['tap', true, 'power-radio', true, true],
    ['gamepad', false, 'power-radio', false, false],
    ['gamepad', true, 'power-tv', false, false],
  ] as const)(
    'a %s press (looked %s, cursor %s, touch %s) toggles: %s',
    (source, looked, cursor, mobile, toggles) => {
      // The device is fixed to 'power-radio', so the 'power-tv' row stands for a press aimed at
      // another device.
      expect(pressToggles(source, looked, cursor, 'power-radio', mobile)).toBe(toggles);
    },
  );
});
