// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUnnecessaryFear } from './hiddenCheck';
import { useHidingStore } from './hidingStore';
import type { RunSeed } from './seed';

/**
 * The index is the room number: 0 has no raid, 1 is a raid by its type, and 2 is a raid by its
 * isRaid flag alone.
 */
const seed = [{ type: 'empty' }, { type: 'raid' }, { type: 'hideout', isRaid: true }] as unknown as RunSeed;

describe('checkUnnecessaryFear', () => {
  let achievement: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    achievement = vi.fn();
    (window as unknown as { storeAPI?: object }).storeAPI = { unnecessaryFear: achievement };
  });
  // Removes the bridge from the shared window, so one test's mock is not left for the next.
  afterEach(() => delete (window as unknown as { storeAPI?: object }).storeAPI);

  // Plays the frames of a hidden player: one check every `step` ms of a made-up clock that starts
  // at 10_000 on each call. The end is included, so 3_000 makes its last check at 13_000, exactly
  // 3 s after the first, while 2_900 stops just short.
  const hideFor = (room: number | null, ms: number, step = 100) => {
    useHidingStore.getState().setPlayerHidden(true);
    for (let t = 0; t <= ms; t += step) checkUnnecessaryFear(room, seed, 10_000 + t);
  };

  it('reports once a run after 3 s hidden in a room without a raid', () => {
    hideFor(0, 2_900);
    expect(achievement).not.toHaveBeenCalled();
    hideFor(0, 10_000);
    expect(achievement).toHaveBeenCalledTimes(1);
    expect(useHidingStore.getState().unnecessaryFearTriggered).toBe(true);
    // Clears the once-a-run flag, which is why the same room can report a second time.
    useHidingStore.getState().restart();
    hideFor(0, 3_000);
    expect(achievement).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a raid room', 1],
    ['a room marked as raid', 2],
    ['the reception', 0.5],
    ['no room', null],
  ])('never reports in %s', (_name, room) => {
    hideFor(room, 10_000);
    expect(achievement).not.toHaveBeenCalled();
  });

  it('counts a room beyond the seed as no raid, and restarts the clock on leaving', () => {
    // Room 7 lies past the three entries of the seed, so its lookup gives undefined.
    hideFor(7, 2_000);
    useHidingStore.getState().setPlayerHidden(false);
    checkUnnecessaryFear(7, seed, 12_500);
    expect(useHidingStore.getState().hidingStartTime).toBeNull();
    hideFor(7, 2_000);
    expect(achievement).not.toHaveBeenCalled();
    hideFor(7, 3_000);
    expect(achievement).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside the shell and retries when the bridge appears', () => {
    delete (window as unknown as { storeAPI?: object }).storeAPI;
    hideFor(0, 5_000);
    expect(useHidingStore.getState().unnecessaryFearTriggered).toBe(false);
    (window as unknown as { storeAPI?: object }).storeAPI = { unnecessaryFear: achievement };
    // The player has stayed hidden since 10_000, so the first check with the bridge present
    // reports at once, without another 3 s of waiting.
    checkUnnecessaryFear(0, seed, 20_000);
    expect(achievement).toHaveBeenCalledTimes(1);
  });
});
