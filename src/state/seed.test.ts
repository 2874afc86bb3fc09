/*
 * Exercises the drawing of the run seed: how many rooms of each type it holds, which level each
 * room takes, and how it is keyed and shuffled. The tests pass seeded random sources so that
 * statistical bounds and searches for rare draws can be repeated. Two inputs outside the arguments
 * also steer a draw, the level configuration store and the "seenLevels" entry in local storage, so
 * both are set up before each test. Later blocks narrow from whole seeds to single level picks,
 * then to reading the seen levels and replacing the module's current seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { corruptStorage, installStorage, MemoryStorage, UnreadableStorage } from '../../test/fakeStorage';
import { seededRandom } from '../../test/seededRandom';
import { levelKeysOfType, LEVEL_KEYS } from './levels';
import { LEVEL_CONFIG_DEFAULTS, useLevelConfigStore } from './levelConfigStore';
import * as seedModule from './seed';
import { generateSeed, pickLevel, readSeenLevels, seedEntryAt } from './seed';
import type { RunSeed } from './seed';

/**
 * Undoes the storage now installed; a test that swaps storage must replace this too.
 */
let uninstall: () => void;
let storage: MemoryStorage;
// The configuration store is shared by the whole module, so the shares or room count set by one
// test would otherwise carry into the next. The new storage holds no seen levels.
beforeEach(() => {
  storage = new MemoryStorage();
  uninstall = installStorage(storage);
  useLevelConfigStore.setState(LEVEL_CONFIG_DEFAULTS);
});
afterEach(() => uninstall());

/**
 * Tallies items by key. A key that never occurs is absent rather than 0, so a toEqual on the
 * result also proves that no other type turned up.
 */
const countBy = <T>(items: readonly T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>(
    (acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }),
    {},
  );

describe('generateSeed with the default configuration', () => {
  it('gives 16 rooms: 7 empty, 2+2 hideout and landmine, one each of the rest, one random', () => {
    const random = seededRandom(1);
    // One source feeds all the runs, so each run continues the sequence and checks another draw.
    for (let run = 0; run < 200; run++) {
      const seed = generateSeed(random);
      expect(seed).toHaveLength(16);
      expect(seed.map((entry) => entry.number)).toEqual(seed.map((_, i) => i + 1));
      // baseKey may repeat when a type runs out of unpicked levels; originalKey may not, as the
      // suffix loop in generateSeed makes it unique.
      expect(new Set(seed.map((entry) => entry.originalKey)).size).toBe(16);
      const empty = seed.filter((entry) => entry.type === 'empty');
      expect(empty.map((entry) => entry.baseKey).sort()).toEqual(
        [1, 2, 3, 4, 5, 6, 7].map((k) => `empty_${k}`),
      );
      // An empty room gets only its type and keys, with no level fields; "animation" stands in for
      // those fields here.
      expect(empty.every((entry) => entry.originalKey === entry.baseKey && !('animation' in entry))).toBe(
        true,
      );
      // One raid is fixed, and the random room makes a second when it draws that type.
      const raids = seed.filter((entry) => entry.isRaid).length;
      expect(raids === 1 || raids === 2).toBe(true);
      // Fixed counts; the random room adds one to some type.
      const types = countBy(seed, (entry) => entry.type);
      const expected = { hideout: 2, landmine: 2, claymore: 1, hunter: 1, sonar: 1, raid: 1, empty: 7 };
      // The fixed counts add up to 15, so the sixteenth room, the random one, must lift exactly
      // one type to n + 1.
      const extra = Object.entries(expected).filter(([type, n]) => types[type] === n + 1);
      expect(extra).toHaveLength(1);
      for (const [type, n] of Object.entries(expected)) expect(types[type]).toBeGreaterThanOrEqual(n);
      // Every level entry carries its definition.
      for (const entry of seed.filter((e) => e.type !== 'empty')) {
        expect(levelKeysOfType(entry.type as never)).toContain(entry.baseKey);
      }
    }
  });

  it('keys the second sonar room "sonarBathroom_1" when the random room draws sonar', () => {
    const random = seededRandom(7);
    let seed: RunSeed = [];
    // Stops at the first seed with two sonar rooms. If 500 runs gave none, the key comparison
    // below would fail on the single key.
    for (let run = 0; run < 500 && seed.filter((e) => e.type === 'sonar').length < 2; run++)
      seed = generateSeed(random);
    const sonar = seed.filter((entry) => entry.type === 'sonar');
    expect(sonar.map((entry) => entry.originalKey).sort()).toEqual(['sonarBathroom', 'sonarBathroom_1']);
    expect(sonar.every((entry) => entry.baseKey === 'sonarBathroom')).toBe(true);
  });

  it('gives a random room that drew "raid" the raid mark', () => {
    const random = seededRandom(3);
    let seed: RunSeed = [];
    for (let run = 0; run < 500 && seed.filter((e) => e.type === 'raid').length < 2; run++)
      seed = generateSeed(random);
    expect(seed.filter((entry) => entry.type === 'raid').every((entry) => entry.isRaid === true)).toBe(true);
    // The field must be missing, not false: generateSeed spreads it in only for raids.
    expect(seed.filter((entry) => entry.type !== 'raid').some((entry) => 'isRaid' in entry)).toBe(false);
  });

  it('puts the rooms in a different order from run to run', () => {
    const random = seededRandom(11);
    // Compares sequences of types, so two different shuffles can give the same string; the bound
    // leaves room for such matches.
    const orders = new Set(
      Array.from({ length: 20 }, () =>
        generateSeed(random)
          .map((e) => e.type)
          .join(),
      ),
    );
    expect(orders.size).toBeGreaterThan(15);
  });
});

describe('generateSeed with changed shares', () => {
  it('holds more entries than rooms, and no empty one, when the counts overflow', () => {
    // Each share is 5 of 30, so a type gets floor(16 * 5 / 30 + 0.5) = floor(3.17) = 3 rooms. Six
    // types make 18, the empty count becomes 16 - 18 = -2, and the loop that adds empty rooms
    // never runs.
    useLevelConfigStore.setState({
      hideoutPercentage: 5,
      landminePercentage: 5,
      claymorePercentage: 5,
      hunterPercentage: 5,
      sonarPercentage: 5,
      raidPercentage: 5,
      randomRoomPercentage: 0,
      emptyRoomPercentage: 0,
    });
    const seed = generateSeed(seededRandom(5));
    expect(seed).toHaveLength(18);
    expect(countBy(seed, (entry) => entry.type)).toEqual({
      hideout: 3,
      landmine: 3,
      claymore: 3,
      hunter: 3,
      sonar: 3,
      raid: 3,
    });
    // The only sonar level is repeated under suffixed keys.
    expect(
      seed
        .filter((e) => e.type === 'sonar')
        .map((e) => e.originalKey)
        .sort(),
    ).toEqual(['sonarBathroom', 'sonarBathroom_1', 'sonarBathroom_2']);
  });

  it('is empty when the shares add up to 0: every room counts as empty', () => {
    // With a total of 0 the shares cannot be divided, and generateSeed returns before its first
    // draw, so no seeded source is needed. A room with no entry is read as empty.
    useLevelConfigStore.setState(
      Object.fromEntries(Object.keys(LEVEL_CONFIG_DEFAULTS).map((k) => [k, k === 'roomCount' ? 16 : 0])),
    );
    const seed = generateSeed();
    expect(seed).toEqual([]);
    expect(seedEntryAt(seed, 3)).toBeUndefined();
  });

  it('follows the room count', () => {
    useLevelConfigStore.getState().setRoomCount(4);
    // 4 rooms: hideout and landmine round 0.5 up, the others round to 0.
    const seed = generateSeed(seededRandom(2));
    // The empty count is what the rounded counts leave over: 4 - 1 - 1 = 2.
    expect(countBy(seed, (entry) => entry.type)).toEqual({ hideout: 1, landmine: 1, empty: 2 });
  });
});

describe('pickLevel', () => {
  const claymores = levelKeysOfType('claymore');

  it('draws an unseen level 100 times as often as a seen one', () => {
    const random = seededRandom(42);
    const seen = new Set([claymores[0]]);
    // One seen and three unseen levels weigh 1 + 3 * 100 = 301, so 60,100 draws give the seen one
    // about 60,100 / 301 = 200.
    const draws = 60_100;
    const counts = countBy(
      Array.from({ length: draws }, () => pickLevel('claymore', [], seen, random)![0]),
      (key) => key,
    );
    // Expected: 200 for the seen level, 20,000 for each unseen one.
    expect(counts[claymores[0]]).toBeGreaterThan(150);
    expect(counts[claymores[0]]).toBeLessThan(250);
    for (const key of claymores.slice(1)) {
      // The ratio is centred on 100, but its divisor is only about 200 draws, so chance moves it
      // by several percent; hence the wide bounds.
      expect(counts[key] / counts[claymores[0]]).toBeGreaterThan(75);
      expect(counts[key] / counts[claymores[0]]).toBeLessThan(135);
    }
  });

  it('draws with equal chances when every level of the type is seen', () => {
    // With nothing unseen the weighted part has length 0, and every index falls among the seen
    // levels at weight 1: 8000 draws over 4 levels give about 2000 each.
    const random = seededRandom(9);
    const counts = countBy(
      Array.from({ length: 8000 }, () => pickLevel('claymore', [], new Set(claymores), random)![0]),
      (key) => key,
    );
    for (const key of claymores) expect(Math.abs(counts[key] - 2000)).toBeLessThan(200);
  });

  it('skips levels already picked, and repeats one only when all are picked', () => {
    const random = seededRandom(4);
    const picked: ReturnType<typeof pickLevel>[] = [];
    // Picked levels are passed as definitions, because pickLevel compares them by identity with
    // the entries of LevelTable. Four picks use up the four claymore levels.
    for (let i = 0; i < 4; i++) {
      picked.push(
        pickLevel(
          'claymore',
          picked.map((p) => p![1]),
          new Set(),
          random,
        ),
      );
    }
    expect(picked.map((p) => p![0]).sort()).toEqual([...claymores].sort());
    // No candidate is left, so pickLevel falls back to an even draw over the whole type instead of
    // returning null.
    const fifth = pickLevel(
      'claymore',
      picked.map((p) => p![1]),
      new Set(),
      random,
    );
    expect(claymores).toContain(fifth![0]);
  });

  it('gives the definition with its key', () => {
    const [key, definition] = pickLevel('sonar')!;
    expect(key).toBe('sonarBathroom');
    expect(definition.type).toBe('sonar');
  });
});

describe('the seen levels in storage', () => {
  const hideouts = levelKeysOfType('hideout');

  it('are read afresh by every draw and steer it toward unseen levels', () => {
    // All hideouts but two seen: the two hideout rooms take those two nearly always.
    storage.setItem('seenLevels', JSON.stringify(hideouts.slice(2)));
    const random = seededRandom(8);
    let both = 0;
    for (let run = 0; run < 50; run++) {
      // Both rooms can get the two unseen levels because the second pick leaves out the first
      // one's definition. Seen levels keep a small weight, so the bound is 40 of 50 runs, not all.
      const keys = generateSeed(random)
        .filter((e) => e.type === 'hideout')
        .map((e) => e.baseKey);
      if (keys.includes(hideouts[0]) && keys.includes(hideouts[1])) both++;
    }
    expect(both).toBeGreaterThan(40);
  });

  it.each([
    ['missing', () => new MemoryStorage()],
    ['corrupt', () => corruptStorage('seenLevels')],
    ['unreadable', () => new UnreadableStorage()],
  ])('count as none seen when %s, silently', (_, make) => {
    // Takes out the storage from beforeEach first, then keeps the new undo function so that
    // afterEach removes the replacement.
    uninstall();
    uninstall = installStorage(make());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readSeenLevels()).toEqual([]);
    expect(generateSeed(seededRandom(1))).toHaveLength(16);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('drop entries that are not level keys, so the count never passes 36', () => {
    // Covers an unknown name, an empty-room key, a number and a duplicate. The first occurrence
    // keeps its place, so the order of meeting survives.
    storage.setItem(
      'seenLevels',
      JSON.stringify(['underBed', 'removedLevel', 'empty_2', 5, 'raidTV', 'underBed']),
    );
    expect(readSeenLevels()).toEqual(['underBed', 'raidTV']);
    storage.setItem('seenLevels', JSON.stringify([...LEVEL_KEYS, 'extra']));
    expect(readSeenLevels()).toHaveLength(36);
  });

  it('report a stored value that is not a list', () => {
    // This is valid JSON, so parsing succeeds and it is the array check that reports the error.
    storage.setItem('seenLevels', '{"underBed":true}');
    const onError = vi.fn();
    expect(readSeenLevels(onError)).toEqual([]);
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe('the current seed', () => {
  it('is replaced, with its count, by regenerateSeed', () => {
    // Holds the old array itself, while seedModule.currentSeed is a live binding that shows the
    // new one after regenerateSeed. Nothing puts the old seed back afterwards; the tests below do
    // not read it.
    const before = seedModule.currentSeed;
    expect(seedModule.seedRoomCount).toBe(before.length);
    useLevelConfigStore.getState().setRoomCount(8);
    seedModule.regenerateSeed(seededRandom(6));
    expect(seedModule.currentSeed).not.toBe(before);
    expect(seedModule.currentSeed).toHaveLength(8);
    expect(seedModule.seedRoomCount).toBe(8);
  });

  it('createSeed pairs a seed with its entry count', () => {
    const { seed, roomNumber } = seedModule.createSeed(seededRandom(1));
    expect(roomNumber).toBe(seed.length);
  });

  // Rooms count from 0, unlike an entry's number, which starts at 1. Room 2 is the first past the
  // end of this two-entry seed, and 0.5 is the reception.
  it.each([
    [0, 'first'],
    [1, 'second'],
    [0.5, undefined],
    [null, undefined],
    [-1, undefined],
    [2, undefined],
  ])('seedEntryAt room %j finds %j', (room, key) => {
    const seed = [{ originalKey: 'first' }, { originalKey: 'second' }] as unknown as RunSeed;
    expect(seedEntryAt(seed, room)?.originalKey).toBe(key);
  });
});
