/*
 * Checks the volume rules for a sound source, then the buffer cache with a fake loader. The cache
 * cases register a watcher, let pending promises finish, and count the calls to the loader, the
 * warning and the watcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { clampGain, createBufferCache, soundSourceFor } from './positionalSound';

describe('positional sound sources', () => {
  it.each([
    ['a door at full volume', 'doorOpen', 1, 0.5],
    ['the breathing at half volume', 'breathing', 0.5, 0.5],
    ['a corrupt stored volume counts as 1', 'doorOpen', 'loud', 0.5],
    ['a volume above 1 is held at 1', 'breathing', 3, 1],
  ])('%s', (_, key, master, volume) => {
    // Only volume and loop are compared, so a source may carry other fields. A master of 3 gives
    // the breathing 1, the same as a master held at 1 would.
    expect(soundSourceFor(key, master)).toMatchObject({ volume, loop: false });
  });

  it('gives an empty record for a key without a file', () => {
    expect(soundSourceFor('nothing', 1)).toEqual({});
  });

  it('holds the gain inside 0..1 and takes 0.5 when no volume is given', () => {
    // NaN passes through Math.min and Math.max unchanged, so range limits alone would not turn it
    // into 0.5.
    expect([
      clampGain(1.7),
      clampGain(-1),
      clampGain(undefined),
      clampGain(Number.NaN),
      clampGain(0.3),
    ]).toEqual([1, 0, 0.5, 0.5, 0.3]);
  });
});

describe('sound buffers', () => {
  // A zero timeout runs after the promise callbacks already queued, so a settled load has been
  // handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a file that fails is asked for once and reported once, however often it is looked up', async () => {
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const warn = vi.fn();
    const cache = createBufferCache(load, warn);
    const changed = vi.fn();
    cache.watch('/sounds/breathing.mp3', changed);
    // one lookup a frame for a while
    for (let frame = 0; frame < 120; frame++) {
      expect(cache.get('/sounds/breathing.mp3')).toBeNull();
      // Waiting inside the loop puts later lookups after the failure, where a retry would show up
      // as a second load.
      await settle();
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a loaded file is handed to every watcher and shared by later lookups', async () => {
    const buffer = { duration: 2 } as AudioBuffer;
    const load = vi.fn(() => Promise.resolve(buffer));
    const cache = createBufferCache(load, vi.fn());
    const changed = vi.fn();
    // No lookup comes before the watcher is called, so watching alone has to start the load.
    cache.watch('/a.mp3', changed);
    await settle();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(cache.get('/a.mp3')).toBe(buffer);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
